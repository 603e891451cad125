import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { processesMentioning, waitFor } from '@vell/desktop-main/testing';

// A user's system or terminal stops `npm start` by signalling npm, not the manager below it.
const repository = fileURLToPath(new URL('../..', import.meta.url));

interface Running {
  pid: number;
  parent: number;
  line: string;
}

/** Processes of a process group: npm, its shell, the manager and all they started stay in npm's. */
function processesOfGroup(group: number): Running[] {
  const listing =
    spawnSync('ps', ['-eo', 'pgid=,pid=,ppid=,args='], { encoding: 'utf8' }).stdout ?? '';
  return listing
    .split('\n')
    .map((line) => /^\s*(\d+)\s+(\d+)\s+(\d+)\s+(.*)$/.exec(line))
    .filter((match): match is RegExpExecArray => match !== null && Number(match[1]) === group)
    .map((match) => ({
      pid: Number(match[2]),
      parent: Number(match[3]),
      line: `${match[2]} ${match[4].slice(0, 160)}`,
    }));
}

describe('npm start, signalled through npm', () => {
  const started: { child: ChildProcess; folder: string }[] = [];

  afterEach(() => {
    for (const { child, folder } of started.splice(0)) {
      // What a failed stop left behind: the group (its own, see below) and its browsers.
      try {
        process.kill(-child.pid!, 'SIGKILL');
      } catch {
        // Ended.
      }
      for (const pid of processesMentioning(folder)) {
        try {
          process.kill(pid, 'SIGKILL');
        } catch {
          // Ended meanwhile.
        }
      }
      rmSync(folder, { recursive: true, force: true });
    }
  });

  function npmStart() {
    const folder = mkdtempSync(path.join(os.tmpdir(), 'npm-start-signal-'));
    const userData = path.join(folder, 'user-data');
    // The browsers' profiles and the stand-ins' address files, apart from a start run by hand.
    const temporary = path.join(folder, 'tmp');
    mkdirSync(temporary);
    const child = spawn('npm', ['start'], {
      cwd: repository,
      // A session and process group of its own, as a terminal gives it; the group is what is checked.
      detached: true,
      env: {
        ...process.env,
        PATH: [path.dirname(process.execPath), process.env.PATH].join(path.delimiter),
        QUARNEL_USER_DATA_DIR: userData,
        QUARNEL_HEADLESS: '1',
        TMPDIR: temporary,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    started.push({ child, folder });
    let output = '';
    child.stdout!.setEncoding('utf8').on('data', (chunk: string) => (output += chunk));
    child.stderr!.setEncoding('utf8').on('data', (chunk: string) => (output += chunk));
    return {
      child,
      folder,
      lock: path.join(userData, 'instance.lock.sock'),
      output: () => output,
    };
  }

  // npm's process group is what a terminal's Ctrl-C signals: the manager gets it from the terminal
  // and once more from npm.
  it.each([
    ['SIGTERM', 'npm'],
    ['SIGINT', 'npm'],
    ['SIGTERM', 'the shell npm started'],
    ['SIGINT', "npm's process group"],
  ] as const)(
    'a %s to %s quits the manager, its windows and its stand-ins, and frees the lock',
    async (signal, target) => {
      const start = npmStart();
      await waitFor(
        () => /Open the launcher in a browser on this machine:\n\s*(\S+)/.exec(start.output())?.[1],
        "the launcher's address",
        start.output,
        180_000,
      );
      const group = start.child.pid!;
      // The manager and the simulated transponder program it starts when ready.
      await waitFor(
        () =>
          processesOfGroup(group).some(({ line }) => line.includes('tdp-simulator'))
            ? true
            : undefined,
        'the simulated transponder program',
        start.output,
      );
      expect(existsSync(start.lock)).toBe(true);

      if (target === 'npm') process.kill(group, signal);
      else if (target === "npm's process group") process.kill(-group, signal);
      else {
        const shell = processesOfGroup(group).find(({ parent }) => parent === group);
        expect(
          shell,
          processesOfGroup(group)
            .map(({ line }) => line)
            .join('\n'),
        ).toBeDefined();
        process.kill(shell!.pid, signal);
      }
      await waitFor(
        () => (processesOfGroup(group).length === 0 ? true : undefined),
        'every process of the start to end',
        () =>
          `${start.output()}\nStill running:\n${processesOfGroup(group)
            .map(({ line }) => line)
            .join('\n')}`,
        20_000,
      );
      expect(processesMentioning(start.folder)).toEqual([]);
      expect(existsSync(start.lock), "the lock's socket").toBe(false);
    },
  );
});
