/*
 * Checks `facade.request`, which sends on one channel and resolves with a reply from the paired
 * channel. Replies carry nothing that names their request, so they are matched by order: the
 * oldest waiting request takes the next reply. The tests drive this with an endpoint that stays
 * silent until `reply` is called, and cover interleaved requests, very late answers and abandoned
 * requests. The last test uses the canned endpoint, which answers during the send.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { channels } from '@vell/constants';
import {
  asMessageEndpoint,
  createMessageChannels,
  createStandardMockEndpoint,
  forgetPendingRequests,
  type ChannelListener,
  type UntypedMessageEndpoint,
} from '../src';

/** A main process that answers only when the test says so, like the real one: later, in the order asked. */
function laterAnsweringEndpoint() {
  // Keeps the complete argument list of each send, so a message without a payload shows as a
  // one-element array and differs from one sent with an undefined payload.
  const sent: unknown[][] = [];
  const listeners = new Map<string, ChannelListener[]>();
  const list = (c: string) => listeners.get(c) ?? listeners.set(c, []).get(c)!;
  const raw: UntypedMessageEndpoint = {
    send: (...args: unknown[]) => void sent.push(args),
    on: (c, l) => void list(c).push(l),
    addListener: (c, l) => void list(c).push(l),
    once: (c, l) => {
      const once: ChannelListener = (event, payload) => {
        // Removed before the listener runs, so `listening` no longer counts it once the reply is
        // being handled.
        raw.removeListener(c, once);
        l(event, payload);
      };
      list(c).push(once);
    },
    removeListener: (c, l) => {
      const i = list(c).indexOf(l);
      if (i >= 0) list(c).splice(i, 1);
    },
    removeAllListeners: (c) => void (c && (list(c).length = 0)),
    invoke: async () => undefined,
  };
  // Works on a copy of the list, since listeners may remove themselves while it is being walked.
  const reply = (c: string, p: unknown) => [...list(c)].forEach((l) => l({}, p));
  return {
    facade: createMessageChannels(asMessageEndpoint(raw)),
    sent,
    reply,
    // Lets a test see whether the page still listens on a channel, and with how many listeners.
    listening: (c: string) => list(c).length,
  };
}

const device = {
  deviceId: 'd-1',
  deviceName: 'Main entrance',
  productId: 'p',
  serverKey: 'k',
  serverConnectToken: 's',
};

// One test installs fake timers, and requests may be left waiting. `forgetPendingRequests` gets no
// facade, so what it clears is not tied to one; left in place, an old request could take the first
// reply meant for the next test.
afterEach(() => {
  vi.useRealTimers();
  forgetPendingRequests();
});

