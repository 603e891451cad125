/*
 * These tests run the settings, system information and firmware parts of the client against one
 * simulated control that is started once and reset before each test. A typical test sends a
 * change, inspects the recorded request through bodyOf or lastRequest, then reads the value back
 * to see what the control kept. Where several API classes offer the same call, their requests are
 * compared with each other. Refusals come in two kinds: the control answers with a status such as
 * 400, or the client rejects a missing argument and the request log stays empty. Simulator state
 * is read or prepared through env.store and env.hook.
 */
import {
  FwDataApi,
  InitialApi,
  NetworkApi,
  ProvisioningCheckApi,
  RequiredError,
  SoftwareUpdateApi,
  SystemInformationApi,
  SystemSettingsApi,
  TimeApi,
  type NetworkSettingsIpv4,
} from '@vell/openapi-client';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { softwareUpdates } from '../src/resources/firmware';
import { timeState } from '../src/resources/system-time';
import { uploadSettings } from '../src/resources/uploads';
import { startSystemEnv, statusOf } from './support/system-env';

let env: Awaited<ReturnType<typeof startSystemEnv>>;
beforeAll(async () => {
  env = await startSystemEnv();
});
beforeEach(() => env.reset());
afterAll(() => env.close());

/**
 * Parses the body of the latest request, so it only works directly after a call that sent JSON; an
 * empty body would make JSON.parse throw.
 */
const bodyOf = () => JSON.parse(env.wire.last().body.toString()) as Record<string, unknown>;
/**
 * Reduces the latest request to a few plain fields, which lets two requests be compared as a
 * whole.
 */
const lastRequest = () => env.lastRequest();

