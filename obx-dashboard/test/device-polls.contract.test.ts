/*
 * Exercises the polling loops behind joining a device by radio and behind the walk test. Most of
 * the scenarios talk to a test controller, whose hooks play the part of the hardware and whose
 * recorded request bodies show which commands were sent; the others use in-memory commands to
 * reach high poll counts quickly. A run is started with start, status and abort commands, may be
 * stopped from outside, and settles its `outcome` once. The tests therefore await the outcome and
 * then count commands, often after a short pause that would reveal a late one.
 */
import { describe, expect, it } from 'vitest';
import { endpoints } from '../core';
import { runJoin, runWalkTest } from '../common/device-polls';
import { controllerPerFile } from './support/controller';

const env = controllerPerFile();
const { ombrixs } = endpoints;
const bodies = () => env.requests.map((request) => request.body.toString());
const joinCommands = {
  start: () => ombrixs.startStopRegistration(0, 0, 0) as Promise<{ result?: unknown }>,
  status: () => ombrixs.checkRegistration(0, 0, 0) as Promise<{ result?: unknown; id?: unknown }>,
  abort: () => ombrixs.abortRegistration(0, 0, 0),
};

describe('door device join', () => {
  it('starts again while the controller asks to try again, then yields the joined device', async () => {
    await env.login();
    // The controller refuses two starts with "try again" and accepts the third, hence the three
    // start commands expected below.
    await env.hook('POST', '/obx/join-try-again', { count: 2 });
    const run = runJoin(joinCommands, { intervalMs: 30 });
    // The device can be handed over only while a join is running, so the hook is repeated until it
    // is accepted with 200.
    await expect
      .poll(async () => (await env.hook('POST', '/obx/join', { hardwareId: 'C0FFEE01' })).status)
      .toBe(200);
    const outcome = await run.outcome;
    expect(outcome.kind).toBe('finished');
    expect(bodies().filter((body) => body.includes('"startJoin"'))).toHaveLength(3);
  });

  it('stopping a running join aborts it once and never sends the start again', async () => {
    await env.login();
    const run = runJoin(joinCommands, { intervalMs: 30 });
    // Seeing a status request proves that the start was answered and polling has begun, so the
    // stop hits a running join and not one still starting.
    await expect.poll(() => bodies().some((body) => body.includes('"statusJoin"'))).toBe(true);
    run.stop();
    run.stop();
    expect((await run.outcome).kind).toBe('ended');
    // The pause covers three intervals of 30 ms, in which a forgotten timer would send another
    // start or abort.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(bodies().filter((body) => body.includes('"startJoin"'))).toHaveLength(1);
    expect(bodies().filter((body) => body.includes('"abortJoin"'))).toHaveLength(1);
  });

  it('a cleared running flag (the walk test’s finish) ends the join after its answer without an abort', async () => {
    await env.login();
    const run = runJoin(joinCommands, { intervalMs: 30 });
    await expect.poll(() => bodies().some((body) => body.includes('"statusJoin"'))).toBe(true);
    // Unlike `stop`, clearing the flag sends no abort: the run simply ends after the answer it is
    // waiting for.
    run.clearFlag!();
    expect((await run.outcome).kind).toBe('ended');
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(bodies().filter((body) => body.includes('"abortJoin"'))).toHaveLength(0);
  });

  it.each([
    ['start', { start: () => Promise.reject(new Error('down')) }],
    ['status', { status: () => Promise.reject(new Error('down')) }],
  ])('a failed %s request is reported with where it failed', async (at, failing) => {
    await env.login();
    // The failing command is spread last and replaces the real one. In the "status" case the real
    // start still goes to the controller, so `at` has to name the later step.
    const run = runJoin({ ...joinCommands, ...failing }, { intervalMs: 30 });
    expect(await run.outcome).toMatchObject({ kind: 'failed', at });
    run.stop();
  });

  it('a cancelled join is aborted once and polled until the controller no longer runs it', async () => {
    await env.login();
    // `leave` and `abort` send the same command here, so the single abort counted below covers
    // both paths as well as the repeated cancel.
    const run = runJoin(
      { ...joinCommands, leave: () => ombrixs.abortRegistration(0, 0, 0) },
      { intervalMs: 30 },
    );
    await expect.poll(() => bodies().some((body) => body.includes('"statusJoin"'))).toBe(true);
    run.cancel!();
    run.cancel!();
    // The controller answers "idle" once the abort has reached it; only then the run ends.
    expect(await run.outcome).toEqual({ kind: 'ended', result: 'idle' });
    const sent = bodies();
    expect(sent.filter((body) => body.includes('"abortJoin"'))).toHaveLength(1);
    expect(sent.filter((body) => body.includes('"startJoin"'))).toHaveLength(1);
    // Only requests from the abort onwards are searched, because status requests sent before it
    // would satisfy the check without showing that polling went on.
    const abortAt = sent.findIndex((body) => body.includes('"abortJoin"'));
    expect(sent.slice(abortAt).some((body) => body.includes('"statusJoin"'))).toBe(true);
  });

  it('polls a join, and repeats its start, for as long as the controller asks, with no limit of its own', async () => {
    let starts = 0;
    let polls = 0;
    const run = runJoin(
      {
        // Starts 1 to 350 are told to try again and start 351 succeeds; polls 1 to 650 report
        // "ongoing" and poll 651 finishes. The exact totals also show that no start is sent once
        // the join runs.
        start: () => Promise.resolve({ result: (starts += 1) <= 350 ? 'tryAgain' : 'started' }),
        status: () =>
          Promise.resolve(
            (polls += 1) <= 650 ? { result: 'ongoing' } : { result: 'finished', id: 12 },
          ),
        abort: () => Promise.resolve(undefined),
      },
      { intervalMs: 0 },
    );
    expect(await run.outcome).toEqual({ kind: 'finished', id: 12 });
    expect([starts, polls]).toEqual([351, 651]);
  });
});

