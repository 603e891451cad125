import {
  copyFileSync,
  cpSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { spawn } from 'node:child_process';
import { createSocket } from 'node:dgram';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { afterEach, expect, it } from 'vitest';

// `npm start` and every browser test run the prebuilt bundle: one left stale would run old code.
// The builder finds its sources and its bundle from its own place, so it runs from a copy of the
// scripts beside links to the workspaces and packages: making a source newer there leaves the
// repository's files, and the bundle a parallel `npm start` uses, as they are.
const repository = fileURLToPath(new URL('../..', import.meta.url));
let copy: string | undefined;

afterEach(() => {
  if (copy) rmSync(copy, { recursive: true, force: true });
  copy = undefined;
});

function copyOfTheStartScripts(): string {
  const folder = mkdtempSync(path.join(os.tmpdir(), 'start-bundle-'));
  copy = folder;
  cpSync(path.join(repository, 'scripts'), path.join(folder, 'scripts'), { recursive: true });
  for (const file of ['package.json', 'tsconfig.json', 'tsconfig.base.json'])
    copyFileSync(path.join(repository, file), path.join(folder, file));
  const { workspaces } = JSON.parse(
    readFileSync(path.join(repository, 'package.json'), 'utf8'),
  ) as { workspaces: string[] };
  for (const top of new Set(workspaces.map((pattern) => pattern.split('/')[0])))
    symlinkSync(path.join(repository, top), path.join(folder, top), 'dir');
  // The bundle's own cache folder sits in node_modules, so that is a folder of links, not one link.
  mkdirSync(path.join(folder, 'node_modules'));
  for (const entry of readdirSync(path.join(repository, 'node_modules')))
    if (!entry.startsWith('.'))
      symlinkSync(
        path.join(repository, 'node_modules', entry),
        path.join(folder, 'node_modules', entry),
      );
  return folder;
}

it('builds the start bundle again once a source changed, and only then', async () => {
  const folder = copyOfTheStartScripts();
  const inputsFile = path.join(folder, 'node_modules/.cache/quarnel-start/inputs.json');
  const builtAt = () =>
    (JSON.parse(readFileSync(inputsFile, 'utf8')) as { builtAt: number }).builtAt;
  const { startBundle } = (await import(
    pathToFileURL(path.join(folder, 'scripts/start-bundle.cjs')).href
  )) as {
    startBundle(): Promise<{ start: URL; standInsWorker: URL }>;
  };
  await startBundle();
  const first = builtAt();
  await startBundle();
  expect(builtAt()).toBe(first);

  const changedAt = new Date(first + 1000);
  utimesSync(path.join(folder, 'scripts/start.ts'), changedAt, changedAt);
  const bundle = await startBundle();
  expect(builtAt()).toBeGreaterThan(first);

  const started = (await import(bundle.start.href)) as Record<string, unknown>;
  expect(typeof started.main).toBe('function');
  expect(readFileSync(bundle.standInsWorker, 'utf8')).toContain('startStandIns');
});

it('builds a damaged start bundle again: an entry cut short, a chunk gone', async () => {
  const folder = copyOfTheStartScripts();
  const bundleFolder = path.join(folder, 'node_modules/.cache/quarnel-start');
  const inputsFile = path.join(bundleFolder, 'inputs.json');
  const builtAt = () =>
    (JSON.parse(readFileSync(inputsFile, 'utf8')) as { builtAt: number }).builtAt;
  const { startBundle } = (await import(
    pathToFileURL(path.join(folder, 'scripts/start-bundle.cjs')).href
  )) as { startBundle(): Promise<{ start: URL }> };
  const bundle = await startBundle();
  const whole = readFileSync(bundle.start);
  for (const damage of [
    () => writeFileSync(bundle.start, whole.subarray(0, whole.length >> 1)),
    () => {
      const chunk = readdirSync(bundleFolder).find((file) => file.startsWith('chunk-'));
      rmSync(path.join(bundleFolder, chunk ?? 'no chunk built'));
    },
  ]) {
    const before = builtAt();
    damage();
    await startBundle();
    expect(builtAt()).toBeGreaterThan(before);
  }
  expect(readFileSync(bundle.start)).toEqual(whole);
  const started = (await import(bundle.start.href)) as Record<string, unknown>;
  expect(typeof started.main).toBe('function');
});

it('runs the simulated transponder program from the bundle as a program, below the normal priority', async () => {
  const folder = copyOfTheStartScripts();
  const { startBundle } = (await import(
    pathToFileURL(path.join(folder, 'scripts/start-bundle.cjs')).href
  )) as { startBundle(): Promise<{ tdpSimulator: URL }> };
  const bundle = await startBundle();
  const socket = createSocket('udp4');
  await new Promise<void>((resolve) => socket.bind(0, '127.0.0.1', resolve));
  const hello = new Promise<string>((resolve) =>
    socket.once('message', (message) => resolve(message.toString())),
  );
  // Started as the main process starts the real program: the file itself, no interpreter named.
  const program = spawn(
    fileURLToPath(bundle.tdpSimulator),
    ['-p', String(socket.address().port), '-r', 'twn4'],
    { stdio: 'ignore' },
  );
  try {
    const ended = new Promise<never>((_, reject) =>
      program.once('exit', (code) => reject(new Error(`it ended with ${code}`))),
    );
    expect(await Promise.race([hello, ended])).toContain('{');
    if (process.platform === 'linux') {
      const stat = readFileSync(`/proc/${program.pid}/stat`, 'utf8');
      // The fields after the program's name: the nice value is the 17th.
      const nice = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[16]);
      expect(nice).toBeGreaterThan(0);
    }
  } finally {
    program.kill();
    socket.close();
  }
});
