/*
 * Tests the logic behind the home and restart pages without rendering anything: version
 * comparison, arming, remote-open and hotkey runs, and the wait for the tunnel after a restart.
 * Each piece takes its effects as arguments, so the helpers here pass in scripted answers and
 * record what was sent, stored or reported. The runs and the restart wait use real timers with
 * periods of a few milliseconds, while the arming polls wait on a promise that is already
 * resolved. Assertions come after the recorded end of a run, or after a sleep long enough for a
 * late call to show.
 */
import { describe, expect, it, vi } from 'vitest';
import { isVersionAtMost, offeredVersion, shortVersion } from '../common/versions';
import {
  toggleAlarmSystem,
  type AlarmStatusRecord,
  type ArmingSteps,
} from '../pages/home/alarm-arming';
import {
  runCylinderOpen,
  runHotkey,
  runWallReaderOpen,
  type RemoteOpenCommand,
} from '../pages/home/command-runs';
import { waitForTunnelAfterRestart } from '../pages/settings/restart-wait';
import type { ObxBridgeApi } from '@vell/constants';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('firmware versions', () => {
  // The text is read up to its second dot and compared as a number, not part by part. So '1.46.9'
  // counts as 1.46 and passes, '1.146' is smaller than 1.46, and '1.5' is larger although 5 is
  // less than 46. 'beta' gives no number, and a comparison with that is false.
  it.each([
    ['1.46', true],
    ['1.46.9', true],
    ['1.45.12', true],
    ['1.146', true],
    ['1.5', false],
    ['1.47.0', false],
    ['2.0', false],
    ['', false],
    ['beta', false],
  ])('%s, read as a decimal number, is at most 1.46: %s', (version, expected) => {
    expect(isVersionAtMost(version, 1.46)).toBe(expected);
  });

  it('shows the offered and the installed version by their first two parts', () => {
    // The offered version arrives wrapped in quotes, which are removed along with the third part.
    // It stays text throughout: as a number, 1.50 would lose its zero.
    expect(offeredVersion('"1.50.2"')).toBe('1.50');
    expect(offeredVersion('')).toBe('');
    expect(offeredVersion(undefined)).toBe('');
    expect(shortVersion('1.47.3')).toBe('1.47');
    // A version without a dot has no second part to cut at and is shown as it is.
    expect(shortVersion('2104')).toBe('2104');
  });
});

/** A controller whose status answers come from a script, one per read. */
function armingSteps(answers: Array<AlarmStatusRecord[] | Error>) {
  const sent: string[] = [];
  const busy: boolean[] = [];
  const stored: string[] = [];
  const toasts: string[] = [];
  let reads = 0;
  const steps: ArmingSteps = {
    readStatus: async () => {
      // Once the script is used up, its last answer is repeated, so a run that polls more often
      // than planned keeps seeing the final state.
      const answer = answers[Math.min(reads, answers.length - 1)];
      reads += 1;
      if (answer instanceof Error) throw answer;
      return answer;
    },
    // Records the command at the moment it is called. The returned promise resolves at once, which
    // counts as the controller's answer to it.
    arm: async (id) => sent.push(`arm ${id}`),
    disarm: async (id) => sent.push(`disarm ${id}`),
    setBusy: (_id, flag) => busy.push(flag),
    storeStatus: (_id, status) => stored.push(status),
    toast: (kind, key) => toasts.push(`${kind} ${key}`),
    // Takes no time, so a run of hundreds of polls finishes at once.
    wait: () => Promise.resolve(),
  };
  return { steps, sent, busy, stored, toasts, reads: () => reads };
}
/**
 * Adds a second system that is disarmed throughout, so a lookup that took the wrong record would
 * report the wrong state.
 */
const system = (status: string, id = 1): AlarmStatusRecord[] => [
  { id, alarmSystem: 'Warehouse', status },
  { id: id === 1 ? 2 : 1, alarmSystem: 'Office', status: 'disarmed' },
];