describe('request over a channel pair', () => {
  it('sends the payload unchanged, none where the channel has none, and hands each request its own reply', async () => {
    const { facade, sent, reply, listening } = laterAnsweringEndpoint();
    const first = facade.request(channels.ENCRYPT_DEVICE_TO_CONNECT_ID, { payload: device });
    // Asked on the same channel while the first is still open, so that only the order can tell the
    // two replies apart.
    const second = facade.request(channels.ENCRYPT_DEVICE_TO_CONNECT_ID, {
      payload: { ...device, deviceId: 'd-2' },
    });
    // This channel carries both the question and the answer, while the device requests get theirs
    // on `ENCRYPTED_DEVICE`.
    const firstRun = facade.request(channels.IS_APPLICATION_FIRST_LAUNCH);
    expect(sent).toEqual([
      [channels.ENCRYPT_DEVICE_TO_CONNECT_ID, device],
      [channels.ENCRYPT_DEVICE_TO_CONNECT_ID, { ...device, deviceId: 'd-2' }],
      [channels.IS_APPLICATION_FIRST_LAUNCH],
    ]);
    // Two requests wait, yet one listener serves them both. With a listener for each, the first
    // reply would reach both requests.
    expect(listening(channels.ENCRYPTED_DEVICE)).toBe(1);

    reply(channels.ENCRYPTED_DEVICE, { connectId: 'id-of-d-1' });
    // A reply that holds an error is still a reply: the second request resolves with it and does
    // not reject.
    reply(channels.ENCRYPTED_DEVICE, { error: 'no remote-access ids' });
    reply(channels.IS_APPLICATION_FIRST_LAUNCH, true);
    await expect(first).resolves.toEqual({ connectId: 'id-of-d-1' });
    await expect(second).resolves.toEqual({ error: 'no remote-access ids' });
    await expect(firstRun).resolves.toBe(true);
    // Nobody waits any more: the page no longer listens for the reply channels.
    expect(listening(channels.ENCRYPTED_DEVICE)).toBe(0);
    expect(listening(channels.IS_APPLICATION_FIRST_LAUNCH)).toBe(0);
  });

  it('waits as long as the main process takes: an answer after 15 s and after an hour still settles it', async () => {
    // Installed before the requests are made, so that a timeout set by them would run on the fake
    // clock and show up when it is advanced.
    vi.useFakeTimers();
    const { facade, reply } = laterAnsweringEndpoint();
    const settings = facade.request(channels.GET_SETTINGS_STORE);
    const firstRun = facade.request(channels.IS_APPLICATION_FIRST_LAUNCH);
    const token = facade.accessTokenManager.requestUserTokenAsync();
    let settled = 0;
    // Counts settled promises without awaiting them, as awaiting one that is still open would hang
    // the test.
    for (const pending of [settings, firstRun, token]) void pending.then(() => (settled += 1));
    // The async variant also lets promise callbacks run between timers, so a promise that had
    // settled by now would already be counted.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(settled).toBe(0);
    reply(channels.GET_SETTINGS_STORE, { language: 'de' });
    await expect(settings).resolves.toEqual({ language: 'de' });
    reply(channels.ACCESSTOKEN_MANAGER.ON_USER_TOKEN_RESPONSE, { accessToken: 'a' });
    await expect(token).resolves.toEqual({ accessToken: 'a' });
    // Together with the 15 seconds above, the last request has now waited an hour and 15 seconds.
    await vi.advanceTimersByTimeAsync(60 * 60 * 1000);
    reply(channels.IS_APPLICATION_FIRST_LAUNCH, true);
    await expect(firstRun).resolves.toBe(true);
  });

  it('an abandoned request fails at once and still takes its own reply; one abandoned before asking sends nothing', async () => {
    const { facade, sent, reply } = laterAnsweringEndpoint();
    const asker = new AbortController();
    const abandoned = facade.request(channels.GUI_MENU_ITEM_CLICK, {
      payload: { id: 'about' },
      signal: asker.signal,
    });
    const kept = facade.request(channels.GUI_MENU_ITEM_CLICK, { payload: { id: 'connect-id' } });
    // Aborted after sending, so the other side still answers. The abandoned request has to keep
    // its place in the queue: if it left, `kept` would receive the 'about' reply.
    asker.abort();
    await expect(abandoned).rejects.toMatchObject({ name: 'AbortError' });
    reply(channels.GUI_MENU_ITEM_CLICK, { id: 'about' });
    reply(channels.GUI_MENU_ITEM_CLICK, { id: 'connect-id' });
    await expect(kept).resolves.toEqual({ id: 'connect-id' });

    // The signal is already aborted when the request is made, so it rejects without a send; `sent`
    // stays at the two earlier messages.
    const never = facade.request(channels.GUI_MENU_ITEM_CLICK, {
      payload: { id: 'x' },
      signal: AbortSignal.abort(),
    });
    await expect(never).rejects.toMatchObject({ name: 'AbortError' });
    expect(sent).toHaveLength(2);
  });

  it('with canned replies, which drop their listeners after answering, every request is answered', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const facade = createMessageChannels(createStandardMockEndpoint());
    await expect(facade.request(channels.IS_APPLICATION_FIRST_LAUNCH)).resolves.toBe(true);
    // Repeated on purpose: the first answer dropped the endpoint's listener, so the second request
    // has to register again. If the facade assumed it was still listening, this promise would stay
    // open.
    await expect(facade.request(channels.IS_APPLICATION_FIRST_LAUNCH)).resolves.toBe(true);
    await expect(facade.request(channels.START_LOCAL_DEVICE_DISCOVERY)).resolves.toEqual({
      devices: [expect.objectContaining({ deviceId: 'device-id' })],
    });
  });
});
