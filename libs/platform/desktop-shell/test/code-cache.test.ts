/*
 * Runs requireWithCodeCache against a two-file package written into a temporary node_modules, and
 * checks both what the loader returns and what it leaves in its cache folder. The tests depend on
 * their order: the first fills the shared folder, the second damages one of its files and loads
 * again in a child process, and the last counts the files once more. The test of the delayed write
 * takes a folder of its own, because it must begin with one that does not exist.
 */
import { execFileSync } from 'node:child_process';
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { requireWithCodeCache } from '../src/code-cache';

const root = mkdtempSync(path.join(os.tmpdir(), 'code-cache-'));
const packageFolder = path.join(root, 'node_modules', 'fixture-library');
const cache = path.join(root, 'compiled');
/**
 * No main.js is ever written. The path only gives createRequire a place from which node_modules is
 * looked up.
 */
const from = path.join(root, 'main.js');
afterAll(() => rmSync(root, { recursive: true, force: true }));

mkdirSync(path.join(packageFolder, 'lib'), { recursive: true });
writeFileSync(
  path.join(packageFolder, 'package.json'),
  '{"name":"fixture-library","main":"index.js"}',
);
// The exports use what a wrapper around a module has to supply: a relative require, __filename and
// require.resolve. The answer is 21 * 2 = 42.
writeFileSync(
  path.join(packageFolder, 'index.js'),
  "const part = require('./lib/part');\nexports.answer = () => part.value * 2;\nexports.file = __filename;\nexports.resolved = require.resolve('./lib/part');",
);
writeFileSync(path.join(packageFolder, 'lib', 'part.js'), 'module.exports = { value: 21 };');

/** Loads the fixture as a later start would: from a clean module registry. */
function loadFresh() {
  // Every createRequire shares the process's one module registry, so the package's entries have to
  // go or the second load would return the finished exports without compiling anything.
  const registry = createRequire(from).cache;
  for (const key of Object.keys(registry)) if (key.startsWith(packageFolder)) delete registry[key];
  return requireWithCodeCache<{ answer(): number; file: string; resolved: string }>(
    from,
    'fixture-library',
    cache,
  );
}
const cacheWritten = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('code cache', () => {
  it('loads the package as plain require would and keeps each file compiled, readable by this user only', async () => {
    const loaded = loadFresh();
    expect(loaded.answer()).toBe(42);
    expect(loaded.file).toBe(path.join(packageFolder, 'index.js'));
    expect(loaded.resolved).toBe(path.join(packageFolder, 'lib', 'part.js'));
    await cacheWritten();
    const files = readdirSync(cache);
    expect(files).toHaveLength(2);
    // The mask keeps the group and other bits: a mode of 0o600 gives 0, while 0o644 would give
    // 0o044 and fail.
    for (const file of files) expect(statSync(path.join(cache, file)).mode & 0o077).toBe(0);
  });

  it('in a later start, replaces a damaged cache file and leaves a good one alone', () => {
    const files = readdirSync(cache).map((file) => path.join(cache, file));
    writeFileSync(files[0], 'not compiled code');
    const goodBefore = readFileSync(files[1]);
    // Another process: this one's engine still holds the compiled files and would not look.
    const source = fileURLToPath(new URL('../src/code-cache.ts', import.meta.url));
    // The timer leaves the child 50 ms after the load, so the damaged file can be replaced before
    // the process ends and the parent reads it.
    const load = `import { requireWithCodeCache } from ${JSON.stringify(source)};
      const loaded = requireWithCodeCache(${JSON.stringify(from)}, 'fixture-library', ${JSON.stringify(cache)});
      setTimeout(() => console.log(loaded.answer()), 50);`;
    const output = execFileSync(
      process.execPath,
      ['--import', 'tsx', '--input-type=module', '-e', load],
      {
        encoding: 'utf8',
      },
    );
    expect(output.trim()).toBe('42');
    expect(readFileSync(files[0]).toString()).not.toBe('not compiled code');
    expect(readFileSync(files[1]).equals(goodBefore)).toBe(true);
  });

  it('keeps the compiled code only once the first use has settled, even when that use failed', async () => {
    const later = path.join(root, 'compiled-after-use');
    const registry = createRequire(from).cache;
    for (const key of Object.keys(registry))
      if (key.startsWith(packageFolder)) delete registry[key];
    // The promise's executor runs at once, so the reject function is already in place when it is
    // called below.
    let used!: (failure: Error) => void;
    const use = new Promise<void>((_resolve, reject) => (used = reject));
    const loaded = requireWithCodeCache<{ answer(): number }>(from, 'fixture-library', later, use);
    expect(loaded.answer()).toBe(42);
    await cacheWritten();
    // Reading the folder throws because it has not even been created while the first use is still
    // pending.
    expect(() => readdirSync(later)).toThrow();
    used(new Error('the first window could not start'));
    await cacheWritten();
    expect(readdirSync(later)).toHaveLength(2);
  });

  it('leaves modules outside the package to the normal loader', () => {
    const outside = path.join(root, 'outside.js');
    writeFileSync(outside, 'module.exports = 7;');
    loadFresh();
    expect(createRequire(from)('./outside.js')).toBe(7);
    expect(readdirSync(cache)).toHaveLength(2);
  });
});
