/*
 * Checks the message-channel facade against two endpoints. The first half uses a recording
 * endpoint that notes each send and keeps listeners in memory, so a test can call the facade, read
 * what went out and play the other side's reply by hand. The second half uses the canned-reply
 * endpoint, which answers by itself while the request is being sent. There the order of calls
 * matters: a listener has to be registered before the request whose answer it should get.
 */
import { describe, expect, it, vi } from 'vitest';
import { channels } from '@vell/constants';
import {
  asMessageEndpoint,
  createMessageChannels,
  createStandardMockEndpoint,
  type ChannelListener,
  type UntypedMessageEndpoint,
} from '../src';

/** An endpoint that records what is sent and lets the test deliver messages. */
function recordingEndpoint() {
  const sent: Array<[string, unknown]> = [];
  // Filled on demand by `list`, which stores a new array at the first use of a channel and hands
  // out that same array afterwards. The methods below therefore change it in place.
  const listeners = new Map<string, ChannelListener[]>();
  const list = (c: string) => listeners.get(c) ?? listeners.set(c, []).get(c)!;
  const raw: UntypedMessageEndpoint = {
    send: (c, p) => void sent.push([c, p]),
    on: (c, l) => void list(c).push(l),
    addListener: (c, l) => void list(c).push(l),
    once: (c, l) => {
      // The wrapper takes itself off the list before it calls the listener, so a second delivery
      // on the channel no longer finds it.
      const w: ChannelListener = (e, p) => {
        list(c).splice(list(c).indexOf(w), 1);
        l(e, p);
      };
      list(c).push(w);
    },
    removeListener: (c, l) => {
      const i = list(c).indexOf(l);
      // Without the check, an unknown listener gives index -1, and `splice(-1, 1)` would drop the
      // last listener of the channel instead of none.
      if (i >= 0) list(c).splice(i, 1);
    },
    // Empties the shared array in place; a call without a channel changes nothing.
    removeAllListeners: (c) => c && (list(c).length = 0),
    invoke: vi.fn(async () => 'answer'),
  };
  const endpoint = asMessageEndpoint(raw);
  // Iterates over a copy because `once` wrappers remove themselves while they run. With two of
  // them on the live array, the first removal would move the second to index 0 while the loop goes
  // on to index 1, and the second would be skipped.
  const deliver = (c: string, p?: unknown) => [...list(c)].forEach((l) => l({}, p));
  return { endpoint, sent, deliver, count: (c: string) => list(c).length };
}