describe('repeater join, which a second start command ends', () => {
  const { repeaters } = endpoints;
  // Start and abort are the same command here, so a stop sent when no join runs would begin one.
  // `abortIsStart` tells `runJoin` about this, and the tests below check that it then holds the
  // command back.
  const repeaterCommands = {
    start: () => repeaters.startStopRegistration(0, 0) as Promise<{ result?: unknown }>,
    status: () => repeaters.checkRegistration(0, 0) as Promise<{ result?: unknown; id?: unknown }>,
    abort: () => repeaters.startStopRegistration(0, 0),
    abortIsStart: true,
  };
  // Counts stops as well as starts, since both carry the same command text.
  const starts = () => bodies().filter((body) => body.includes('"startJoin"')).length;
  // This probe is not passive: when a join is running, the hook hands it a repeater and so lets it
  // finish.
  const joinRuns = async () =>
    (await env.hook('POST', '/obx/join', { kind: 'repeater', hardwareId: 'RE0001' })).status ===
    200;

  it('a stop while it runs ends it with one start command, a later stop sends nothing', async () => {
    await env.login();
    const run = runJoin(repeaterCommands, { intervalMs: 30 });
    await expect.poll(() => bodies().some((body) => body.includes('"statusJoin"'))).toBe(true);
    run.stop();
    expect((await run.outcome).kind).toBe('ended');
    run.stop();
    await new Promise((resolve) => setTimeout(resolve, 100));
    // One command started the join and one ended it; the second stop came after the outcome and
    // added nothing.
    expect(starts()).toBe(2);
    expect(await joinRuns()).toBe(false);
  });

  it('a stop during "tryAgain" or after the join finished never starts one', async () => {
    await env.login();
    // Fifty refusals keep the run in its "tryAgain" phase long enough to be stopped there, before
    // a join has ever begun.
    await env.hook('POST', '/obx/join-try-again', { count: 50 });
    const waiting = runJoin(repeaterCommands, { intervalMs: 30 });
    await expect.poll(starts).toBeGreaterThan(1);
    waiting.stop();
    expect(await waiting.outcome).toEqual({ kind: 'ended', result: 'tryAgain' });
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await joinRuns()).toBe(false);

    // Clears the refusals left over from the first half, so the next start is accepted at once.
    await env.hook('POST', '/obx/join-try-again', { count: 0 });
    // The first half has already sent several starts, so the second half is measured against this
    // baseline: one start, and none from the stop after the finish.
    const sent = starts();
    const joined = runJoin(repeaterCommands, { intervalMs: 30 });
    await expect.poll(joinRuns).toBe(true);
    expect((await joined.outcome).kind).toBe('finished');
    joined.stop();
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(starts()).toBe(sent + 1);
  });
});

describe('walk test', () => {
  it('polls until it is finished, with no limit of its own', async () => {
    let polls = 0;
    const run = runWalkTest(
      {
        start: () => Promise.resolve({ result: 'started' }),
        status: () => {
          polls += 1;
          // The stop falls inside status request 700, whose answer is still taken into account:
          // the last value is 700, not 699.
          if (polls === 700) run.stop();
          return Promise.resolve({ rssi: polls });
        },
        abort: () => Promise.resolve(undefined),
      },
      () => undefined,
      { intervalMs: 0 },
    );
    expect(await run.outcome).toEqual({ lastRssi: 700 });
  });

  it('reports each signal, ends with one abort when stopped and yields the last value', async () => {
    await env.login();
    const signals: number[] = [];
    const id = 1;
    const run = runWalkTest(
      {
        start: () => ombrixs.startStopWalktest(id, 'start') as Promise<{ result?: unknown }>,
        status: () => ombrixs.checkWalkState(id) as Promise<{ rssi?: unknown }>,
        abort: () => ombrixs.startStopWalktest(id, 'abort'),
      },
      (rssi) => signals.push(rssi),
      { intervalMs: 30 },
    );
    // The hook is repeated until the controller accepts the signal, which depends on the start
    // command having arrived.
    await expect
      .poll(async () => (await env.hook('POST', '/obx/walktest', { id, rssi: 72 })).status)
      .toBe(200);
    await expect.poll(() => signals.includes(72)).toBe(true);
    run.stop();
    // A status request already under way when the test is stopped may still report.
    expect(await run.outcome).toEqual({ lastRssi: signals[signals.length - 1] });
    // The abort is on its way when the outcome settles; the recorder files it as it arrives.
    await expect.poll(() => bodies().filter((body) => body === '"abortWalk"').length).toBe(1);
  });
});
