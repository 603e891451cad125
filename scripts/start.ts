// `npm start`: builds the front-ends that are missing, starts the stand-ins (identity service, a
// simulated control and an older-family controller) and beside them the manager, whose pages load
// once the stand-ins' addresses are known. Without a display the windows run headless and the
// address of the launcher, and of every further window it opens, is printed.
import { spawnSync } from 'node:child_process';
import { createHash, generateKeyPair, generateKeyPairSync, type KeyObject } from 'node:crypto';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { isMainThread, SHARE_ENV, Worker } from 'node:worker_threads';
import {
  anotherInstanceRuns,
  startLauncherEarly,
  type EarlyStart,
} from '@vell/desktop-main/early-launcher';
import { markStartStep, shouldRunHeadless } from '@vell/desktop-shell/early';
import { listenEarly, type EarlyServer } from './early-server';

const root = fileURLToPath(new URL('..', import.meta.url));

function frontEndFolders(): string[] {
  const folders = [path.join(root, 'apps', 'ui'), root];
  return folders.flatMap((parent) => {
    if (!existsSync(parent)) return [];
    return readdirSync(parent, { withFileTypes: true })
      .filter((entry) => entry.isDirectory() && (parent !== root || entry.name === 'obx-dashboard'))
      .map((entry) => path.join(parent, entry.name));
  });
}

function hasViteProject(folder: string): boolean {
  return ['vite.config.ts', 'vite.config.js', 'vite.config.mts', 'index.html'].some((file) =>
    existsSync(path.join(folder, file)),
  );
}

/** Builds each front-end that has a Vite project but no built page yet. */
export function buildMissingFrontEnds(): void {
  for (const folder of frontEndFolders()) {
    if (!hasViteProject(folder) || existsSync(path.join(folder, 'dist', 'index.html'))) continue;
    console.log(`Building ${path.relative(root, folder)} ...`);
    const result = spawnSync('npx', ['vite', 'build'], { cwd: folder, stdio: 'inherit' });
    if (result.status !== 0)
      console.error(
        `Building ${path.relative(root, folder)} failed; its window shows a notice instead`,
      );
  }
}

async function optionalModule<T>(name: string, load: () => Promise<T>): Promise<T | undefined> {
  try {
    return await load();
  } catch (failure) {
    console.log(
      `${name} is not available (${failure instanceof Error ? failure.message : String(failure)}); going on without it`,
    );
    return undefined;
  }
}

type Deployment = typeof import('@vell/constants');

/** The identity hosts of the deployment settings, one per sign-on generation and environment. */
const identityHostSettings = [
  'NX_AUTH0_NEW_SSO_DOMAIN_PRODUCTION',
  'NX_AUTH0_NEW_SSO_DOMAIN',
  'NX_AUTH0_DOMAIN_PRODUCTION',
  'NX_AUTH0_DOMAIN',
] as const;

/**
 * Points every identity host that names no deployed tenant at the local identity service, in this
 * process (the main process hands its settings to the pages) and in the processes it starts.
 */
async function useLocalIdentityService(issuer: string): Promise<void> {
  const { configureDeployment, getDeploymentSettings, deploymentSettingsEnvironmentKey } =
    await import('@vell/constants');
  // The rule alone: the sign-in package's HTTP client took some 190 ms of this thread's start.
  const { isPlaceholderHost } = await import('@vell/oauth/identity-config');
  const settings = getDeploymentSettings();
  const hosts = Object.fromEntries(
    identityHostSettings
      .filter((key) => isPlaceholderHost(settings[key]))
      .map((key) => [key, issuer]),
  );
  if (Object.keys(hosts).length === 0) return;
  configureDeployment(hosts);
  const inherited = process.env[deploymentSettingsEnvironmentKey];
  process.env[deploymentSettingsEnvironmentKey] = JSON.stringify({
    ...(inherited ? (JSON.parse(inherited) as object) : {}),
    ...hosts,
  });
}

