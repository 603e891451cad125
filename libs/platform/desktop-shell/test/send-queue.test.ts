import { randomBytes } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { ChannelHub, PageHost } from '../src';
import type { HubChannels, IpcMainHandler } from '../src/types';

// A page that stops reading: what the hub sends it must stay bounded, nothing but an older state
// may be left out, and once the page reads again everything arrives.

const limits = {
  readingLimit: 1024 * 1024,
  closingLimit: 4 * 1024 * 1024,
  handOverLimit: 64 * 1024,
};
const hub = new ChannelHub(undefined, limits);
let host: PageHost;
let nextWindow = 7000;

interface Received {
  results: number[];
  events: unknown[];
  states: unknown[];
}

/** A channel socket of a new window's page, recording what reaches it. */
async function pageSocket(): Promise<{ id: number; client: WebSocket; received: Received }> {
  const id = (nextWindow += 1);
  const secret = randomBytes(32);
  hub.registerWindow(
    { id, kind: 'gui', isDestroyed: () => false, send: () => undefined },
    secret,
    host.origin,
  );
  const client = connect(id, secret);
  const received: Received = { results: [], events: [], states: [] };
  record(client, received);
  await new Promise((resolve) => client.once('open', resolve));
  return { id, client, received };
}

function connect(id: number, secret: Buffer): WebSocket {
  const client = new WebSocket(
    `ws://127.0.0.1:${host.port}/__shell/channel?window=${id}`,
    ['quarnel-shell', `key-${secret.toString('hex')}`],
    { headers: { Origin: host.origin } },
  );
  client.on('error', () => undefined);
  return client;
}

function record(client: WebSocket, received: Received): void {
  client.on('message', (data) => {
    const frame = JSON.parse(String(data)) as { t: string; id: number; ch: string; p: unknown };
    if (frame.t === 'result') received.results.push(frame.id);
    else if (frame.ch === 'GET_SETTINGS_STORE') received.states.push(frame.p);
    else received.events.push(frame.p);
  });
}

const answer = 'a'.repeat(1000);
let handled = 0;
let mostWaiting = 0;
const waitingNow = (id: number) =>
  hub.sendQueues(id).reduce((sum, queue) => sum + queue.waiting, 0);

beforeAll(async () => {
  host = await PageHost.start('queue', undefined, hub);
  hub.handle('get-app-version', (() => {
    handled += 1;
    mostWaiting = Math.max(mostWaiting, waitingNow(nextWindow));
    return answer;
  }) as IpcMainHandler<'get-app-version', HubChannels>);
});

afterAll(async () => {
  await host?.close();
});

