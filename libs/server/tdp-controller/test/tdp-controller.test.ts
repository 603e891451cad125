/*
 * Runs TdpController against the simulator as a real child process over real UDP sockets, and
 * checks when it starts, restarts and stops that program and whose datagrams it heeds. The
 * controller is shared by the tests, so the hooks reset the recorded state before a test and shut
 * the controller down after it. Its callbacks and log functions write into module-level arrays and
 * counters, which the tests poll for anything a process or socket has to do first. Only then do
 * they advance the faked clock; advancing it too early would change what a firing timer finds.
 */
import { spawn } from 'node:child_process';
import dgram from 'node:dgram';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getDeploymentSettings } from '@vell/constants';
import { tdpSimulatorPath } from '@vell/sim-tdp';
import type { TdpParameter } from '@vell/interfaces';
import { TdpController, UdpServer } from '../src';

// Real time passes for the child process and the sockets; only the supervisor's timers are faked.
const realSetTimeout = globalThis.setTimeout;
/**
 * The timer function was taken at module load, before the hook swaps the global one. With the
 * faked one this promise would stay pending until a test advanced the clock.
 */
const pause = (ms: number) => new Promise((resolve) => realSetTimeout(resolve, ms));

/**
 * Polls every 20 ms of real time, as Date is not faked either. The 20000 ms limit lies below the
 * 30000 ms test and hook timeouts, so a single stuck wait fails with its own message instead of
 * the runner's general one.
 */
async function until(test: () => boolean, what: string, timeoutMs = 20000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!test()) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await pause(20);
  }
}