describe('time', () => {
  test('manual time: the local time in the zone is kept, and the body carries no NTP field', async () => {
    const time = new TimeApi(env.config);
    await time.putSystemSettingsTime({
      mode: 'manual',
      date_time: { local_time: '2026-07-01T09:30:00' },
      timezone: 'America/New_York',
    });
    expect(lastRequest()).toMatchObject({
      method: 'PUT',
      url: '/v1/systemsettings/time',
      contentType: 'application/json',
    });
    expect(bodyOf()).toEqual({
      mode: 'manual',
      date_time: { local_time: '2026-07-01T09:30:00' },
      timezone: 'America/New_York',
    });
    const read = (await time.getSystemSettingsTime()).data;
    expect(read).toMatchObject({ mode: 'manual', timezone: 'America/New_York' });
    // The clock runs on after being set, so any time from 09:30:00 to 09:39:59 is accepted.
    expect(read.date_time?.local_time).toMatch(/^2026-07-01T09:3\d:\d\d$/);
    // toMatchObject ignores extra keys, so the absence of the NTP field needs its own check.
    expect('ntp_servers' in read).toBe(false);

    // Even an empty server list is refused in manual mode: the presence of the key counts, not its
    // content.
    const withNtpField = {
      mode: 'manual',
      date_time: { local_time: '2026-07-01T09:30:00' },
      timezone: 'UTC',
      ntp_servers: [],
    };
    expect(await statusOf(time.putSystemSettingsTime(withNtpField as never))).toBe(400);
    // Without a date and time the dashboard sends the empty text: the clock runs on, in the new zone.
    const offset = timeState(env.store).offsetMs;
    await time.putSystemSettingsTime({
      mode: 'manual',
      date_time: { local_time: '' },
      timezone: 'UTC',
    });
    expect((await time.getSystemSettingsTime()).data).toMatchObject({
      mode: 'manual',
      timezone: 'UTC',
    });
    // An unchanged offset shows that the empty text did not set the clock, although the zone did
    // change.
    expect(timeState(env.store).offsetMs).toBe(offset);
    // The text is well formed, but February 2026 has 28 days, so a check of the pattern alone
    // would let it through.
    expect(
      await statusOf(
        time.putSystemSettingsTime({
          mode: 'manual',
          date_time: { local_time: '2026-02-30T10:00:00' },
          timezone: 'UTC',
        }),
      ),
    ).toBe(400);
    // The date is valid here, which leaves the unknown zone as the only reason for the 400.
    expect(
      await statusOf(
        time.putSystemSettingsTime({
          mode: 'manual',
          date_time: { local_time: '2026-02-03T10:00:00' },
          timezone: 'Mars/Olympus',
        }),
      ),
    ).toBe(400);
  });

  test('NTP time: three user-entered servers with blanks, or the default list; no date_time in the body', async () => {
    const time = new TimeApi(env.config);
    // The default list is read from the control rather than written out, because it is sent back
    // below as the content of the default mode.
    const { data: defaults } = await new SystemSettingsApi(
      env.config,
    ).v1SystemsettingsTimeDefaultNtpServersGet();
    expect(env.wire.last().url).toBe('/v1/systemsettings/time/default_ntp_servers');
    await time.putSystemSettingsTime({
      mode: 'ntp',
      timezone: 'Europe/Berlin',
      ntp_servers: ['ntp.example.org', '', ''],
      ntp_update_interval: 'daily',
      ntp_servers_mode: 'manual',
    });
    // Unused server fields stay in the list as empty texts, so three entries go out and the same
    // three are read back.
    expect(bodyOf()).toEqual({
      mode: 'ntp',
      timezone: 'Europe/Berlin',
      ntp_servers: ['ntp.example.org', '', ''],
      ntp_update_interval: 'daily',
      ntp_servers_mode: 'manual',
    });
    expect((await time.getSystemSettingsTime()).data).toMatchObject({
      mode: 'ntp',
      ntp_servers: ['ntp.example.org', '', ''],
      ntp_servers_mode: 'manual',
    });

    await time.putSystemSettingsTime({
      mode: 'ntp',
      timezone: 'Europe/Berlin',
      ntp_servers: defaults.default_ntp_servers,
      ntp_update_interval: 'daily',
      ntp_servers_mode: 'default',
    });
    expect((await time.getSystemSettingsTime()).data).toMatchObject({
      ntp_servers: defaults.default_ntp_servers,
      ntp_servers_mode: 'default',
    });
    // The mirror case of manual mode: every NTP field is valid, and only the added date_time
    // causes the refusal.
    const withDate = {
      mode: 'ntp',
      timezone: 'UTC',
      ntp_servers: defaults.default_ntp_servers,
      ntp_update_interval: 'daily',
      ntp_servers_mode: 'default',
      date_time: { local_time: '2026-01-01T00:00:00' },
    };
    expect(await statusOf(time.putSystemSettingsTime(withDate as never))).toBe(400);
    // The const assertions keep the literal types; without them mode would widen to string and no
    // longer fit the parameter. The space in the host name is what the control refuses.
    const badServer = {
      mode: 'ntp' as const,
      timezone: 'UTC',
      ntp_servers: ['bad host'],
      ntp_update_interval: 'daily' as const,
      ntp_servers_mode: 'manual' as const,
    };
    expect(await statusOf(time.putSystemSettingsTime(badServer))).toBe(400);
    // The client rejects this itself, and the error names both the parameter and the method.
    await expect(time.putSystemSettingsTime(null as never)).rejects.toMatchObject({
      field: 'systemSettingsTime',
      message:
        'Required parameter systemSettingsTime was null or undefined when calling putSystemSettingsTime.',
    });
  });

  test('the initial time goes without Authorization, through each group alike, and applies only during set-up', async () => {
    const initial = {
      mode: 'manual' as const,
      date_time: { local_time: '2025-01-02T03:04:05' },
      timezone: 'Europe/Berlin',
    };
    const sent = [];
    // All three classes get the configuration with the token, so the missing Authorization checked
    // below is a property of this call and not of the configuration.
    for (const api of [
      new TimeApi(env.config),
      new SystemSettingsApi(env.config),
      new InitialApi(env.config),
    ]) {
      const answer = await api.putSystemSettingsTimeInitial(initial);
      // Outside set-up the call still succeeds with code 200, and only applied tells the caller
      // that nothing was changed.
      expect(answer.data).toEqual({ code: 200, applied: false });
      sent.push(lastRequest());
    }
    expect(sent[0]).toEqual({
      method: 'PUT',
      url: '/v1/systemsettings/time/initial',
      authorization: undefined,
      contentType: 'application/json',
      body: JSON.stringify(initial),
    });
    expect(sent[1]).toEqual(sent[0]);
    expect(sent[2]).toEqual(sent[0]);
    // Confirms applied: false from the stored state: the manual mode that was sent three times has
    // not replaced NTP.
    expect(timeState(env.store).mode).toBe('ntp');

    // Once the clock is lost the control takes the initial time, so the same body now gives
    // applied: true, here from a client without a token.
    await env.hook('POST', '/time/clock', { state: 'lost' });
    expect((await new TimeApi(env.anonymous).putSystemSettingsTimeInitial(initial)).data).toEqual({
      code: 200,
      applied: true,
    });
    const read = (await new TimeApi(env.config).getSystemSettingsTime()).data;
    expect(read.mode).toBe('manual');
    // The first 15 characters stop after the tens digit of the minutes. Starting from 03:04:05,
    // the running clock has until 03:09:59 before this would fail.
    expect(read.date_time?.local_time?.slice(0, 15)).toBe('2025-01-02T03:0');
  });

  test('the zone list is served; the time reads need a token', async () => {
    const zones = (await new TimeApi(env.config).v1SystemsettingsTimeAvailableTimezonesGet()).data;
    expect(env.wire.last().url).toBe('/v1/systemsettings/time/available_timezones');
    expect(zones.timezones).toContain('Europe/Berlin');
    expect(await statusOf(new TimeApi(env.anonymous).getSystemSettingsTime())).toBe(401);
  });
});

