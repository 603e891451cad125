import { mkdtempSync, readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { getDeploymentSettings, resetDeployment } from '@vell/constants';
import { RemoteAccessClient } from '@vell/remote-access';
import { signInWithAuthorizationCode } from '@vell/sim-identity';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pageDeploymentSettings } from '@vell/desktop-main';
import { hookRequest } from '../../scripts/obx-hook';
import { startStandIns } from '../../scripts/start';
import { obxHooksAddressFile, readAddress } from '../../scripts/stand-in-addresses';

// What `npm start` starts before the manager, in this process as it does there.
const settingKeys = [
  'QUARNEL_REMOTE_ACCESS_DEVICES',
  'VELL_DEPLOYMENT_SETTINGS',
  'QUARNEL_TDP_PATH',
  'QUARNEL_DESK_READER_FILE',
  'QUARNEL_OBX_HOOKS_FILE',
] as const;

describe('the stand-ins npm start runs', () => {
  // Read while the describe body runs, which is before beforeAll deletes the keys. A key that was
  // not set is kept as undefined, and afterAll relies on that to tell it from one that was.
  const saved = Object.fromEntries(settingKeys.map((key) => [key, process.env[key]]));
  let stop: () => Promise<void>;
  // Asked as soon as the addresses are out, before the stand-ins are ready.
  let earlyAnswers: Promise<{ issuer: string; discovery: Response; jwks: Response }> | undefined;

  beforeAll(async () => {
    // Cleared first, so that a value a test finds later was set during this run and not inherited
    // from the shell.
    for (const key of settingKeys) delete process.env[key];
    // A manager started by hand keeps its address files.
    const folder = mkdtempSync(path.join(os.tmpdir(), 'start-script-'));
    process.env.QUARNEL_DESK_READER_FILE = path.join(folder, 'desk-reader.json');
    process.env.QUARNEL_OBX_HOOKS_FILE = path.join(folder, 'obx-hooks.json');
    // Assigned once startStandIns has resolved. If it rejects, stop stays undefined, which is why
    // the teardown calls it with `?.`.
    stop = await startStandIns({
      onAddresses: () => {
        const issuer = getDeploymentSettings().NX_AUTH0_NEW_SSO_DOMAIN_PRODUCTION;
        // Stored without being awaited, so the callback returns at once and startup goes on while
        // both requests are open. The issuer is kept with the answers for comparison in the first
        // test.
        earlyAnswers = Promise.all([
          fetch(`${issuer}/.well-known/openid-configuration`),
          fetch(`${issuer}/jwks`),
        ]).then(([discovery, jwks]) => ({ issuer, discovery, jwks }));
      },
    });
  });

  afterAll(async () => {
    await stop?.();
    for (const key of settingKeys) {
      // Assigning undefined to an environment variable would store the text "undefined", so a key
      // that was unset has to be deleted instead.
      if (saved[key] === undefined) delete process.env[key];
      else process.env[key] = saved[key];
    }
    resetDeployment();
  });

  it('answers a request that came before it was ready once it is, as it answers any other', async () => {
    // If onAddresses had not been called, earlyAnswers would be undefined and this destructuring
    // would throw, so a missing callback fails the test as well.
    const { issuer, discovery, jwks } = await earlyAnswers!;
    expect(discovery.status).toBe(200);
    // The discovery document has to name the very address it was fetched from.
    expect(((await discovery.json()) as { issuer: string }).issuer).toBe(issuer);
    expect(jwks.status).toBe(200);
    expect(((await jwks.json()) as { keys: unknown[] }).keys).toHaveLength(1);
  });

  it('leaves the desk reader address in the file it is told', () => {
    const { url } = JSON.parse(readFileSync(process.env.QUARNEL_DESK_READER_FILE!, 'utf8')) as {
      url: string;
    };
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  });

  it("serves the older-family controller's installation hooks where `npm run obx-hook` finds them", async () => {
    const url = readAddress(obxHooksAddressFile());
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    // Pairs the words of a command line with the status its request must get. The 200 shows a hook
    // that is carried out; a 404 is an expected answer here, not a failed connection, as fetch
    // would reject on that.
    const cases: Array<[string[], number]> = [
      [['tag', '04A1B2C3D4'], 404],
      [['alarm-input', '1', 'alarm', '--off'], 200],
      [['walktest', '9999', '70'], 404],
      [['repeater-power', '9999', '--off'], 404],
    ];
    for (const [args, status] of cases) {
      const { path: hook, body } = hookRequest(args);
      const answer = await fetch(url + hook, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      // The joined words label a failure, for example "walktest 9999 70", since the cases share
      // one assertion.
      expect(answer.status, args.join(' ')).toBe(status);
    }
  });

  it('points the identity hosts at the local identity service, for the pages too, without the main-process keys', () => {
    const settings = getDeploymentSettings();
    const issuer = settings.NX_AUTH0_NEW_SSO_DOMAIN_PRODUCTION;
    expect(issuer).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect([
      settings.NX_AUTH0_NEW_SSO_DOMAIN,
      settings.NX_AUTH0_DOMAIN_PRODUCTION,
      settings.NX_AUTH0_DOMAIN,
    ]).toEqual([issuer, issuer, issuer]);
    // The same issuer must stand in the environment as JSON, where a child process that inherits
    // it can read it. toMatchObject lets further settings be present.
    expect(JSON.parse(process.env.VELL_DEPLOYMENT_SETTINGS!)).toMatchObject({
      NX_AUTH0_NEW_SSO_DOMAIN_PRODUCTION: issuer,
    });
    const forPages = pageDeploymentSettings();
    expect(forPages.NX_AUTH0_NEW_SSO_DOMAIN_PRODUCTION).toBe(issuer);
    expect(forPages).not.toHaveProperty('settingsStoreEncryptionKey');
    expect(forPages).not.toHaveProperty('connectIdCipherKey');
  });

  it('announces a product control and an older-family controller that discovery finds and pairing by address reaches', async () => {
    const announced = JSON.parse(process.env.QUARNEL_REMOTE_ACCESS_DEVICES!) as {
      deviceId: string;
      productId: string;
      ipAddress: string;
      port: number;
      serverKey: string;
      serverConnectToken: string;
    }[];
    const { vellProductIDs, ruzuvProductIDs } = getDeploymentSettings();
    // The order counts: the product control comes first, and the token check below takes it as
    // announced[0].
    expect(announced.map((device) => device.productId)).toEqual([
      vellProductIDs[0],
      ruzuvProductIDs[0],
    ]);
    // The addresses must differ, because pairing below passes nothing but the address to tell the
    // two devices apart.
    expect(new Set(announced.map((device) => device.ipAddress)).size).toBe(2);

    const client = new RemoteAccessClient();
    const found = await client.scan(2);
    // Both sides are sorted, so the order in which the devices answered the scan does not matter.
    expect(
      Object.values(found)
        .map((device) => device.ProductId)
        .sort(),
    ).toEqual([vellProductIDs[0], ruzuvProductIDs[0]].sort());
    // Both leading arguments are empty, so the address alone has to lead to the device whose id
    // was announced.
    for (const device of announced)
      expect((await client.pairDevice('', '', device.ipAddress)).DeviceId).toBe(device.deviceId);

    // The product control knows itself by the same ids, and takes the manager's tokens.
    const product = announced[0];
    const settings = getDeploymentSettings();
    const tokens = await signInWithAuthorizationCode({
      issuer: settings.NX_AUTH0_NEW_SSO_DOMAIN_PRODUCTION,
      clientId: settings.NX_AUTH0_NEW_SSO_CLIENTID_PRODUCTION,
      redirectUri: settings.NX_AUTH0_NEW_SSO_REDIRECT_URL,
      username: 'admin@quarnel.test',
      password: 'admin-password',
    });
    // Goes to the loopback address with the announced port, not to the announced ipAddress, and
    // carries the id token from the sign-in.
    const answer = await fetch(
      `http://127.0.0.1:${product.port}/v1/systeminformation/nabto_device_settings`,
      { headers: { Authorization: `Bearer ${tokens.id_token}` } },
    );
    expect(answer.status).toBe(200);
    expect(await answer.json()).toMatchObject({
      nabto_device_id: product.deviceId,
      nabto_product_id: product.productId,
      nabto_server_key: product.serverKey,
      nabto_server_connect_token: product.serverConnectToken,
    });
  });
});