function alive(pid: number | undefined): boolean {
  if (pid === undefined) return false;
  try {
    // Signal 0 delivers nothing and only asks whether the process can be signalled; for a pid that
    // no longer exists the call throws, which the catch turns into false.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/**
 * The log closures and the tests share this one array, so it is emptied in place between tests and
 * not replaced. The prefix on each line tells which log function was called.
 */
const lines: string[] = [];
const log = {
  errorLog: (m: string) => lines.push(`error ${m}`),
  infoLog: (m: string) => lines.push(`info ${m}`),
  debugLog: (m: string) => lines.push(`debug ${m}`),
  logDebug: (m: string) => lines.push(`env-debug ${m}`),
};
let parameters: Partial<TdpParameter>[] = [];
let readyCount = 0;
let relayed: unknown[] = [];
/**
 * Pids of the programs a test has started. The controller describes just the current one, so
 * earlier ones have to be noted here for the cleanup to wait for them.
 */
const started: number[] = [];

/**
 * The mode goes first, so a test that checks the argument order can count on it. The controller
 * gets a closure over the variable, not the array itself, so a test may assign other parameters
 * before the next start.
 */
async function startSupervision(mode: string, more: Partial<TdpParameter>[] = []): Promise<void> {
  parameters = [{ name: '--test-mode', value: mode }, ...more];
  TdpController.configure({ path: tdpSimulatorPath, parameters: () => parameters, log });
  TdpController.onTdpReady(() => (readyCount += 1));
  TdpController.onTdpMessage((message) => relayed.push(message));
  await TdpController.start();
  started.push(TdpController.describe().pid!);
}

const exitLogged = (code: number) => lines.includes(`error [TDP.EXE] Exited with code: ${code}`);

beforeEach(() => {
  lines.length = 0;
  readyCount = 0;
  relayed = [];
  // This must come before the controller starts, or its delays would be set on the real clock.
  // With just these two functions faked, Date, setInterval and socket events keep running.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // A start port from 20000 to 39999 makes it unlikely that test files running side by side search
  // from the same place.
  UdpServer.setStartPort(20000 + Math.floor(Math.random() * 20000));
});

afterEach(async () => {
  // The current pid is read before the shutdown, because a stopped controller reports undefined.
  // This also catches a program restarted by a timer that the test did not record.
  const pids = [...started, TdpController.describe().pid];
  await TdpController.shutdown();
  vi.useRealTimers();
  await until(() => pids.every((pid) => !alive(pid)), 'the programs to end');
  started.length = 0;
});

describe('supervision of the transponder program', () => {
  it('starts the program with the port, the reader type and the settings pairs in order, and answers its hello', async () => {
    // With the mode there are four pairs, but two reach the command line: the one with an empty
    // value and the one with an empty name are left out, giving --test-mode normal --zone north.
    await startSupervision('normal', [
      { name: '--site', value: '' },
      { name: '', value: 'x' },
      { name: '--zone', value: 'north' },
    ]);
    await until(() => readyCount === 1, 'TDP_READY');
    const port = UdpServer.getCurrentLocalSocketPort();
    // The hello may overtake the program's output, and output pieces may arrive joined.
    await until(
      () =>
        lines.some(
          (line) =>
            line.startsWith('env-debug [TDP.EXE][STDOUT]:, ') &&
            line.includes(`arguments -p ${port} -r hardware --test-mode normal --zone north\n`),
        ),
      'the arguments the program was started with',
    );
    expect(TdpController.isConnected()).toBe(true);
    await until(
      () => lines.some((line) => line.includes('Hello acknowledged')),
      'the acknowledgement at the program',
    );
    // The hello check still runs at 5000 ms; it finds the hello and leaves the program alone.
    vi.advanceTimersByTime(5000);
    expect(lines).toContain('info [TdpController] verifyTDPReady() {"readyReceived":true}');
    // The count is still 1 and no check is pending, so the check has fired once and was not set
    // again.
    expect(TdpController.describe()).toMatchObject({ startCount: 1, verifyPending: false });
  });

  it('kills and restarts a program that never says hello, 5000 ms after each start', async () => {
    await startSupervision('never-greet');
    const first = TdpController.describe().pid;
    await until(() => lines.some((line) => line.includes('TDP simulator up')), 'the program');
    // 4999 and then 1 more millisecond bracket the limit: nothing may happen before 5000 ms, and
    // the restart must happen at exactly that time.
    vi.advanceTimersByTime(4999);
    expect(TdpController.describe()).toMatchObject({ startCount: 1, pid: first });
    vi.advanceTimersByTime(1);
    // The new pid can be read straight after the clock moves, since the restart runs within the
    // timer's callback.
    const second = TdpController.describe().pid;
    started.push(second!);
    expect(TdpController.describe().startCount).toBe(2);
    expect(second).not.toBe(first);
    expect(lines).toContain('info [TdpController] verifyTDPReady() {"readyReceived":false}');
    await until(() => !alive(first), 'the silent program to be killed');
    // The second program gets a full check of its own: 5000 ms counted from its start bring the
    // third start.
    vi.advanceTimersByTime(5000);
    expect(TdpController.describe().startCount).toBe(3);
    started.push(TdpController.describe().pid!);
  });

  it('restarts a program that exits with an error after its hello 10000 ms later', async () => {
    await startSupervision('fail-after-hello', [{ name: '--exit-code', value: '3' }]);
    await until(() => exitLogged(3), 'the error exit');
    // One hello before the exit is what sets this case apart from a program that fails earlier,
    // which is restarted by the hello check instead.
    expect(readyCount).toBe(1);
    expect(TdpController.isConnected()).toBe(false);
    // This step also passes the 5000 ms mark of the hello check, which must not restart the
    // program either; the count stays 1 until the full 10000 ms are over.
    vi.advanceTimersByTime(9999);
    expect(TdpController.describe().startCount).toBe(1);
    vi.advanceTimersByTime(1);
    expect(TdpController.describe().startCount).toBe(2);
    started.push(TdpController.describe().pid!);
    await until(() => readyCount === 2, 'the second hello');
  });

  it('leaves a program that fails before its hello to the hello check at 5000 ms', async () => {
    await startSupervision('fail-before-hello');
    await until(() => exitLogged(3), 'the early exit');
    // Exactly one of the two timers is pending. Were a delayed restart set here as well, the
    // program could be started twice for one failure.
    expect(TdpController.describe()).toMatchObject({ restartPending: false, verifyPending: true });
    vi.advanceTimersByTime(5000);
    expect(TdpController.describe().startCount).toBe(2);
    started.push(TdpController.describe().pid!);
  });

  it('does not restart a program that exits with code 0', async () => {
    await startSupervision('exit-after-hello');
    await until(() => exitLogged(0), 'the normal exit');
    // 60000 ms outlast both the 5000 ms check and the 10000 ms restart delay, so a timer left over
    // from either would show as a second start.
    vi.advanceTimersByTime(60000);
    expect(TdpController.describe()).toMatchObject({
      startCount: 1,
      restartPending: false,
      verifyPending: false,
    });
  });

  it('restarts a program killed from outside after its hello 10000 ms later; its own kill stays final', async () => {
    await startSupervision('normal');
    await until(() => readyCount === 1, 'the first hello');
    const first = TdpController.describe().pid!;
    // The signal goes straight to the process and not through the controller, which therefore has
    // to treat the end as a crash.
    process.kill(first, 'SIGKILL');
    await until(() => lines.includes('error [TDP.EXE] Ended by signal: SIGKILL'), 'the crash');
    expect(TdpController.isConnected()).toBe(false);
    vi.advanceTimersByTime(9999);
    expect(TdpController.describe()).toMatchObject({ startCount: 1, restartPending: true });
    vi.advanceTimersByTime(1);
    const second = TdpController.describe().pid!;
    started.push(second);
    expect(second).not.toBe(first);
    await until(() => readyCount === 2, 'the hello of the new program');
    expect(TdpController.isConnected()).toBe(true);

    // The same kind of end, now asked for through the controller: no restart is set, and even
    // 60000 ms later the count is still 2 and there is no pid.
    TdpController.kill();
    await until(() => !alive(second), 'the program to be stopped');
    vi.advanceTimersByTime(60000);
    expect(TdpController.describe()).toMatchObject({
      startCount: 2,
      pid: undefined,
      restartPending: false,
    });
  });

  it('cancels a delayed restart when the program is started anew meanwhile', async () => {
    await startSupervision('fail-after-hello');
    await until(() => exitLogged(3), 'the error exit');
    expect(TdpController.describe().restartPending).toBe(true);
    parameters = [{ name: '--test-mode', value: 'normal' }];
    TdpController.retryStartTdpProcess();
    started.push(TdpController.describe().pid!);
    // The hello has to arrive before the clock moves. The 10000 ms below also pass the new
    // program's own check at 5000 ms, which would otherwise restart it and spoil the count.
    await until(() => readyCount === 2, 'the hello of the new program');
    vi.advanceTimersByTime(10000);
    // A surviving old timer would have fired by now and made this 3.
    expect(TdpController.describe().startCount).toBe(2);
  });

  it('cancels a delayed restart when the program is killed meanwhile', async () => {
    await startSupervision('fail-after-hello');
    await until(() => exitLogged(3), 'the error exit');
    expect(TdpController.describe().restartPending).toBe(true);
    TdpController.kill();
    vi.advanceTimersByTime(10000);
    expect(TdpController.describe()).toMatchObject({ startCount: 1, restartPending: false });
  });

  // Each row holds the program's stop delay in milliseconds, as argument text, and the faked time
  // to let pass. 300 ms run out in real time, so no clock step is needed. 60000 ms exceed the
  // 20000 ms that the wait allows, so that program can end in time only by the forced kill at 5000
  // ms.
  it.each([
    ['ends within its grace', '300', 0],
    ['outlasts its grace and is killed outright', '60000', 5000],
  ])(
    'an application that quits waits for the end of a program that %s',
    async (_, stopDelay, graceMs) => {
      await startSupervision('normal', [{ name: '--stop-delay', value: stopDelay }]);
      await until(() => readyCount === 1, 'TDP_READY');
      const pid = TdpController.describe().pid;
      let ended = false;
      // Not awaited here: in the second row the promise settles only after this test has advanced
      // the clock, so awaiting it would block for good.
      void TdpController.end().then(() => (ended = true));
      // Still ending: the wait holds.
      await pause(100);
      // 100 ms are well within the shorter delay of 300 ms, so in both rows the program must still
      // be alive and the promise open.
      expect(ended).toBe(false);
      expect(alive(pid)).toBe(true);
      vi.advanceTimersByTime(graceMs);
      await until(() => ended, 'the end of the program');
      // The supervisor saw the program go, by a signal, before the wait ended.
      expect(lines).toContain('error [TDP.EXE] Exited with code: null');
      expect(alive(pid)).toBe(false);
      expect(TdpController.isRunning()).toBe(false);
    },
  );

  it('looks for a missing executable again every 10000 ms', async () => {
    TdpController.configure({ path: '/nonexistent/tdp.exe', parameters: () => [], log });
    await TdpController.start();
    expect(lines).toContain('error [TdpController] TDP not found under specified path!');
    vi.advanceTimersByTime(9999);
    // An attempt counts as a start even though no process came of it, so the count goes from 1 to
    // 2 without any pid to record.
    expect(TdpController.describe().startCount).toBe(1);
    vi.advanceTimersByTime(1);
    expect(TdpController.describe().startCount).toBe(2);
  });
});

describe('operations relayed to the program', () => {
  it('guards the sends with their exact errors and relays what the program answers', async () => {
    TdpController.configure({
      path: tdpSimulatorPath,
      parameters: () => [{ name: '--test-mode', value: 'never-greet' }],
      log,
    });
    await TdpController.start();
    started.push(TdpController.describe().pid!);
    // Given an error object, toThrow compares the whole message, whereas a plain string would
    // accept any message that contains it.
    expect(() =>
      TdpController.sendConnectToDeviceMessage(
        { deviceIpAddress: '192.168.1.40' },
        'jwt-secret-1',
        false,
      ),
    ).toThrow(
      new Error('Cannot send current message to the TDP! TDP may not be connected to the device!'),
    );
    // The silent program has to be gone before the controller is configured anew for one that
    // greets.
    await TdpController.shutdown();

    await startSupervision('normal');
    await until(() => readyCount === 1, 'TDP_READY');
    // The program has said hello, but no device stream is open yet. These two sends depend on the
    // stream, not just on the link to the program.
    expect(() => TdpController.sendDisconnectFromDeviceMessage()).toThrow(
      new Error(
        'Cannot send disconnect message to the TDP! TDP may not be connected to the device! \u{1F914}',
      ),
    );
    expect(() => TdpController.sendWriteTransponderMessage(17)).toThrow(
      new Error(
        'Cannot send writeTransponder message to the TDP! TDP may not be connected to the device!',
      ),
    );

    const device = {
      productId: 'pr-vellctl1',
      deviceId: 'de-1',
      nabtoServerKey: 'sk-secret-2',
      nabtoServerConnectToken: 'sct-secret-3',
    };
    TdpController.sendConnectToDeviceMessage(device, 'jwt-secret-1', true);
    // The stream opens only when the program's answer arrives, and until then the write below
    // would throw as it did above.
    await until(() => TdpController.isConnectedToDevice(), 'the open stream');
    TdpController.sendWriteTransponderMessage(17);
    await until(
      () =>
        relayed.some(
          (m) =>
            JSON.stringify(m) ===
            '{"operation":"writeTransponder","transponderBlobId":17,"result":{"value":"ok"}}',
        ),
      'the written transponder',
    );
    // The answer to the connect request is relayed too, ahead of the write result.
    expect(relayed[0]).toEqual({ operation: 'openStream', result: { value: 'ok' } });
    TdpController.send({ operation: 'ping', n: 1 });
    await until(
      () => relayed.some((m) => (m as { operation?: string }).operation === 'echo'),
      'the relayed record',
    );
    expect(relayed.at(-1)).toEqual({ operation: 'echo', received: { operation: 'ping', n: 1 } });
    TdpController.sendDisconnectFromDeviceMessage();

    // The token, the server key and the connect token used above all contain the word secret, so
    // one pattern covers them in everything logged, the program's own output included.
    expect(lines.join('\n')).not.toMatch(/secret/);
  });

  it('hears only the program after its hello, and drops datagrams that are not JSON objects', async () => {
    await startSupervision('normal');
    await until(() => readyCount === 1, 'TDP_READY');
    const port = UdpServer.getCurrentLocalSocketPort()!;
    const stranger = dgram.createSocket('udp4');
    await new Promise<void>((resolve) => stranger.bind(0, '127.0.0.1', resolve));
    // Text that cannot be converted is reported on console.error and not through the configured
    // log, so it has to be caught here.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      for (const text of [
        '{"operation":"openStream","result":{"value":"ok"}}',
        '{"message":"QUARNEL-TDP-HELLO-V1"}',
        '42',
        'not json',
      ]) {
        stranger.send(text, port, '127.0.0.1');
      }
      // The two unusable texts are sent last, so their reports are taken as the sign that the
      // whole batch has come in. 42 is valid JSON but no object, and is dropped like the plain
      // text.
      await until(() => errors.mock.calls.length === 2, 'the dropped datagrams');
      expect(errors.mock.calls.map(([line]) => line)).toEqual([
        'Could not convert UDP data 42 to JSON',
        'Could not convert UDP data not json to JSON',
      ]);
      // The other two datagrams are well formed and are refused for their sender: neither the
      // stream state, the known port nor the hello count may change.
      expect(lines.filter((line) => line.includes('not the TDP'))).toHaveLength(2);
      expect(TdpController.isConnectedToDevice()).toBe(false);
      expect(TdpController.getSocket()?.port).not.toBe(stranger.address().port);
      expect(readyCount).toBe(1);
    } finally {
      errors.mockRestore();
      stranger.close();
    }
  });
});

