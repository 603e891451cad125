/*
 * Runs `fetchNabtoData` against the test controller and checks the returned identity, the single
 * debug line and the requests sent. The function logs through a global `api` object, so the test
 * installs a stub there first and removes it afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchNabtoData } from '../pages/home/ChangePasswordModal';
import { controllerPerFile } from './support/controller';

const env = controllerPerFile();

describe('the hand-over of the controller’s remote-access identity', () => {
  afterEach(() => {
    delete (globalThis as { api?: unknown }).api;
  });

  it('reads the three answers, logs the device information at debug level and never the pairing keys', async () => {
    const log = { debug: vi.fn(), error: vi.fn(), info: vi.fn() };
    (globalThis as { api?: unknown }).api = { log, send: vi.fn(), sendCommand: vi.fn() };
    const info = await fetchNabtoData();
    expect(info).toMatchObject({ DeviceName: 'OBX-CTRL Warehouse' });
    expect(info.ServerKey).toBeTruthy();
    expect(log.debug.mock.calls).toEqual([
      ['device information: {"name":"OBX-CTRL Warehouse","firmwareVersion":"2.104"}'],
    ]);
    // This relies on the key having been found non-empty above; a missing key would become the
    // text "undefined" and the check would prove nothing.
    expect(JSON.stringify(log.debug.mock.calls)).not.toContain(String(info.ServerKey));
    expect(env.requests.map((request) => `${request.method} ${request.url.split('?')[0]}`)).toEqual(
      [
        'GET /v1/boardinfo/nabtoserverinfo',
        'GET /v1/systemsettings/device/info',
        'GET /v2/boardinfo/nabtoserverinfo',
      ],
    );
  });
});
