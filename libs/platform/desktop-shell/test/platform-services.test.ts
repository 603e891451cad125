/*
 * Exercises three services of the shell without opening a window: the encryption of strings with a
 * key file, the lock that lets one process run and passes on the command lines of later starts,
 * and the reading of settings. The file system tests work below one temporary folder, removed at
 * the end. Separate subfolders keep keys and locks apart.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { SafeStorage, shouldRunHeadless, parseSize } from '../src';
import { takeSingleInstanceLock } from '../src/single-instance';

const folder = mkdtempSync(path.join(os.tmpdir(), 'shell-services-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

describe('string protection', () => {
  it('round-trips text, keeps its key file to its owner and refuses data of another key', () => {
    const storage = new SafeStorage(path.join(folder, 'a'));
    const sealed = storage.encryptString('refresh-token-text');
    // Latin-1 turns each byte into one character, so the text would show up here if it were stored
    // in the clear.
    expect(sealed.toString('latin1')).not.toContain('refresh-token-text');
    expect(storage.decryptString(sealed)).toBe('refresh-token-text');
    // The mask drops the file type bits, which leaves read and write for the owner and nothing for
    // others.
    expect(statSync(path.join(folder, 'a', 'string-protection.key')).mode & 0o777).toBe(0o600);
    // A second instance over the same folder has to find the existing key file, as after a
    // restart. Folder `b` below has a key of its own, so the same data fails there.
    expect(new SafeStorage(path.join(folder, 'a')).decryptString(sealed)).toBe(
      'refresh-token-text',
    );
    expect(() => new SafeStorage(path.join(folder, 'b')).decryptString(sealed)).toThrow(
      /decrypting/,
    );
    expect(() => storage.decryptString(Buffer.from('plain'))).toThrow(
      /does not appear to be encrypted/,
    );
    expect(readFileSync(path.join(folder, 'a', 'string-protection.key')).length).toBe(32);
  });
});

describe('single instance', () => {
  it("hands a second start's command line to the holder of the lock", async () => {
    const received: string[][] = [];
    const first = await takeSingleInstanceLock(
      folder,
      { argv: ['manager'], workingDirectory: '/' },
      (message) => received.push(message.argv),
    );
    expect(first).toBeDefined();
    // The lock is taken, so this call yields `undefined` and its `argv` goes to the first holder's
    // callback. It may arrive after the call has returned, hence the poll.
    const second = await takeSingleInstanceLock(
      folder,
      { argv: ['manager', 'com.veridor.quarnel://launch'], workingDirectory: '/' },
      () => undefined,
    );
    expect(second).toBeUndefined();
    await expect.poll(() => received).toEqual([['manager', 'com.veridor.quarnel://launch']]);
    // The lock is free again only once the server has closed, so the next attempt must wait for
    // that.
    await new Promise<void>((resolve) => first!.close(() => resolve()));
    const again = await takeSingleInstanceLock(
      folder,
      { argv: ['manager'], workingDirectory: '/' },
      () => undefined,
    );
    expect(again).toBeDefined();
    again!.close();
  });
});

describe('single instance, several starts at once', () => {
  it("lets exactly one take the lock and hands it the others' command lines", async () => {
    const lockFolder = path.join(folder, 'at-once');
    mkdirSync(lockFolder);
    const received: string[] = [];
    // All three calls begin before any of them has finished, so they compete for a lock that
    // nobody holds yet.
    const results = await Promise.all(
      ['first', 'second', 'third'].map((name) =>
        takeSingleInstanceLock(
          lockFolder,
          { argv: ['manager', name], workingDirectory: '/' },
          (message) => received.push(message.argv[1]),
        ),
      ),
    );
    const holders = results.filter((server) => server !== undefined);
    try {
      expect(holders).toHaveLength(1);
      await expect.poll(() => received.length).toBe(2);
      // Three starts less one holder make two messages. The pause gives a duplicate the time to
      // arrive before the count is checked again.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(received).toHaveLength(2);
    } finally {
      // Closes every holder, even if a failure produced more than one.
      for (const server of holders) server.close();
    }
  });
});

describe('settings of the shell', () => {
  // On Linux a missing `DISPLAY` means headless, but `QUARNEL_HEADLESS` wins either way: `1`
  // despite a display, `false` without one. On Windows the missing variable has no such effect.
  it.each([
    [{ DISPLAY: ':0' }, 'linux', false],
    [{}, 'linux', true],
    [{ DISPLAY: ':0', QUARNEL_HEADLESS: '1' }, 'linux', true],
    [{ QUARNEL_HEADLESS: 'false' }, 'linux', false],
    [{}, 'win32', false],
  ] as [NodeJS.ProcessEnv, NodeJS.Platform, boolean][])(
    'headless with %o on %s: %s',
    (environment, platform, headless) => {
      expect(shouldRunHeadless(environment, platform)).toBe(headless);
    },
  );

  it('reads a work area setting', () => {
    // Spaces and a capital X are accepted, and text without two numbers gives `undefined` rather
    // than an error.
    expect([parseSize('1366x728'), parseSize(' 800 X 600 '), parseSize('wide')]).toEqual([
      { width: 1366, height: 728 },
      { width: 800, height: 600 },
      undefined,
    ]);
  });
});
