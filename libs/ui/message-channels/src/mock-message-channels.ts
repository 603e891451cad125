import { channels, type ChannelName } from '@vell/constants';
import { createDefaultStoredSettings } from '@vell/interfaces';
import { asMessageEndpoint, type ChannelListener, type MessageEndpoint } from './endpoint';

/** A canned reply: for a call its result, for a request the message on `responseChannel`. */
export interface MockChannelResponse {
  responseChannel: ChannelName;
  responseData: unknown;
}

export type MockChannelResponses = Partial<Record<ChannelName, MockChannelResponse>>;

function placeholderControl(vellProductId: string) {
  return { deviceId: 'device-id', deviceName: 'device-name', productId: vellProductId };
}

export function buildMockChannelResponses(vellProductId: string): MockChannelResponses {
  const control = placeholderControl(vellProductId);
  return {
    [channels.START_LOCAL_DEVICE_DISCOVERY]: {
      responseChannel: channels.LOCAL_DEVICES_DISCOVERED,
      responseData: { devices: [control] },
    },
    [channels.GET_SETTINGS_STORE]: {
      responseChannel: channels.GET_SETTINGS_STORE,
      responseData: createDefaultStoredSettings(),
    },
    [channels.IS_APPLICATION_FIRST_LAUNCH]: {
      responseChannel: channels.IS_APPLICATION_FIRST_LAUNCH,
      responseData: true,
    },
    [channels.IS_LEGAL_INFORMATION_UPDATED]: {
      responseChannel: channels.IS_LEGAL_INFORMATION_UPDATED,
      responseData: true,
    },
    [channels.START_CONNECTION_TO_DEVICE]: {
      responseChannel: channels.UPDATE_DEVICE_CONNECTION,
      responseData: { isConnected: true, connectedToDevice: control },
    },
    [channels.GET_DISCOVERED_DEVICES]: {
      responseChannel: channels.GET_DISCOVERED_DEVICES,
      responseData: [control],
    },
  };
}

/** Canned-reply endpoint for pages that run without the desktop shell (development and tests). */
export function createMockMessageChannels(responses: MockChannelResponses): MessageEndpoint {
  const listeners = new Map<string, ChannelListener[]>();
  const listOf = (channel: string) => {
    let list = listeners.get(channel);
    if (!list) {
      list = [];
      listeners.set(channel, list);
    }
    return list;
  };
  const remove = (channel: string, listener: ChannelListener) => {
    const list = listOf(channel);
    const index = list.indexOf(listener);
    if (index >= 0) list.splice(index, 1);
  };

  const entryOf = (channel: string) => responses[channel as ChannelName];

  return asMessageEndpoint({
    on(channel, listener) {
      console.log('ON', channel);
      listOf(channel).push(listener);
    },
    addListener(channel, listener) {
      listOf(channel).push(listener);
    },
    once(channel, listener) {
      const wrapper: ChannelListener = (event, payload) => {
        remove(channel, wrapper);
        listener(event, payload);
      };
      listOf(channel).push(wrapper);
    },
    removeListener: remove,
    removeAllListeners(channel) {
      if (channel === undefined) return;
      listOf(channel).length = 0;
    },
    send(channel) {
      console.log('SEND', channel);
      const entry = entryOf(channel);
      if (!entry) return;
      // Each listener registered now hears the canned reply once; replies are not kept.
      const list = listOf(entry.responseChannel);
      const current = list.splice(0, list.length);
      for (const listener of current) listener({}, entry.responseData);
    },
    invoke(channel) {
      const entry = entryOf(channel);
      if (!entry) return Promise.reject(new Error('There was no mock response!'));
      return new Promise((resolve) => setTimeout(() => resolve(entry.responseData), 0));
    },
  });
}