/** The manager's four client ids: only their tokens count at the simulated controls. */
function managerClientIds(settings: ReturnType<Deployment['getDeploymentSettings']>): string[] {
  return [
    settings.NX_AUTH0_NEW_SSO_CLIENTID_PRODUCTION,
    settings.NX_AUTH0_NEW_SSO_CLIENTID,
    settings.NX_AUTH0_CLIENTID_PRODUCTION,
    settings.NX_AUTH0_CLIENTID,
  ];
}

interface SimulatedDevice {
  deviceId: string;
  productId: string;
  deviceName: string;
  /** What users type to add the control by IP address (both controls share 127.0.0.1). */
  ipAddress: string;
  port: number;
}

/** Pairing data derived from the ids, so that it stays the same from one start to the next. */
function credentialsOf(device: SimulatedDevice) {
  const derived = (purpose: string) =>
    createHash('sha256')
      .update(`${purpose}:${device.deviceId}:${device.productId}`)
      .digest('hex')
      .slice(0, 32);
  return {
    fingerprint: derived('fingerprint'),
    serverKey: derived('server-key'),
    serverConnectToken: derived('connect-token'),
  };
}

/**
 * Announces the simulated controls to the remote-access stand-in, so that discovery finds them.
 * A setting that names a file of announcements is left alone: that file is the source.
 */
async function announceSimulatedControls(devices: readonly SimulatedDevice[]): Promise<void> {
  const { announceDevices } = await import('@vell/remote-access');
  const setting = process.env.QUARNEL_REMOTE_ACCESS_DEVICES?.trim();
  if (setting && !setting.startsWith('[')) {
    console.log(
      'QUARNEL_REMOTE_ACCESS_DEVICES names a file; the simulated controls are not announced',
    );
    return;
  }
  announceDevices(
    devices.map((device) => ({ ...device, ...credentialsOf(device), host: '127.0.0.1' })),
  );
}

function portSetting(name: string): number | undefined {
  const value = process.env[name];
  if (!value) return undefined;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`${name} must be a port number`);
  return port;
}

/** How long the simulated older-family controller is away while it installs an update. */
const OBX_UPDATE_INSTALL_MS = 40_000;

function durationSetting(name: string): number | undefined {
  const value = process.env[name];
  if (!value) return undefined;
  const ms = Number(value);
  if (!Number.isInteger(ms) || ms < 0 || ms > 600_000)
    throw new Error(`${name} must be a number of milliseconds up to 600000`);
  return ms;
}

export interface StandInsOptions {
  /**
   * Told once the stand-ins' addresses are in the settings (identity hosts, announced controls),
   * before the stand-ins are ready: their ports are open, and what reaches them meanwhile waits.
   */
  onAddresses?(): void;
}

interface SigningKeys {
  privateKey: KeyObject;
  publicKey: KeyObject;
}
const rsaKeys = { modulusLength: 2048 };