describe('arming and disarming', () => {
  // The first answer of each script is the read before the command and decides its direction; the
  // rest are the polls after it. In the first case 'armed' leads to a disarm, 'disarming' keeps
  // the polling going and 'disarmed' ends it. 'errorDisarming' as the first answer also leads to a
  // disarm.
  it.each([
    {
      name: 'armed at the controller is disarmed, whatever the page stored',
      answers: [system('armed'), system('disarming'), system('disarmed')],
      outcome: 'disarmed',
      sent: ['disarm 1'],
      toasts: ['success update_systemsettings_alarmsystem_succeeded'],
    },
    {
      name: 'a disarm that reads ready-to-arm counts as disarmed',
      answers: [system('errorDisarming'), system('readyToArm')],
      outcome: 'disarmed',
      sent: ['disarm 1'],
      toasts: ['success update_systemsettings_alarmsystem_succeeded'],
    },
    {
      name: 'a refused disarm keeps the stored status',
      answers: [system('armed'), system('forcedDisarmAllowed')],
      outcome: 'refused',
      sent: ['disarm 1'],
      toasts: ['error alarmsystem_disarming_failed'],
    },
    {
      name: 'a refused arm',
      answers: [system('disarmed'), system('arming'), system('errorArming')],
      outcome: 'refused',
      sent: ['arm 1'],
      toasts: ['error alarmsystem_arming_failed'],
    },
    {
      name: 'a list without the system during the attempt',
      answers: [system('disarmed'), [{ id: 2, alarmSystem: 'Office', status: 'armed' }]],
      outcome: 'failed',
      sent: ['arm 1'],
      toasts: ['error update_systemsettings_alarmsystem_failed'],
    },
    {
      name: 'a failed status read before the command sends nothing',
      answers: [new Error('offline')],
      outcome: 'failed',
      sent: [],
      toasts: ['error update_systemsettings_alarmsystem_failed'],
    },
  ])('$name', async ({ answers, outcome, sent, toasts }) => {
    const run = armingSteps(answers);
    expect(await toggleAlarmSystem(1, run.steps)).toBe(outcome);
    expect(run.sent).toEqual(sent);
    expect(run.toasts).toEqual(toasts);
    // A status is stored when the attempt settles as armed or disarmed. A refused or failed
    // attempt leaves the stored one untouched.
    expect(run.stored).toEqual(outcome === 'disarmed' || outcome === 'armed' ? [outcome] : []);
    // The busy flag is set once the command has been answered.
    expect(run.busy).toEqual(sent.length ? [true, false] : []);
  });

  it('polls for as long as the system takes to settle', async () => {
    const answers = [system('disarmed'), ...Array(300).fill(system('arming')), system('armed')];
    const run = armingSteps(answers);
    expect(await toggleAlarmSystem(1, run.steps)).toBe('armed');
    // One read before the command, 300 that say 'arming' and the one that says 'armed' make 302,
    // which shows there is no cap on the polls within that span.
    expect(run.reads()).toBe(302);
    expect(run.toasts).toEqual(['success update_systemsettings_alarmsystem_succeeded']);
  });

  it('takes a second click before the answer as a second attempt', async () => {
    let answer!: () => void;
    const first = armingSteps([system('disarmed'), system('armed')]);
    // Replaces the arm step with one that records the command but leaves it unanswered until the
    // test calls answer().
    first.steps.arm = (id) =>
      new Promise((resolve) => {
        first.sent.push(`arm ${id}`);
        answer = () => resolve(undefined);
      });
    const pending = toggleAlarmSystem(1, first.steps);
    // Gives the first attempt time to read the status and send its command; before that, answer
    // has no value yet.
    await sleep(0);
    // The first attempt's command is unanswered, so its busy flag is not set yet.
    expect(first.busy).toEqual([]);
    // The second attempt has steps of its own and targets the same system. It runs to its end
    // while the first is still waiting, so attempts do not block one another.
    const second = armingSteps([system('disarmed'), system('armed')]);
    expect(await toggleAlarmSystem(1, second.steps)).toBe('armed');
    expect(second.sent).toEqual(['arm 1']);
    answer();
    expect(await pending).toBe('armed');
    expect(first.sent).toEqual(['arm 1']);
  });
});

/**
 * Records what a run reports and turns its end into a promise to await. The promise carries the
 * flag passed to end: true when the ring is to be emptied, false when the run went through. A
 * promise settles once, so a repeated end would not change the result.
 */