describe('who may be the link', () => {
  async function stranger(): Promise<{ socket: dgram.Socket; received: string[] }> {
    const socket = dgram.createSocket('udp4');
    const received: string[] = [];
    // Records whatever is sent back to this socket, so a test can show that it got neither an
    // acknowledgement nor a token.
    socket.on('message', (data) => received.push(data.toString('utf8')));
    await new Promise<void>((resolve) => socket.bind(0, '127.0.0.1', resolve));
    return { socket, received };
  }

  it.runIf(process.platform === 'linux')(
    'takes no hello from another process while the program is silent, and sends it no token',
    async () => {
      // A program that has not greeted yet, as one that is being restarted.
      await startSupervision('never-greet');
      await until(() => lines.some((line) => line.includes('TDP simulator up')), 'the program');
      const other = await stranger();
      const port = UdpServer.getCurrentLocalSocketPort()!;
      try {
        // Five hellos over about 200 ms, so the refusal has to hold for repeated attempts and not
        // just for the first.
        for (let round = 0; round < 5; round += 1) {
          other.socket.send('{"message":"QUARNEL-TDP-HELLO-V1"}', port, '127.0.0.1');
          await pause(40);
        }
        expect(readyCount).toBe(0);
        expect(TdpController.isConnected()).toBe(false);
        expect(() =>
          TdpController.sendConnectToDeviceMessage({ deviceIpAddress: '10.0.0.9' }, 'jwt-x', false),
        ).toThrow('Cannot send current message to the TDP!');
        await pause(100);
        expect(other.received).toEqual([]);
        // Shows that the hellos did arrive and were refused; without it the checks above would
        // also pass if nothing had been delivered.
        expect(lines.filter((line) => line.includes('not the TDP')).length).toBeGreaterThan(0);
      } finally {
        other.socket.close();
      }
    },
  );

  it.runIf(process.platform === 'linux')(
    "hears a restarted program's hello within its check while another process sends 2,500 hellos a second",
    async () => {
      await startSupervision('normal');
      await until(() => readyCount === 1, 'the first hello');
      const port = UdpServer.getCurrentLocalSocketPort()!;
      // Another process on the machine, so that the flood keeps its rate however busy this one is.
      const flood = spawn(
        process.execPath,
        [
          '-e',
          `const socket = require('node:dgram').createSocket('udp4');
           const hello = Buffer.from(JSON.stringify({ message: ${JSON.stringify(getDeploymentSettings().TdpHelloWorldInitialMessage)} }));
           socket.bind(0, '127.0.0.1', () => {
             console.log('flooding');
             setInterval(() => { for (let i = 0; i < 25; i += 1) socket.send(hello, ${port}, '127.0.0.1'); }, 10);
           });`,
        ],
        { stdio: ['ignore', 'pipe', 'inherit'] },
      );
      try {
        // The child prints once its socket is bound, just before it sets its interval. 25 hellos
        // every 10 ms make 2,500 a second, so the pause that follows lets roughly 1,250 go out
        // before the restart.
        await new Promise((resolve) => flood.stdout!.once('data', resolve));
        await pause(500);
        TdpController.retryStartTdpProcess();
        started.push(TdpController.describe().pid!);
        // A busy machine takes seconds to start a program; the check is fake-timed, so the time
        // that counts runs from the restarted program's start, which it reports before greeting.
        const ups = () => lines.filter((line) => line.includes('TDP simulator up')).length;
        // Zero means not seen yet, and each time is taken at the first sighting only. The first
        // start already logged one such line, so the restarted program is up when there are two.
        let upAt = 0;
        let heardAt = 0;
        await until(() => {
          if (!upAt && ups() === 2) upAt = Date.now();
          if (!heardAt && readyCount === 2) heardAt = Date.now();
          return upAt > 0 && heardAt > 0;
        }, "the restarted program's start and hello");
        // The difference may be negative, as the hello can be noticed before the program's output;
        // that passes too.
        expect(heardAt - upAt).toBeLessThan(5000);
        // The hello check at 5000 ms finds it and leaves the program running.
        vi.advanceTimersByTime(5000);
        expect(TdpController.describe()).toMatchObject({ startCount: 2, readyReceived: true });
        expect(lines.filter((line) => line.includes('not the TDP')).length).toBeLessThanOrEqual(10);
      } finally {
        // This child is not among the recorded pids, so the cleanup hook would not notice it; it
        // has to be stopped here even when a check fails.
        flood.kill();
      }
    },
  );

  it('writes a bounded number of lines for a flood of foreign and malformed datagrams', async () => {
    await startSupervision('normal');
    await until(() => readyCount === 1, 'TDP_READY');
    const port = UdpServer.getCurrentLocalSocketPort()!;
    const other = await stranger();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      // Even rounds send a well-formed object from a foreign port and odd ones send junk, 150 of
      // each, so both kinds of report are put under load.
      for (let index = 0; index < 300; index += 1) {
        other.socket.send(
          index % 2 ? `junk ${'x'.repeat(5000)}` : '{"operation":"x"}',
          port,
          '127.0.0.1',
        );
        // The receiving socket lives in this same process, so the loop yields now and then to let
        // it take in what has queued up.
        if (index % 50 === 0) await pause(5);
      }
      await pause(300);
      const junkLines = errors.mock.calls.filter(([line]) =>
        String(line).includes('Could not convert'),
      );
      // The lower bound proves that the flood was noticed at all, and the upper one that the
      // reports do not grow with its size.
      expect(junkLines.length).toBeGreaterThan(0);
      expect(junkLines.length).toBeLessThanOrEqual(10);
      // The junk is over 5000 characters long, so a line under 400 must hold a shortened copy.
      expect(junkLines.every(([line]) => String(line).length < 400)).toBe(true);
      const foreign = lines.filter((line) => line.includes('not the TDP'));
      expect(foreign.length).toBeGreaterThan(0);
      expect(foreign.length).toBeLessThanOrEqual(10);
    } finally {
      errors.mockRestore();
      other.socket.close();
    }
  });
});