describe('network', () => {
  test('read and change through either group build the same request; DHCP sends the fixed values back unchanged', async () => {
    const read = (await new NetworkApi(env.config).v1SystemsettingsNetworkInterfacesIpv4Get()).data;
    expect(read).toMatchObject({ dhcp: true, dns2: '', mac_address: '00:1b:3f:4a:10:22' });
    // Spreading the read record keeps mac_address and the empty dns2, so a full record goes back.
    // The gateway is padded with zeros on purpose: it must be accepted and later read back exactly
    // as typed.
    const fixed: NetworkSettingsIpv4 = {
      ...read,
      dhcp: false,
      address: '10.0.0.7',
      netmask: '255.255.0.0',
      dns1: '10.0.0.1',
      gateway: '010.000.000.001',
    };
    const requests = [];
    for (const api of [new NetworkApi(env.config), new SystemSettingsApi(env.config)]) {
      await api.v1SystemsettingsNetworkInterfacesIpv4Put(fixed);
      requests.push(lastRequest());
    }
    // Equal requests mean that either class can be used for the change.
    expect(requests[1]).toEqual(requests[0]);
    expect(requests[0]).toMatchObject({
      method: 'PUT',
      url: '/v1/systemsettings/network/interfaces/ipv4',
      contentType: 'application/json',
    });
    expect(JSON.parse(requests[0].body)).toEqual(fixed);

    // Destructuring takes mac_address out again, so the ff value is never sent and the body has no
    // such key.
    const { mac_address: _mac, ...withoutMac } = {
      ...fixed,
      dhcp: true,
      mac_address: 'ff:ff:ff:ff:ff:ff',
    };
    await new NetworkApi(env.config).v1SystemsettingsNetworkInterfacesIpv4Put(withoutMac);
    expect('mac_address' in bodyOf()).toBe(false);
    // With DHCP on, the fixed address values are still stored, and the hardware address is the one
    // read at the start even though the request left it out.
    expect(
      (await new NetworkApi(env.config).v1SystemsettingsNetworkInterfacesIpv4Get()).data,
    ).toEqual({ ...fixed, dhcp: true });
  });

  test('a fixed address must be dotted decimal; an empty dns2 is valid; a null record is refused before sending', async () => {
    const api = new NetworkApi(env.config);
    const base = {
      dhcp: false,
      address: '10.0.0.7',
      netmask: '255.255.255.0',
      dns1: '10.0.0.1',
      dns2: '',
      gateway: '10.0.0.1',
    };
    // The base record must be accepted first; otherwise the refusals below could have some other
    // cause.
    expect(await statusOf(api.v1SystemsettingsNetworkInterfacesIpv4Put(base))).toBe(200);
    // Each entry replaces one field of the valid base: a part above 255, only three parts, a host
    // name, and a part with four digits.
    for (const wrong of [
      { address: '10.0.0.256' },
      { gateway: '10.0.0' },
      { dns2: 'dns.example' },
      { netmask: '1111.0.0.0' },
    ]) {
      expect(
        await statusOf(api.v1SystemsettingsNetworkInterfacesIpv4Put({ ...base, ...wrong })),
      ).toBe(400);
    }
    // Emptying the log here drops the earlier requests, so the count below covers the null call
    // alone.
    env.wire.requests.length = 0;
    await expect(api.v1SystemsettingsNetworkInterfacesIpv4Put(null as never)).rejects.toMatchObject(
      { field: 'networkSettingsIpv4' },
    );
    expect(env.wire.requests).toHaveLength(0);
  });
});