function recorder() {
  const events: string[] = [];
  let progress = 0;
  let ended: Promise<boolean>;
  let end!: (empty: boolean) => void;
  ended = new Promise((resolve) => (end = resolve));
  return {
    events,
    progress: () => progress,
    ended: () => ended,
    report: {
      progress: (percent: number) => (progress = percent),
      end: (empty: boolean) => end(empty),
      failed: (failure: unknown) => events.push(`failed ${String(failure)}`),
    },
    // Replaces the promise together with its resolver. Because ended is a function, callers get
    // the current promise and not the first one.
    reset: () => (ended = new Promise((resolve) => (end = resolve))),
  };
}

describe('remote open and hotkey runs', () => {
  // One tick lasts 20 ms here, and the seconds of a run count its ticks: 8 seconds take about 160
  // ms.
  const TICK = 20;

  it('sends the start on every tick until "started" has come, then the status, and ends after its last tick without an abort', async () => {
    const sent: RemoteOpenCommand[] = [];
    const run = recorder();
    runCylinderOpen(
      async (command) => {
        // Recorded before any waiting, so the list shows the order in which requests were sent and
        // not the order of their answers.
        sent.push(command);
        // The start answer takes three ticks; the ticks do not wait for it.
        if (command === 'startRemoteOpen') await sleep(TICK * 3);
        return { result: 'started' };
      },
      run.report,
      { seconds: 8, tickMs: TICK },
    );
    expect(await run.ended()).toBe(false);
    // The first start is answered after about 60 ms, so the ticks in between send it again. How
    // many do so depends on timing, hence the loose bound.
    expect(sent.filter((command) => command === 'startRemoteOpen').length).toBeGreaterThan(1);
    expect(sent).not.toContain('abortRemoteOpen');
    expect(sent.at(-1)).toBe('statusRemoteOpen');
    // Seven requests for eight ticks: the last tick ends the run without one.
    expect(sent).toHaveLength(7);
    expect(run.progress()).toBe(100);
  });

  it('ends after the first answer that is not "started", without a toast', async () => {
    const sent: RemoteOpenCommand[] = [];
    const run = recorder();
    runCylinderOpen(
      async (command) => {
        sent.push(command);
        return { result: 'refused' };
      },
      run.report,
      { seconds: 30, tickMs: TICK },
    );
    expect(await run.ended()).toBe(false);
    // The run is set for 30 ticks, so a single request shows that the answer ended it and not the
    // clock. A refusal is no failure, and nothing is reported.
    expect(sent).toEqual(['startRemoteOpen']);
    expect(run.events).toEqual([]);
  });

  it('sends the abort on the tick after a cancel and ends; a failed request ends the run with its report', async () => {
    const sent: RemoteOpenCommand[] = [];
    const run = recorder();
    const cylinder = runCylinderOpen(
      async (command) => {
        sent.push(command);
        return { result: command === 'abortRemoteOpen' ? 'aborted' : 'started' };
      },
      run.report,
      { seconds: 30, tickMs: TICK },
    );
    // Stops halfway between two ticks, so the cancel cannot coincide with a tick and the next one
    // is clearly the one to send the abort.
    await sleep(TICK * 3.5);
    cylinder.cancel();
    await run.ended();
    expect(sent.at(-1)).toBe('abortRemoteOpen');
    expect(sent.filter((command) => command === 'abortRemoteOpen')).toHaveLength(1);

    const failing = recorder();
    runCylinderOpen(() => Promise.reject(new Error('offline')), failing.report, {
      seconds: 30,
      tickMs: TICK,
    });
    await failing.ended();
    // The failure is reported once and is already recorded when the end arrives.
    expect(failing.events).toEqual(['failed Error: offline']);
  });

  it('runs a wall reader over its duration after one start; a failed start empties the ring', async () => {
    const start = vi.fn(() => Promise.resolve({ result: 'started' }));
    const run = recorder();
    runWallReaderOpen(start, run.report, { seconds: 3, tickMs: TICK });
    expect(await run.ended()).toBe(false);
    // Unlike the cylinder, a wall reader is not asked again: after the one start, the ticks merely
    // move the progress to 100.
    expect(start).toHaveBeenCalledTimes(1);
    expect(run.progress()).toBe(100);

    const failing = recorder();
    runWallReaderOpen(() => Promise.reject(new Error('busy')), failing.report, {
      seconds: 6,
      tickMs: TICK,
    });
    // True empties the ring, in contrast to the false of the run above that completed.
    expect(await failing.ended()).toBe(true);
    expect(failing.events).toEqual(['failed Error: busy']);
  });

  it('fills a hotkey ring in eight steps after the trigger; a failed trigger empties it', async () => {
    const steps: number[] = [];
    await runHotkey(
      () => Promise.resolve(),
      { progress: (percent) => steps.push(percent), end: () => undefined, failed: () => undefined },
      { seconds: 2, stepMs: 1 },
    );
    // Eight equal steps of 100 / 8 = 12.5 percent, the last one exactly 100.
    expect(steps).toEqual([12.5, 25, 37.5, 50, 62.5, 75, 87.5, 100]);
    const run = recorder();
    // The failed trigger is passed to the report and does not reject the call; otherwise this
    // await would fail the test.
    await runHotkey(() => Promise.reject(new Error('no')), run.report);
    expect(await run.ended()).toBe(true);
  });
});