/** Starts the stand-ins of the platform that are present; their addresses go into the settings. */
export async function startStandIns(options: StandInsOptions = {}): Promise<() => Promise<void>> {
  markStartStep('stand-ins: starting');
  const closers: (() => Promise<void>)[] = [];
  const early: EarlyServer[] = [];
  const stopAll = async () => {
    await Promise.allSettled(closers.map((close) => close()));
    // Ports whose stand-in never came answer what waited for it, then close.
    await Promise.allSettled(early.map((each) => each.fail()));
  };
  let toldAddresses = false;
  const tellAddresses = () => {
    if (toldAddresses) return;
    toldAddresses = true;
    options.onAddresses?.();
  };
  try {
    // The identity service's signing keys are made on the thread pool while its code loads; on the
    // stand-ins' own thread, which runs below the normal priority as the pool does not, they are
    // made there once its code has loaded.
    const signingKeyPair = isMainThread
      ? new Promise<SigningKeys>((resolve, reject) =>
          generateKeyPair('rsa', rsaKeys, (failure, publicKey, privateKey) =>
            failure ? reject(failure) : resolve({ privateKey, publicKey }),
          ),
        )
      : undefined;
    // Unused when the service is missing; a failure is reported where it is awaited.
    signingKeyPair?.catch(() => undefined);
    const [identityPort, controlPort, hooksPort, obxPort, obxHooksPort] = await Promise.all(
      [
        'QUARNEL_IDENTITY_PORT',
        'QUARNEL_CONTROL_PORT',
        'QUARNEL_CONTROL_HOOKS_PORT',
        'QUARNEL_OBX_CONTROL_PORT',
        'QUARNEL_OBX_CONTROL_HOOKS_PORT',
      ].map(async (setting) => {
        const opened = await listenEarly(portSetting(setting));
        early.push(opened);
        return opened;
      }),
    );
    const issuer = identityPort.url;
    markStartStep('stand-ins: ports open');
    await useLocalIdentityService(issuer);
    markStartStep('stand-ins: identity hosts set');
    const { getDeploymentSettings } = await import('@vell/constants');
    const settings = getDeploymentSettings();
    const product: SimulatedDevice = {
      deviceId: process.env.QUARNEL_SIMULATED_DEVICE_ID || 'de-sim00001',
      productId: process.env.QUARNEL_SIMULATED_PRODUCT_ID || settings.vellProductIDs[0],
      deviceName: 'QUARNEL Control',
      ipAddress: process.env.QUARNEL_SIMULATED_IP_ADDRESS || '192.0.2.10',
      port: controlPort.port,
    };
    const older: SimulatedDevice = {
      deviceId: process.env.QUARNEL_SIMULATED_OBX_DEVICE_ID || 'de-sim00002',
      productId: process.env.QUARNEL_SIMULATED_OBX_PRODUCT_ID || settings.ruzuvProductIDs[0],
      deviceName: 'RUZUV Control',
      ipAddress: process.env.QUARNEL_SIMULATED_OBX_IP_ADDRESS || '192.0.2.20',
      port: obxPort.port,
    };
    await announceSimulatedControls([product, older]);
    markStartStep('stand-ins: controls announced');
    tellAddresses();
    // Their code loads once the addresses are out: begun earlier, its large module graph would hold
    // up the small modules that put the addresses into the settings. The control's code loads
    // while the identity service starts.
    const identityLoading = optionalModule(
      '@vell/sim-identity',
      () => import('@vell/sim-identity'),
    );
    const controlLoading = optionalModule('@vell/sim-control', () => import('@vell/sim-control'));
    // Without their code the stand-ins' ports answer that they are not there.
    const identityModule = await identityLoading;
    if (!identityModule) {
      await stopAll();
      return stopAll;
    }
    const identity = await identityModule.startIdentityService({
      server: identityPort.server,
      signingKeyPair: signingKeyPair ?? Promise.resolve(generateKeyPairSync('rsa', rsaKeys)),
    });
    closers.push(() => identity.close());
    console.log(`Identity service: ${identity.issuer}`);
    const controlModule = await controlLoading;
    if (!controlModule) {
      await Promise.all([controlPort, hooksPort, obxPort, obxHooksPort].map((each) => each.fail()));
      return stopAll;
    }
    const trust = {
      issuer: identity.issuer,
      jwksUrl: identity.jwksUri,
      audiences: managerClientIds(settings),
    };
    const log = (name: string) =>
      process.env.QUARNEL_CONTROL_LOG === '1'
        ? (line: string) => console.log(`[${name}] ${line}`)
        : undefined;
    const credentials = credentialsOf(product);
    // The hooks let `npm run present-medium` lay a medium on the simulated desk reader.
    const control = await controlModule.startSimulatedControl({
      server: controlPort.server,
      trust,
      log: log('control'),
      testHooks: { server: hooksPort.server },
      remoteAccess: {
        nabto_device_id: product.deviceId,
        nabto_product_id: product.productId,
        nabto_server_key: credentials.serverKey,
        nabto_server_connect_token: credentials.serverConnectToken,
      },
    });
    closers.push(() => control.close());
    if (control.hooks.url) {
      const { deskReaderAddressFile, publishAddress } = await import('./stand-in-addresses');
      closers.push(publishAddress(deskReaderAddressFile(), control.hooks.url));
      console.log(`Simulated desk reader: ${control.hooks.url} (npm run present-medium -- <uid>)`);
    }
    console.log(`Simulated control: ${control.url}`);
    // Its hooks stand for what happens at the installation (a tag held to a reader, a device that
    // joins, a walk test, an alarm input), for `npm run obx-hook`. Installing an update keeps it
    // away long enough for the login screen's first probe to find it gone, as a real one is.
    const obx = await controlModule.startSimulatedControl({
      server: obxPort.server,
      trust,
      modules: controlModule.obxControllerResources,
      log: log('older-family controller'),
      testHooks: { server: obxHooksPort.server },
      updateInstallMs: durationSetting('QUARNEL_OBX_UPDATE_INSTALL_MS') ?? OBX_UPDATE_INSTALL_MS,
    });
    closers.push(() => obx.close());
    console.log(`Simulated older-family controller: ${obx.url}`);
    if (obx.hooks.url) {
      const { obxHooksAddressFile, publishAddress } = await import('./stand-in-addresses');
      closers.push(publishAddress(obxHooksAddressFile(), obx.hooks.url));
      console.log(`Its installation: ${obx.hooks.url} (npm run obx-hook -- <what> ...)`);
    }
  } catch (failure) {
    await stopAll();
    throw failure;
  } finally {
    // The pages wait for the addresses: after a failure they load without them.
    tellAddresses();
  }
  return stopAll;
}