describe('the send queue of a page that stops reading', () => {
  it('stays bounded, stops reading the calls, and delivers every result and event once the page reads again', async () => {
    const { id, client, received } = await pageSocket();
    client.pause();
    // About 40 MB of results: far more than the reading bound and what the system's buffers take.
    const calls = 40_000;
    for (let call = 1; call <= calls; call += 1)
      client.send(JSON.stringify({ t: 'invoke', id: call, ch: 'get-app-version' }));
    await expect.poll(() => hub.sendQueues(id)[0]?.reading, { timeout: 20_000 }).toBe(false);
    const handledWhileHeld = handled;
    for (let event = 0; event < 200; event += 1) {
      hub.sendToWindow(id, 'RECEIVED_UDP_DATA', { event });
      hub.sendToWindow(id, 'GET_SETTINGS_STORE', { state: event } as never);
      mostWaiting = Math.max(mostWaiting, waitingNow(id));
    }
    // Past the bound no more calls are read; those of the last piece read add their results.
    expect(handled).toBe(handledWhileHeld);
    expect(handled).toBeLessThan(calls);
    expect(mostWaiting).toBeLessThan(limits.readingLimit + 2 * 1024 * 1024);

    client.resume();
    await expect.poll(() => received.results.length, { timeout: 30_000 }).toBe(calls);
    await expect.poll(() => received.events.length).toBe(200);
    expect(received.results).toEqual(Array.from({ length: calls }, (_, index) => index + 1));
    expect(received.events).toEqual(Array.from({ length: 200 }, (_, event) => ({ event })));
    // A state waits only as its newest message.
    expect(received.states.at(-1)).toEqual({ state: 199 });
    expect(received.states.length).toBeLessThan(200);
    expect(hub.sendQueues(id)).toEqual([{ waiting: 0, reading: true }]);
    hub.unregisterWindow(id);
  });

  it('closes a page that takes nothing as a last resort; what it did not get waits for its next socket', async () => {
    const secret = randomBytes(32);
    const id = (nextWindow += 1);
    hub.registerWindow(
      { id, kind: 'gui', isDestroyed: () => false, send: () => undefined },
      secret,
      host.origin,
    );
    const stuck = connect(id, secret);
    const before: Received = { results: [], events: [], states: [] };
    record(stuck, before);
    await new Promise((resolve) => stuck.once('open', resolve));
    stuck.pause();
    const text = 'e'.repeat(20_000);
    let sent = 0;
    while (hub.sendQueues(id).length > 0) {
      hub.sendToWindow(id, 'RECEIVED_UDP_DATA', { sent, text });
      sent += 1;
      mostWaiting = Math.max(mostWaiting, waitingNow(id));
    }
    expect(mostWaiting).toBeLessThan(limits.closingLimit + 2 * limits.handOverLimit);
    // The stuck page takes what reached it before the hub let go of it.
    const closed = new Promise((resolve) => stuck.once('close', resolve));
    stuck.resume();
    await closed;

    const next = connect(id, secret);
    const after: Received = { results: [], events: [], states: [] };
    record(next, after);
    const numbers = (received: Received) =>
      received.events.map((event) => (event as { sent: number }).sent);
    await expect
      .poll(() => [...numbers(before), ...numbers(after)], { timeout: 20_000 })
      .toEqual(Array.from({ length: sent }, (_, index) => index));
    next.close();
    hub.unregisterWindow(id);
  });

  it('holds no more than a bounded list for a flood of one state, in the queue and in the backlog', async () => {
    const { id, client, received } = await pageSocket();
    client.pause();
    const big = 's'.repeat(4096);
    const floods = 100_000;
    for (let state = 0; state < floods; state += 1)
      hub.sendToWindow(id, 'GET_SETTINGS_STORE', { state, big } as never);
    const [queue] = [...hub['queues'].values()].filter((waiting) => waiting.frames.length > 0);
    expect(queue.frames.length - queue.head).toBeLessThan(2100);
    client.resume();
    await expect
      .poll(() => (received.states.at(-1) as { state: number } | undefined)?.state, {
        timeout: 20_000,
      })
      .toBe(floods - 1);
    const closed = new Promise((resolve) => client.once('close', resolve));
    client.close();
    await closed;

    // No page connected: the window's backlog keeps the newest state and a bounded list.
    await expect.poll(() => hub.sendQueues(id).length).toBe(0);
    for (let state = 0; state < floods; state += 1)
      hub.sendToWindow(id, 'GET_SETTINGS_STORE', { state } as never);
    expect(hub['links'].get(id)?.backlog.length).toBeLessThan(2100);
    hub.unregisterWindow(id);
  });

  it('sends each state as it is when it is sent, also a frozen record with parts that can change', async () => {
    const { id, client, received } = await pageSocket();
    const devices = [{ deviceName: 'A' }];
    const partlyFrozen = Object.freeze({ devices });
    const frozen = Object.freeze({ devices: Object.freeze([Object.freeze({ deviceName: 'B' })]) });
    hub.sendToWindow(id, 'GET_SETTINGS_STORE', partlyFrozen as never);
    await expect.poll(() => received.states.length).toBe(1);
    devices[0].deviceName = 'A2';
    hub.sendToWindow(id, 'GET_SETTINGS_STORE', partlyFrozen as never);
    hub.sendToWindow(id, 'GET_SETTINGS_STORE', frozen as never);
    await expect.poll(() => received.states.length).toBe(3);
    hub.sendToWindow(id, 'GET_SETTINGS_STORE', frozen as never);
    await expect.poll(() => received.states.length).toBe(4);
    expect(received.states).toEqual([
      { devices: [{ deviceName: 'A' }] },
      { devices: [{ deviceName: 'A2' }] },
      { devices: [{ deviceName: 'B' }] },
      { devices: [{ deviceName: 'B' }] },
    ]);
    client.close();
    hub.unregisterWindow(id);
  });
});

describe('the backlog of a window whose page is away', () => {
  it('lets the channel that fills it give up its oldest, keeps the others, and says so once', async () => {
    const notices: string[] = [];
    const own = new ChannelHub(undefined, limits, (line) => notices.push(line));
    const id = (nextWindow += 1);
    own.registerWindow(
      { id, kind: 'gui', isDestroyed: () => false, send: () => undefined },
      randomBytes(32),
      host.origin,
    );
    for (let event = 0; event < 3; event += 1) {
      own.sendToWindow(id, 'TDP_READY');
      own.sendToWindow(id, 'FETCH_KNOWN_DEVICES');
      own.sendToWindow(id, 'NOTIFY_UPDATE_AVAILABLE', {
        version: `${event}`,
        newVersionUpdateIgnored: '',
      });
    }
    // Any page may send any text to be passed on: 40 MB of it, more than the backlog holds.
    const text = 'v'.repeat(100_000);
    for (let view = 0; view < 400; view += 1)
      own.sendToWindow(id, 'UPDATE_VIEW', `${view} ${text}`);
    own.sendToWindow(id, 'TDP_READY');

    const waiting = own['links'].get(id)!.backlog.filter((entry) => !entry.dead);
    const byChannel = (channel: string) => waiting.filter((entry) => entry.channel === channel);
    expect(byChannel('TDP_READY')).toHaveLength(4);
    expect(byChannel('NOTIFY_UPDATE_AVAILABLE')).toHaveLength(3);
    // Carries nothing: one waiting is as good as three.
    expect(byChannel('FETCH_KNOWN_DEVICES')).toHaveLength(1);
    // The newest views, in order, as many as fit.
    const views = byChannel('UPDATE_VIEW').map((entry) =>
      Number(/"p":"(\d+) /.exec(entry.text)![1]),
    );
    expect(views.length).toBeGreaterThan(300);
    expect(views).toEqual(
      Array.from({ length: views.length }, (_, index) => 400 - views.length + index),
    );
    expect(waiting.map((entry) => entry.n)).toEqual(
      [...waiting.map((entry) => entry.n)].sort((a, b) => a - b),
    );
    expect(notices).toEqual([expect.stringContaining('UPDATE_VIEW')]);
    own.unregisterWindow(id);
  });
});