describe('message-channel facade', () => {
  // The last row pins the fallback: a kind that is neither 'gui' nor 'login' uses the dashboard
  // channels, just as 'dashboard' itself does.
  it.each([
    ['gui', 'CLOSE_APP_WINDOW', 'MINIMIZE_APP_WINDOW', 'MAXIMIZE_APP_WINDOW'],
    ['login', 'CLOSE_LOGIN_WINDOW', 'MINIMIZE_LOGIN_WINDOW', 'MAXIMIZE_LOGIN_WINDOW'],
    [
      'dashboard',
      'CLOSE_DASHBOARD_WINDOW',
      'MINIMIZE_DASHBOARD_WINDOW',
      'MAXIMIZE_DASHBOARD_WINDOW',
    ],
    [
      'anything-else',
      'CLOSE_DASHBOARD_WINDOW',
      'MINIMIZE_DASHBOARD_WINDOW',
      'MAXIMIZE_DASHBOARD_WINDOW',
    ],
  ])('window operations of kind %s use their channels', (kind, close, minimize, maximize) => {
    const { endpoint, sent } = recordingEndpoint();
    const facade = createMessageChannels(endpoint);
    facade.closeWindow(kind);
    facade.minimizeWindow(kind);
    facade.maximizeWindow(kind);
    // Compares the channel names in call order, so a swapped or doubled send fails too.
    expect(sent.map(([c]) => c)).toEqual([close, minimize, maximize]);
  });

  it('sends payloads unchanged on the wire values of the table', () => {
    const { endpoint, sent } = recordingEndpoint();
    const facade = createMessageChannels(endpoint);
    const token = { accessToken: 'a', idToken: 'a', refreshToken: 'r' };
    const options = {
      url: 'http://x/authorize',
      filter: ['http://cb*'],
      position: { x: 1, y: 48, width: 10, height: 20 },
    };
    facade.accessTokenManager.setUserToken(token);
    facade.browserViewBridge.show(options);
    facade.updateView('discovery');
    facade.addControlViaIpAddress({ controlType: 'vell', ipAddress: '10.0.0.1' });
    // The literal names pin the strings that go over the wire: changing such a value in the
    // constants table fails here even if all code uses the constant.
    expect(sent).toEqual([
      ['SET_ACCESS_TOKEN', token],
      [channels.BROWSER_VIEW_BRIDGE.OPEN, options],
      ['UPDATE_VIEW', 'discovery'],
      ['ADD_CONTROL_VIA_IP_ADDRESS', { controlType: 'vell', ipAddress: '10.0.0.1' }],
    ]);
  });

  it('settles every pending token request with the next reply', async () => {
    const { endpoint, sent, deliver } = recordingEndpoint();
    const facade = createMessageChannels(endpoint);
    const first = facade.accessTokenManager.requestUserTokenAsync();
    const second = facade.accessTokenManager.requestUserTokenAsync();
    // Both requests are sent at once, before a reply exists; the second does not wait for or reuse
    // the first.
    expect(sent.map(([c]) => c)).toEqual(['GET_ACCESS_TOKEN', 'GET_ACCESS_TOKEN']);
    const reply = { accessToken: 'x', idToken: 'x', refreshToken: null };
    // A single delivery has to settle both promises. This differs from `facade.request`, where
    // each reply settles one request.
    deliver(channels.ACCESSTOKEN_MANAGER.ON_USER_TOKEN_RESPONSE, reply);
    await expect(first).resolves.toEqual(reply);
    await expect(second).resolves.toEqual(reply);
  });

  it('removal functions take off only their own callback, and twice is harmless', () => {
    const { endpoint, deliver } = recordingEndpoint();
    const facade = createMessageChannels(endpoint);
    // Pairs a channel with a function that registers a callback on it and returns the matching
    // removal function, so one loop can check all four registrations.
    const cases: Array<[string, (cb: (p: unknown) => void) => () => void]> = [
      [
        channels.BROWSER_VIEW_BRIDGE.FILTER_MATCH,
        (cb) => facade.browserViewBridge.onFilterMatch(cb),
      ],
      [
        channels.ACCESSTOKEN_MANAGER.ON_USER_TOKEN_CHANGE,
        (cb) => facade.accessTokenManager.onUserTokenChange(cb),
      ],
      [channels.RECEIVED_UDP_DATA, (cb) => facade.registerOnUdpDataListener(cb)],
      [channels.TDP_READY, (cb) => facade.registerOnTdpReadyListener(() => cb(undefined))],
    ];
    for (const [channel, register] of cases) {
      const kept = vi.fn();
      const removed = vi.fn();
      register(kept);
      const remove = register(removed);
      remove();
      // The second call finds its listener already gone. It must not take off `kept`, which is
      // still registered on the same channel.
      remove();
      deliver(channel, { any: 1 });
      // The channel is passed as the assertion message, so a failure tells which of the cases
      // broke.
      expect(kept, channel).toHaveBeenCalledTimes(1);
      expect(removed, channel).not.toHaveBeenCalled();
    }
  });

  it('calls go through invoke and return the answer', async () => {
    const { endpoint } = recordingEndpoint();
    const facade = createMessageChannels(endpoint);
    await expect(facade.getDiscoveredDevices()).resolves.toBe('answer');
    expect(endpoint.invoke).toHaveBeenCalledWith('GET_DISCOVERED_DEVICES');
  });
});

describe('canned-reply endpoint', () => {
  it('answers each registered listener once and keeps no replies', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const facade = createMessageChannels(createStandardMockEndpoint());
    const before = vi.fn();
    // Registered before the request because the canned reply arrives during the send: the
    // assertion right after it already expects one call, without awaiting anything.
    facade.onSettingsStore(before);
    facade.requestSettingsStore();
    expect(before).toHaveBeenCalledTimes(1);
    expect(before.mock.calls[0][0]).toMatchObject({ role: 'UNKNOWN', language: 'en', devices: [] });

    const after = vi.fn();
    // Sent while nobody listens, since `before` was used up by its first answer. The reply is
    // dropped, so `after`, registered one line later, stays uncalled until the next request.
    facade.requestSettingsStore();
    facade.onSettingsStore(after);
    expect(before).toHaveBeenCalledTimes(1);
    expect(after).not.toHaveBeenCalled();
    facade.requestSettingsStore();
    expect(after).toHaveBeenCalledTimes(1);
  });

  it('replies to calls with an entry and refuses others', async () => {
    const facade = createMessageChannels(createStandardMockEndpoint());
    // This call goes through `invoke`, which has a canned entry for it; a channel without one
    // rejects, as the next check shows.
    const devices = await facade.getDiscoveredDevices();
    expect(devices).toEqual([
      expect.objectContaining({ deviceId: 'device-id', deviceName: 'device-name' }),
    ]);
    // @ts-expect-error the token request is no call
    await expect(facade.ipc.invoke('GET_ACCESS_TOKEN')).rejects.toThrow(
      'There was no mock response!',
    );
  });

  it('turns the plain connection request into the canned connection update', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const facade = createMessageChannels(createStandardMockEndpoint());
    const update = vi.fn();
    facade.onUpdateDeviceConnection(update);
    // Only the update listener is registered: the request has no reply of its own here, and its
    // effect shows as a connection update.
    facade.startConnectionToDevice();
    expect(update).toHaveBeenCalledWith(expect.objectContaining({ isConnected: true }));
  });
});