/** How the printed addresses name each kind of window. */
const windowLabels: Readonly<Record<string, string>> = {
  login: 'login',
  dashboard: 'dashboard',
  'obx-dashboard': 'older-family dashboard',
};

/** What the stand-ins' thread tells this one. */
export interface StandInsReport {
  /** The stand-ins' addresses are in the settings; a second report follows once they are up. */
  addresses?: true;
  error?: string;
}

/** The identity hosts the stand-ins' thread left in the environment apply to this thread too. */
async function takeSettingsOfStandIns(): Promise<void> {
  const { configureDeployment, deploymentSettingsEnvironmentKey } = await import('@vell/constants');
  const settings = process.env[deploymentSettingsEnvironmentKey];
  if (settings)
    configureDeployment(JSON.parse(settings) as Parameters<typeof configureDeployment>[0]);
}

/**
 * Runs the stand-ins on a thread of their own. Resolves once their addresses are in the settings
 * (their ports are open; what reaches them before they are ready waits), or once they failed,
 * which it reports, as it reports a failure later on.
 */
async function startStandInsBeside(worker: URL): Promise<void> {
  const thread = new Worker(worker, { env: SHARE_ENV });
  let told!: () => void;
  const addressesKnown = new Promise<void>((resolve) => (told = resolve));
  let up = false;
  const fail = (text: string) => {
    console.error(
      up ? `A stand-in failed: ${text}` : `The stand-ins could not all be started: ${text}`,
    );
    told();
  };
  thread.on('message', (report: StandInsReport) => {
    if (report.error) fail(report.error);
    else if (report.addresses)
      void takeSettingsOfStandIns().then(told, (failure: unknown) => fail(String(failure)));
    else up = true;
  });
  // A failure is told, never left to end the manager.
  thread.on('error', (failure) => fail(failure.stack ?? failure.message));
  thread.once('exit', (code) => {
    if (!up || code !== 0) fail(`their thread ended with code ${code}`);
  });
  await addressesKnown;
}

export interface MainOptions {
  /** The stand-ins' thread (the prebuilt bundle's); without it they start on this thread first. */
  standInsWorker?: URL;
  /** The simulated transponder program's executable (the prebuilt bundle's), run by plain Node. */
  tdpSimulator?: URL;
  /** The launcher's browser, when the caller has started it already (`startLauncherEarly`). */
  earlyLauncher?: Promise<EarlyStart | undefined>;
}