describe('system information and remote access', () => {
  test('device information: read, rename, change the period with the name; id 1 and known periods only', async () => {
    const api = new SystemInformationApi(env.config);
    // The period is null as long as none has been chosen.
    expect((await api.v1SysteminformationDeviceInfoGet()).data).toMatchObject({
      id: 1,
      device_name: 'QUARNEL Control Head office',
      related_revalidation_period__id: null,
    });
    const { data: periods } = await api.v1RevalidationPeriodsGet();
    expect(env.wire.last().url).toBe('/v1/revalidation_periods');
    expect(periods.candidates).toContain(periods.default);

    const renamed = await api.v1SysteminformationDeviceInfoPut({ id: 1, device_name: 'Annex' });
    expect(bodyOf()).toEqual({ id: 1, device_name: 'Annex' });
    // The serial number was not in the request, so the answer is the whole stored record and not
    // an echo of the body.
    expect(renamed.data).toMatchObject({ device_name: 'Annex', serial_number: 'QC1-2024-018734' });
    // The name is sent along with the period even though it stays the same.
    await api.v1SysteminformationDeviceInfoPut({
      id: 1,
      device_name: 'Annex',
      related_revalidation_period__id: '3 months',
    });
    expect((await api.v1SysteminformationDeviceInfoGet()).data).toMatchObject({
      device_name: 'Annex',
      related_revalidation_period__id: '3 months',
    });
    // The period must be one the control knows; this one is refused although it is worded like the
    // valid '3 months'.
    expect(
      await statusOf(
        api.v1SysteminformationDeviceInfoPut({
          id: 1,
          device_name: 'Annex',
          related_revalidation_period__id: '5 years',
        }),
      ),
    ).toBe(400);
    // The type allows only id 1, so the cast is needed to see the control refuse another one.
    expect(
      await statusOf(
        api.v1SysteminformationDeviceInfoPut({ id: 2 as never, device_name: 'Annex' }),
      ),
    ).toBe(400);
    // A name made only of spaces counts as no name.
    expect(await statusOf(api.v1SysteminformationDeviceInfoPut({ id: 1, device_name: '  ' }))).toBe(
      400,
    );
    env.wire.requests.length = 0;
    await expect(api.v1SysteminformationDeviceInfoPut(undefined as never)).rejects.toBeInstanceOf(
      RequiredError,
    );
    expect(env.wire.requests).toHaveLength(0);
  });

  test('software version and the remote-access decision; the switches send neither body nor content type', async () => {
    const api = new SystemInformationApi(env.config);
    expect((await api.v1SysteminformationDeviceInfoSwVersionGet()).data).toEqual({
      version: '3.4.1',
      update_timestamp: { local_time: '2026-11-18T10:42:07' },
    });
    // Null means that no decision has been made yet, which callers must keep apart from false; the
    // switches below move it to true and then to false.
    expect(
      (await api.v1SysteminformationNabtoDeviceSettingsGet()).data.nabto_is_remote_enabled,
    ).toBeNull();

    await api.v1SysteminformationNabtoRemoteEnablePost();
    // The content type is listed as undefined on purpose, so a header added to the empty request
    // would fail the match.
    expect(lastRequest()).toMatchObject({
      method: 'POST',
      url: '/v1/systeminformation/nabto_remote/enable',
      contentType: undefined,
      body: '',
    });
    expect(
      (await api.v1SysteminformationNabtoDeviceSettingsGet()).data.nabto_is_remote_enabled,
    ).toBe(true);
    await api.v1SysteminformationNabtoRemoteDisablePost();
    expect(lastRequest()).toMatchObject({
      url: '/v1/systeminformation/nabto_remote/disable',
      contentType: undefined,
      body: '',
    });
    expect(
      (await api.v1SysteminformationNabtoDeviceSettingsGet()).data.nabto_is_remote_enabled,
    ).toBe(false);
  });
});

