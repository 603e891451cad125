/*
 * Checks that profile folders whose manager is gone are removed at start while those still in use
 * survive. One test calls the clean-up directly on a hand-made table of folders; the other kills a
 * real child process and lets a new shell in this process do the cleaning. Both work inside one
 * shared temporary directory, in a fresh subfolder each, and it is deleted after the last test.
 */
import { spawn } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  symlinkSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { ShellApplication } from '../src';
import { profileRootPrefix, removeStaleProfileRoots, unownedGraceMs } from '../src/window-profiles';

const temporary = mkdtempSync(path.join(os.tmpdir(), 'window-profiles-'));
afterAll(() => rmSync(temporary, { recursive: true, force: true }));
afterEach(() => vi.unstubAllEnvs());

/** A pid that surely runs no process: that of a child that has ended. */
async function endedPid(): Promise<number> {
  // Node run with an empty script ends by itself at once, and after `exit` its pid no longer names
  // a running process.
  const child = spawn(process.execPath, ['-e', '']);
  await new Promise((resolve) => child.once('exit', resolve));
  return child.pid!;
}

describe('window profile folders left by a killed manager', () => {
  it('removes at start the folders that no running manager holds', async () => {
    const folder = mkdtempSync(path.join(temporary, 'table-'));
    const dead = await endedPid();
    // `utimesSync` takes seconds, hence the division. With a grace of 60000 ms the folder would be
    // dated 61 s back, just past the limit.
    const longAgo = (Date.now() - unownedGraceMs - 1000) / 1000;
    // Each row holds a label, a step that prepares the folder, and whether the clean-up must
    // remove it. The reused pid is expected to be noticed on Linux only; elsewhere a running pid
    // is enough to keep the folder.
    const cases: [string, (at: string) => void, boolean][] = [
      [
        'owner ended',
        (at) => writeFileSync(path.join(at, 'owner.json'), JSON.stringify({ pid: dead })),
        true,
      ],
      [
        'owner runs',
        (at) => writeFileSync(path.join(at, 'owner.json'), JSON.stringify({ pid: process.pid })),
        false,
      ],
      [
        'pid reused by another process',
        (at) =>
          writeFileSync(
            path.join(at, 'owner.json'),
            JSON.stringify({ pid: process.pid, started: '1' }),
          ),
        process.platform === 'linux',
      ],
      ['no owner, just made', () => undefined, false],
      ['no owner, long ago, named by no process', (at) => utimesSync(at, longAgo, longAgo), true],
      [
        'owner file not readable yet, long ago',
        (at) => (
          writeFileSync(path.join(at, 'owner.json'), '{"pid'),
          utimesSync(at, longAgo, longAgo)
        ),
        true,
      ],
    ];
    for (const [label, make] of cases) {
      const at = path.join(folder, `${profileRootPrefix}${label.replace(/\W+/g, '-')}`);
      // The subfolder must exist before `make` runs: creating an entry renews the parent's
      // modification time and would undo the old date set there.
      mkdirSync(path.join(at, 'window-1-abc'), { recursive: true });
      make(at);
    }
    const elsewhere = mkdtempSync(path.join(temporary, 'kept-'));
    // A link that carries the prefix must stay, and so must the directory it points to.
    symlinkSync(elsewhere, path.join(folder, `${profileRootPrefix}link`));
    writeFileSync(path.join(folder, 'quarnel-other'), '');

    removeStaleProfileRoots(folder);
    for (const [label, , removed] of cases)
      expect(
        existsSync(path.join(folder, `${profileRootPrefix}${label.replace(/\W+/g, '-')}`)),
        label,
      ).toBe(!removed);
    expect(existsSync(path.join(folder, `${profileRootPrefix}link`))).toBe(true);
    expect(existsSync(elsewhere)).toBe(true);
  });

  it('a start after a manager was killed by SIGKILL removes its folder and keeps its own', async () => {
    const folder = mkdtempSync(path.join(temporary, 'killed-'));
    // On POSIX systems `os.tmpdir()` follows TMPDIR, so the shell created below in this process
    // looks in the same folder as the child.
    vi.stubEnv('TMPDIR', folder);
    const userData = mkdtempSync(path.join(temporary, 'user-'));
    // The interval keeps the child running, and so owning its folder, until it is killed.
    const script = `import { ShellApplication } from '@vell/desktop-shell'; const shell = new ShellApplication({ userDataDirectory: ${JSON.stringify(userData)}, headless: true }); console.log(shell.profileRoot); setInterval(() => {}, 1000);`;
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', '--input-type=module', '-e', script],
      { env: { ...process.env, TMPDIR: folder }, stdio: ['ignore', 'pipe', 'inherit'] },
    );
    const left = await new Promise<string>((resolve) =>
      child.stdout!.once('data', (chunk: Buffer) => resolve(chunk.toString().trim())),
    );
    // Had the child put its folder elsewhere, the later checks on `folder` would prove nothing.
    expect(path.dirname(left)).toBe(folder);
    // SIGKILL cannot be caught, so the child gets no chance to tidy up; waiting for `exit` makes
    // sure its pid has ended before the new shell looks.
    child.kill('SIGKILL');
    await new Promise((resolve) => child.once('exit', resolve));
    expect(existsSync(left)).toBe(true);

    // The old folder is checked right after construction, with no await between, so the
    // constructor has to clean up synchronously.
    const shell = new ShellApplication({ userDataDirectory: userData, headless: true });
    try {
      expect(existsSync(left)).toBe(false);
      expect(readdirSync(folder).filter((name) => name.startsWith(profileRootPrefix))).toEqual([
        path.basename(shell.profileRoot),
      ]);
      // A second start meanwhile leaves the folder of the running one alone.
      removeStaleProfileRoots(folder);
      expect(existsSync(shell.profileRoot)).toBe(true);
    } finally {
      await shell.shutdown();
    }
  });
});
