import {
  copyFileSync,
  cpSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  symlinkSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { spawn, type ChildProcess } from 'node:child_process';
import { createSocket } from 'node:dgram';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { processesMentioning, waitFor } from '@vell/desktop-main/testing';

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

describe('a start whose bundle fails to load', () => {
  const ran: { child: ChildProcess; exited: Promise<unknown>; browsersGone(): Promise<unknown> }[] =
    [];
  // Before the copy goes: its browsers write into it until they have ended.
  afterEach(async () => {
    for (const start of ran.splice(0)) {
      if (start.child.exitCode === null) start.child.kill('SIGKILL');
      await start.exited;
      await start.browsersGone().catch(() => undefined);
    }
  });

  /** A built copy of the start scripts and how to damage its start.mjs in place. */
  async function builtCopy() {
    const folder = copyOfTheStartScripts();
    const { startBundle } = (await import(
      pathToFileURL(path.join(folder, 'scripts/start-bundle.cjs')).href
    )) as { startBundle(): Promise<{ start: URL }> };
    const start = (await startBundle()).start;
    const whole = readFileSync(start, 'utf8');
    const inputsFile = path.join(folder, 'node_modules/.cache/quarnel-start/inputs.json');
    const builtAt = () =>
      (JSON.parse(readFileSync(inputsFile, 'utf8')) as { builtAt: number }).builtAt;
    /** Replaces the file's text by one of the same size, so that the bundle's check passes. */
    const damage = (edit: (text: string) => string) => {
      const edited = edit(whole);
      expect(Buffer.byteLength(edited)).toBe(Buffer.byteLength(whole));
      writeFileSync(start, edited);
    };
    return { folder, start, whole, builtAt, damage };
  }

  /** `npm start` of the copy, headless, without stand-ins; its temporary files in a folder of its own. */
  function runStart(folder: string) {
    const temporary = mkdtempSync(path.join(folder, 'tmp-'));
    const child = spawn(process.execPath, [path.join(folder, 'scripts/npm-start.cjs')], {
      cwd: folder,
      env: {
        ...process.env,
        TMPDIR: temporary,
        QUARNEL_USER_DATA_DIR: path.join(folder, 'user-data'),
        QUARNEL_HEADLESS: '1',
        QUARNEL_TEST_EVENTS: '1',
        QUARNEL_SKIP_BUILD: '1',
        QUARNEL_START_STAND_INS: '0',
        NX_START_TDP: 'false',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout!.setEncoding('utf8').on('data', (chunk: string) => (output += chunk));
    child.stderr!.setEncoding('utf8').on('data', (chunk: string) => (output += chunk));
    const exited = new Promise<number | null>((resolve) =>
      child.once('exit', (code) => resolve(code)),
    );
    // Their profiles lie in the copy: the temporary ones and the launcher's lasting one.
    const browsersGone = () =>
      waitFor(
        () => (processesMentioning(folder).length === 0 ? true : undefined),
        'the browsers of the start to end',
        () => output,
      );
    const start = { child, temporary, exited, output: () => output, browsersGone };
    ran.push(start);
    return start;
  }

  it('is built anew when a same-size edit keeps it from loading, and the start runs once more in a process that took the lock', async () => {
    const bundle = await builtCopy();
    bundle.damage((text) => text.replace(/export \{/, 'export ['));
    const before = bundle.builtAt();
    const start = runStart(bundle.folder);
    const started = await waitFor(
      () => {
        const line = /\[test-event\] (\{"type":"started".*)$/m.exec(start.output());
        return line ? (JSON.parse(line[1]) as { pid: number; profileRoot: string }) : undefined;
      },
      'the manager to start once more',
      start.output,
      120_000,
    );
    expect(start.output()).toContain('The start bundle was built anew; the start runs once more.');
    expect(readFileSync(bundle.start, 'utf8')).toBe(bundle.whole);
    expect(bundle.builtAt()).toBeGreaterThan(before);
    expect(started.pid).not.toBe(start.child.pid);
    // The first start's browsers and their profiles went before the second started its own.
    const profiles = readdirSync(start.temporary).filter((name) =>
      name.startsWith('quarnel-windows-'),
    );
    expect(profiles.map((name) => path.join(start.temporary, name))).toEqual([started.profileRoot]);
    const commandLine = (pid: number) => {
      try {
        return readFileSync(`/proc/${pid}/cmdline`, 'utf8');
      } catch {
        return started.profileRoot;
      }
    };
    if (process.platform === 'linux')
      expect(
        processesMentioning(start.temporary).filter(
          (pid) => !commandLine(pid).includes(started.profileRoot),
        ),
      ).toEqual([]);
    // The first process passes the signal on and ends with the second.
    start.child.kill('SIGTERM');
    expect(await start.exited).toBe(0);
    await start.browsersGone();
  });

  it.each([
    [
      'an error thrown while it runs: no new build',
      (text: string) => {
        const [banner] = text.split('\n', 1);
        const thrown = `${banner}\nthrow new Error("thrown while the bundle runs");\n`;
        return thrown + ' '.repeat(Buffer.byteLength(text) - Buffer.byteLength(thrown));
      },
      false,
      'Error: thrown while the bundle runs',
    ],
    [
      'a new build that fails too: a plain message',
      (text: string) => text.replace(/export \{/, 'export ['),
      true,
      'Building the start bundle anew failed too',
    ],
  ])('ends with %s', async (_name, edit, breakSource, message) => {
    const bundle = await builtCopy();
    bundle.damage(edit);
    if (breakSource) {
      // A source the check takes for unchanged (its time is the old one) that does not build.
      const source = path.join(bundle.folder, 'scripts/start.ts');
      const then = statSync(source).mtime;
      writeFileSync(source, `${readFileSync(source, 'utf8')}\nexport const = ;\n`);
      utimesSync(source, then, then);
    }
    const before = bundle.builtAt();
    const start = runStart(bundle.folder);
    expect(await start.exited).toBe(1);
    expect(start.output()).toContain(message);
    expect(start.output()).not.toContain('the start runs once more');
    expect(bundle.builtAt()).toBe(before);
    expect(start.output()).not.toContain('[test-event]');
    await start.browsersGone();
  });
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