describe('firmware', () => {
  test('the update package travels as the one multipart field software_update_package, with upload progress', async () => {
    // Gives 262,144 bytes in a repeating pattern from 0 to 250; the length is compared with the
    // received size at the end.
    const bytes = new Uint8Array(256 * 1024).map((_, index) => index % 251);
    const progress: Array<{ loaded: number; total?: number }> = [];
    const answer = await new SoftwareUpdateApi(env.config).v1SoftwareupdatePost(
      new File([bytes], 'control-3.5.0.swu'),
      {
        onUploadProgress: (event) => progress.push({ loaded: event.loaded, total: event.total }),
      },
    );
    expect(answer.status).toBe(200);
    const sent = env.wire.last();
    expect(sent).toMatchObject({ method: 'POST', url: '/v1/softwareupdate' });
    expect(sent.headers.authorization).toBe(`Bearer ${env.token}`);
    // The boundary belongs to the single request, so it is taken from the header before the body
    // can be split.
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(
      String(sent.headers['content-type']),
    )?.[1];
    expect(boundary).toBeTruthy();
    // latin1 maps each byte to one character, so the binary content survives the conversion. The
    // filter drops the pieces before the first and after the last boundary, which hold no field.
    const parts = sent.body
      .toString('latin1')
      .split(`--${boundary}`)
      .filter((part) => part.includes('Content-Disposition'));
    expect(parts).toHaveLength(1);
    expect(parts[0]).toContain('name="software_update_package"; filename="control-3.5.0.swu"');

    // Needed before the next check: with no progress events both sides there would be undefined
    // and therefore equal.
    expect(progress.length).toBeGreaterThan(0);
    expect(progress.at(-1)?.loaded).toBe(progress.at(-1)?.total);
    expect(softwareUpdates(env.store).received).toEqual([
      expect.objectContaining({ file_name: 'control-3.5.0.swu', size: bytes.length }),
    ]);
  });

  test('an upload is refused beyond the size limit, without a file, and a missing package is never sent', async () => {
    // The limit is lowered to 1024 bytes so that a small 4096-byte blob already exceeds it.
    uploadSettings(env.store).maxBytes = 1024;
    const api = new SoftwareUpdateApi(env.config);
    expect(await statusOf(api.v1SoftwareupdatePost(new Blob([new Uint8Array(4096)])))).toBe(413);
    // An empty blob does get sent, and the control treats it as no file, unlike the undefined
    // package below, which the client stops.
    expect(await statusOf(api.v1SoftwareupdatePost(new Blob([])))).toBe(400);
    env.wire.requests.length = 0;
    await expect(api.v1SoftwareupdatePost(undefined as never)).rejects.toMatchObject({
      field: 'softwareUpdatePackage',
    });
    expect(env.wire.requests).toHaveLength(0);
    // Neither refused upload left an entry behind.
    expect(softwareUpdates(env.store).received).toEqual([]);
  });

  test('a sender-chosen path in the file name is reduced to its base name', async () => {
    // The name mixes both kinds of separator and holds a control character: cutting after the last
    // separator leaves pkg, the character and .swu, and dropping the character gives pkg.swu.
    await new SoftwareUpdateApi(env.config).v1SoftwareupdatePost(
      new File([new Uint8Array(8)], '..\\..\\evil/pkg\u0007.swu'),
    );
    expect(softwareUpdates(env.store).received[0].file_name).toBe('pkg.swu');
  });

  test('firmware data by id; the provisioning check goes without Authorization until the control restarts', async () => {
    const fw = await new FwDataApi(env.config).v1FwDataFwDataIdDataGet(2);
    expect(env.wire.last().url).toBe('/v1/fw_data/2/data');
    expect(fw.data.fw_data).toMatchObject({ id: 2, device_class: 71 });
    // An id the control does not have gives 404, not an empty record.
    expect(await statusOf(new FwDataApi(env.config).v1FwDataFwDataIdDataGet(9))).toBe(404);

    const check = await new ProvisioningCheckApi(env.config).v1ProvisioningCheckGet();
    expect(env.wire.last()).toMatchObject({ method: 'GET', url: '/v1/provisioning/check' });
    // The configuration holds a token, yet this call leaves it out.
    expect(env.wire.last().headers.authorization).toBeUndefined();
    expect(check.data.journal_errors).toEqual({ count: 0, items: [] });

    // Switching remote access on ends the period in which the check answers, so the same request
    // that worked above now gives 404.
    await new SystemInformationApi(env.config).v1SysteminformationNabtoRemoteEnablePost();
    expect(await statusOf(new ProvisioningCheckApi(env.config).v1ProvisioningCheckGet())).toBe(404);
  });
});