export async function main(options: MainOptions = {}): Promise<void> {
  markStartStep('start: main');
  if (process.env.QUARNEL_SKIP_BUILD !== '1') buildMissingFrontEnds();
  const headless = shouldRunHeadless();
  // The launcher's browser, the longest step of the start, starts first: the manager's code loads,
  // the stand-ins and the manager's first steps run while it starts.
  const earlyLauncher = await (options.earlyLauncher ?? startLauncherEarly({ headless })).catch(
    (failure: unknown) => {
      console.error(`The launcher's browser is started at its step instead: ${String(failure)}`);
      return undefined;
    },
  );
  // The manager's code loads while the stand-ins start.
  const managerCode = import('@vell/desktop-main');
  // Its failure is reported where it is awaited.
  managerCode.catch(() => undefined);
  // Wrapped: an async function's result would wait for the stand-ins themselves.
  const startStandInsNow = async (): Promise<{ up: Promise<void> }> => {
    if (process.env.QUARNEL_START_STAND_INS === '0') return { up: Promise.resolve() };
    const { standInsWorker } = options;
    const standInsUp = standInsWorker
      ? startStandInsBeside(standInsWorker)
      : new Promise<void>((addressesKnown) => {
          startStandIns({ onAddresses: addressesKnown }).catch((failure: unknown) =>
            console.error(
              `The stand-ins could not all be started: ${failure instanceof Error ? failure.message : String(failure)}`,
            ),
          );
        });
    // The simulated transponder program is started by the main process, like the real one, at
    // ready, which may come before the stand-ins are up.
    const tdpModule = await optionalModule('@vell/sim-tdp', () => import('@vell/sim-tdp'));
    markStartStep('start: tdp module loaded');
    void standInsUp.then(() => markStartStep('start: stand-ins addresses known'));
    if (tdpModule && !process.env.QUARNEL_TDP_PATH)
      process.env.QUARNEL_TDP_PATH = options.tdpSimulator
        ? fileURLToPath(options.tdpSimulator)
        : tdpModule.tdpSimulatorPath;
    return { up: standInsUp };
  };
  // A start beside a running instance hands its arguments over and quits at once: stand-ins
  // started for it would have their thread cut off mid-start by that quit, which can take the
  // process down with a signal instead of its exit code. They start only should it turn out to be
  // the first instance after all (the other one ended meanwhile).
  const handsOver = earlyLauncher === undefined && (await anotherInstanceRuns());
  let standInsUp: Promise<void>;
  let standInsLater: ((up: Promise<void>) => void) | undefined;
  if (handsOver) standInsUp = new Promise((resolve) => (standInsLater = resolve));
  else standInsUp = (await startStandInsNow()).up;
  const { startMainProcess } = await managerCode;
  markStartStep('start: manager code loaded');
  // The manager starts beside the stand-ins, so that its windows' browsers start meanwhile; its
  // pages, which carry the stand-ins' addresses in their settings, load once these are known.
  const running = await startMainProcess({
    headless,
    earlyStart: earlyLauncher,
    pagesReady: standInsUp,
    buildEnvironment: { NX_ENVIRONMENT: process.env.QUARNEL_BUILD_ENVIRONMENT ?? 'debug' },
    onLauncherAddress: (address) => {
      if (headless)
        console.log(
          `The manager runs without a display. Open the launcher in a browser on this machine:\n  ${address}`,
        );
    },
    onWindowAddress: (kind, address) => {
      if (headless)
        console.log(
          `The ${windowLabels[kind] ?? kind} window opened. Open it in a browser on this machine:\n  ${address}`,
        );
    },
  });
  if (running.primary && standInsLater) standInsLater((await startStandInsNow()).up);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((failure: unknown) => {
    console.error(failure);
    process.exit(1);
  });
}
