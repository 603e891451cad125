/*
 * Checks how the main process treats input tied to the older family's dashboard page. Text from
 * the page is parsed into a device record or refused with a reason, and a message counts only if
 * its sender, the open window and the selected control all fit. Two smaller helpers flatten page
 * log text and build the globals handed to the page. The helpers are called directly with plain
 * objects, so no window or proxy runs here.
 */
import type { IpcMainEvent, ShellWindowHandle } from '@vell/desktop-shell';
import type { KnownDevice } from '@vell/interfaces';
import { describe, expect, it } from 'vitest';
import {
  isFromOpenObxDashboard,
  obxPageGlobals,
  oneLogLine,
  readObxDeviceInfo,
} from '../src/obx-dashboard-checks';

/**
 * The refusal rows spread this record and spoil one member, so a reason can come only from that
 * member.
 */
const info = {
  DeviceName: 'Warehouse',
  DeviceId: 'de-obx-1',
  ProductId: 'pr-obx',
  ServerKey: 'sk-1',
  ServerConnectToken: 'sct-1',
};

describe('what the main process accepts from the older-family dashboard', () => {
  it('reads the remote-access record with its five members', () => {
    expect(readObxDeviceInfo(JSON.stringify(info))).toEqual({
      deviceName: 'Warehouse',
      deviceId: 'de-obx-1',
      productId: 'pr-obx',
      serverKey: 'sk-1',
      serverConnectToken: 'sct-1',
    });
  });

  // JSON.stringify drops members that are undefined, so the missing-member row really lacks
  // ServerKey. A device id of one space counts as empty.
  it.each([
    ['malformed JSON', '{"DeviceId": ', 'it is not JSON'],
    ['a JSON list', '[1]', 'it is not a record'],
    ['JSON null', 'null', 'it is not a record'],
    ['no text at all', { ...info }, 'it is not a text'],
    [
      'a missing member',
      JSON.stringify({ ...info, ServerKey: undefined }),
      'ServerKey is not a text',
    ],
    ['a number for an id', JSON.stringify({ ...info, DeviceId: 7 }), 'DeviceId is not a text'],
    [
      'an empty device id',
      JSON.stringify({ ...info, DeviceId: ' ' }),
      'a device or product id is empty',
    ],
    [
      'an empty product id',
      JSON.stringify({ ...info, ProductId: '' }),
      'a device or product id is empty',
    ],
  ])('refuses %s without quoting the text', (_label, text, reason) => {
    expect(() => readObxDeviceInfo(text)).toThrow(reason);
    // toThrow does not hand back the error, so a second call catches it to look for the server key
    // in its message.
    try {
      readObxDeviceInfo(text);
    } catch (failure) {
      expect((failure as Error).message).not.toContain('sk-1');
    }
  });

  const zadu: KnownDevice = {
    deviceName: 'RUZUV Control IP',
    ipConnectionConfiguration: { ipAddress: '10.0.0.5', connectionType: 'zadu' },
  };
  const vell: KnownDevice = {
    deviceName: 'QUARNEL Control IP',
    ipConnectionConfiguration: { ipAddress: '10.0.0.6', connectionType: 'vell' },
  };
  const window = (id: number, kind: ShellWindowHandle['kind']) =>
    ({ id, kind }) as ShellWindowHandle;
  const from = (id: number) => ({ sender: { id } }) as unknown as IpcMainEvent;

  // Each refused row changes one condition of the accepted first row, for example sender 5 against
  // window 4.
  it.each([
    ['the older-family window with its control open', window(4, 'obx-dashboard'), zadu, 4, true],
    ['another window', window(4, 'obx-dashboard'), zadu, 5, false],
    ['a product dashboard window', window(4, 'dashboard'), zadu, 4, false],
    ['a window whose control is of the product family', window(4, 'obx-dashboard'), vell, 4, false],
    ['no dashboard window', undefined, zadu, 4, false],
    ['no control selected', window(4, 'obx-dashboard'), undefined, 4, false],
  ])('takes the remote-access data only from %s', (_label, open, device, sender, accepted) => {
    expect(
      isFromOpenObxDashboard({ dashboardWindow: () => open, selectedDevice: device }, from(sender)),
    ).toBe(accepted);
  });

  it('writes a page log message as one line', () => {
    // The pair \r\n becomes one space, not two, and U+2028 counts as a line break too.
    expect(oneLogLine('first\nsecond\r\nthird\u2028fourth')).toBe('first second third fourth');
  });

  it('names the proxy to the page only when it runs on another port than 9081', () => {
    expect(obxPageGlobals(9081)).toEqual({});
    expect(obxPageGlobals(41234)).toEqual({ OBX_TEST_PROXY_URL: 'http://127.0.0.1:41234' });
    // 70000 lies above 65535, the highest TCP port, so no address is built from it.
    expect(obxPageGlobals(70000)).toEqual({});
  });
});
