import { describe, expect, it } from 'vitest';
import { channels, channelNames, isChannelName, type ChannelName } from '@vell/constants';

const flatKeys = Object.keys(channels).filter(
  (key) => typeof channels[key as keyof typeof channels] === 'string',
);

describe('channel table', () => {
  it('holds 54 distinct names: 44 flat keys and the two groups', () => {
    expect(flatKeys).toHaveLength(44);
    expect(Object.keys(channels.BROWSER_VIEW_BRIDGE)).toEqual([
      'OPEN',
      'HIDE',
      'SET_POSITION',
      'FILTER_MATCH',
      'NAVIGATE_BACK',
      'CAN_NAVIGATE_BACK',
    ]);
    expect(Object.keys(channels.ACCESSTOKEN_MANAGER)).toEqual([
      'GET_USER_TOKEN',
      'SET_USER_TOKEN',
      'ON_USER_TOKEN_RESPONSE',
      'ON_USER_TOKEN_CHANGE',
    ]);
    expect(channelNames).toHaveLength(54);
    expect(new Set(channelNames).size).toBe(54);
  });

  it('names the flat channels of the table, in its order', () => {
    expect(flatKeys).toEqual([
      'HIDE_SPLASHSCREEN',
      'OPEN_DASHBOARD',
      'OPEN_LOGIN',
      'CLOSE_LOGIN_WINDOW',
      'MINIMIZE_LOGIN_WINDOW',
      'MAXIMIZE_LOGIN_WINDOW',
      'UPDATE_VIEW',
      'START_CONNECTION_TO_DEVICE',
      'START_LOCAL_DEVICE_DISCOVERY',
      'SEND_UDP_DATA',
      'UPDATE_DEVICE_CONNECTION',
      'LOCAL_DEVICES_DISCOVERED',
      'RECEIVED_UDP_DATA',
      'TDP_READY',
      'CONNECT_TDP_TO_DEVICE',
      'DISCONNECT_TDP_FROM_DEVICE',
      'SET_TDP_JWT',
      'WRITE_TRANSPONDER',
      'GET_SETTINGS_STORE',
      'IS_APPLICATION_FIRST_LAUNCH',
      'IS_LEGAL_INFORMATION_UPDATED',
      'SET_SETTINGS_STORE',
      'ADD_KNOWN_DEVICE_BY_CONNECT_ID',
      'DELETE_KNOWN_DEVICE',
      'ADD_CONTROL_VIA_IP_ADDRESS',
      'ENCRYPT_DEVICE_TO_CONNECT_ID',
      'ENCRYPTED_DEVICE',
      'GUI_MENU_ITEM_CLICK',
      'FETCH_KNOWN_DEVICES',
      'UPDATE_KNOWN_DEVICE_NAME',
      'UPDATE_KNOWN_DEVICE',
      'CLOSE_APP_WINDOW',
      'MINIMIZE_APP_WINDOW',
      'MAXIMIZE_APP_WINDOW',
      'CLOSE_DASHBOARD_WINDOW',
      'MINIMIZE_DASHBOARD_WINDOW',
      'MAXIMIZE_DASHBOARD_WINDOW',
      'LOG_ERROR',
      'NOTIFY_UPDATE_AVAILABLE',
      'IGNORE_NEW_UPDATE_VERSION',
      'UPDATE_VERSION',
      'START_DEVICE_DISCOVERY',
      'STOP_DEVICE_DISCOVERY',
      'GET_DISCOVERED_DEVICES',
    ]);
  });

  it('travels every name under its key, except the two token setters', () => {
    const differing = [
      ...flatKeys.map((key) => [key, channels[key as keyof typeof channels]] as const),
      ...Object.entries(channels.BROWSER_VIEW_BRIDGE),
      ...Object.entries(channels.ACCESSTOKEN_MANAGER),
    ].filter(([key, value]) => key !== value);
    expect(differing).toEqual([
      ['GET_USER_TOKEN', 'GET_ACCESS_TOKEN'],
      ['SET_USER_TOKEN', 'SET_ACCESS_TOKEN'],
    ]);
  });

  it.each([
    ['GET_ACCESS_TOKEN', true],
    ['SET_ACCESS_TOKEN', true],
    ['GET_USER_TOKEN', false],
    ['SET_USER_TOKEN', false],
    ['OPEN', true],
    ['BROWSER_VIEW_BRIDGE.OPEN', false],
    ['get-app-version', false],
    ['start-connection', false],
  ])('knows %s as a travelling name: %s', (name, known) => {
    expect(isChannelName(name)).toBe(known);
  });

  it('types the travelling names as a union of the values', () => {
    const name: ChannelName = channels.ACCESSTOKEN_MANAGER.GET_USER_TOKEN;
    // @ts-expect-error the key's own text never travels
    const wrong: ChannelName = 'GET_USER_TOKEN';
    expect([name, wrong]).toEqual(['GET_ACCESS_TOKEN', 'GET_USER_TOKEN']);
  });
});