/** The bridge's side the restart wait uses, with the main process played by the test. */
function fakeBridge() {
  // Port reports and tunnel restarts have separate listener lists, so a test can send either one
  // alone.
  const port: Array<(payload: unknown) => void> = [];
  const tunnel: Array<(payload: unknown) => void> = [];
  const commands: string[] = [];
  const api = {
    send: () => undefined,
    sendCommand: (channel: string) => commands.push(channel),
    receive: (_channel: string, listener: (payload: unknown) => void) => port.push(listener),
    tunnelRestarted: (_channel: string, listener: (payload: unknown) => void) =>
      tunnel.push(listener),
    removeTunnelListener: (listener: (payload: unknown) => void) =>
      tunnel.splice(tunnel.indexOf(listener), 1),
    log: { debug: () => undefined, error: () => undefined, info: () => undefined },
  } as unknown as ObxBridgeApi;
  // Empties the list before calling the listeners, so each registration hears one report. A caller
  // that wants another one, as after a useless port, has to register again.
  const fire = (listeners: Array<(payload: unknown) => void>, payload: unknown) =>
    listeners.splice(0).forEach((listener) => listener(payload));
  return {
    api,
    commands,
    reportPort: (payload: unknown) => fire(port, payload),
    restartTunnel: () => fire(tunnel, {}),
    tunnelListeners: () => tunnel.length,
  };
}

describe('the wait after a restart', () => {
  const times = { reconnectAfterMs: 10 };

  it('asks for the tunnel after the pause and ends at the first report of it, once', async () => {
    const main = fakeBridge();
    const back = vi.fn();
    waitForTunnelAfterRestart(main.api, { back }, times);
    // Well past the 10 ms pause, so the request for the connection has been sent by now.
    await sleep(30);
    expect(main.commands).toEqual(['start-connection']);
    // A payload that is not a port number must not end the wait, and the wait must still hear the
    // next report.
    main.reportPort('not a port');
    expect(back).not.toHaveBeenCalled();
    main.reportPort(9123);
    main.restartTunnel();
    // Leaves time for a second call, since both the port and the tunnel restart have been reported
    // by now.
    await sleep(250);
    expect(back.mock.calls).toEqual([[9123]]);
  });

  it('takes the tunnel restart when no port comes, and stops its listeners', async () => {
    const main = fakeBridge();
    const back = vi.fn();
    waitForTunnelAfterRestart(main.api, { back }, times);
    // Fired right after the wait begins, before the pause is over, so the tunnel listener must be
    // registered at once.
    main.restartTunnel();
    // One call without arguments: a tunnel restart brings no port, whereas the port report above
    // passes its number on.
    expect(back.mock.calls).toEqual([[]]);
    expect(main.tunnelListeners()).toBe(0);
  });

  it('has no limit of its own: without a report of the tunnel, or without the bridge, it waits on', async () => {
    for (const api of [fakeBridge().api, undefined]) {
      const back = vi.fn();
      waitForTunnelAfterRestart(api, { back }, { reconnectAfterMs: 10 });
      // Ten times the pause, so a limit tied closely to it would show. A missing bridge must not
      // throw either.
      await sleep(100);
      expect(back).not.toHaveBeenCalled();
    }
  });
});
