// For browser tests: runs the manager as `npm start` does (the same command), headless, with each window's DevTools
// opened, and collects the window events it reports.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repositoryRoot = fileURLToPath(new URL('../../../../', import.meta.url));

export interface TestEvent {
  type: string;
  event?: string;
  id?: number;
  kind?: string;
  visible?: boolean;
  endpoint?: string;
  argv?: string[];
  pid?: number;
  profileRoot?: string;
}

export interface ManagerProcess {
  child: ChildProcess;
  events: TestEvent[];
  exited: Promise<number | null>;
  output(): string;
}

export interface ManagerProcessOptions {
  userDataDirectory: string;
  /** Arguments after the start script (links of the URL schemes, installer arguments). */
  args?: string[];
  /** Further settings of the process environment. */
  environment?: NodeJS.ProcessEnv;
}

export function startManagerProcess(options: ManagerProcessOptions): ManagerProcess {
  const events: TestEvent[] = [];
  let output = '';
  // The main process itself is the child (the start script execs it), so ending the child ends it.
  const child = spawn('sh', [path.join('scripts', 'npm-start.sh'), ...(options.args ?? [])], {
    cwd: repositoryRoot,
    env: {
      ...process.env,
      // The start script runs the Node that runs the tests.
      PATH: [path.dirname(process.execPath), process.env.PATH].join(path.delimiter),
      QUARNEL_USER_DATA_DIR: options.userDataDirectory,
      QUARNEL_HEADLESS: '1',
      QUARNEL_EXPOSE_DEVTOOLS: '1',
      QUARNEL_TEST_EVENTS: '1',
      QUARNEL_WORK_AREA: '1366x728',
      NX_START_TDP: 'false',
      ...options.environment,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise<number | null>((resolve) =>
    child.once('exit', (code) => resolve(code)),
  );
  let pending = '';
  child.stdout!.setEncoding('utf8').on('data', (chunk: string) => {
    output += chunk;
    pending += chunk;
    const lines = pending.split('\n');
    pending = lines.pop() ?? '';
    for (const line of lines) {
      const match = /\[test-event\] (.*)$/.exec(line);
      if (match) events.push(JSON.parse(match[1]) as TestEvent);
    }
  });
  child.stderr!.setEncoding('utf8').on('data', (chunk: string) => (output += chunk));
  return { child, events, exited, output: () => output };
}

/** Polls until `find` gives a value; fails with the process's output when it takes too long. */
export async function waitFor<T>(
  find: () => T | undefined | Promise<T | undefined>,
  what: string,
  output: () => string,
  timeout = 60_000,
): Promise<T> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const found = await find();
    if (found !== undefined) return found;
    if (Date.now() > deadline)
      throw new Error(`Timed out waiting for ${what}\n${output().slice(-4000)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The DevTools address of the newest window of a kind (after the given number of such windows). */
export function devtoolsEndpointOf(
  manager: ManagerProcess,
  kind: string,
  after = 0,
): Promise<string> {
  return waitFor(
    () =>
      manager.events.filter(
        (event) => event.event === 'devtools' && event.kind === kind && event.endpoint,
      )[after]?.endpoint,
    `DevTools of the ${kind} window`,
    manager.output,
  );
}

/** Ids of the processes whose command line mentions one of the texts (besides this listing). */
export function processesMentioning(...texts: string[]): number[] {
  const listing = spawnSync('ps', ['-eo', 'pid=,args='], { encoding: 'utf8' }).stdout ?? '';
  return listing
    .split('\n')
    .map((line) => /^\s*(\d+)\s+(.*)$/.exec(line))
    .filter(
      (match): match is RegExpExecArray =>
        match !== null && texts.some((text) => text !== '' && match[2].includes(text)),
    )
    .map((match) => Number(match[1]))
    .filter((pid) => pid !== process.pid);
}

/**
 * Stops the manager as a user's system would (SIGTERM: it quits and closes its windows), kills it
 * when it does not end in time, and then kills any browser of its windows still running: each
 * window's browser runs in a process group of its own, so it does not go down with the manager.
 */
export async function stopManagerProcess(
  manager: ManagerProcess,
  userDataDirectory: string,
  graceMs = 10_000,
): Promise<void> {
  const profileRoot = manager.events.find((event) => event.type === 'started')?.profileRoot;
  if (manager.child.exitCode === null && manager.child.signalCode === null) {
    manager.child.kill('SIGTERM');
    let grace: NodeJS.Timeout | undefined;
    const ended = await Promise.race([
      manager.exited.then(() => true),
      new Promise<boolean>((resolve) => (grace = setTimeout(() => resolve(false), graceMs))),
    ]);
    clearTimeout(grace);
    if (!ended) manager.child.kill('SIGKILL');
  }
  await manager.exited;
  const leftovers = () =>
    processesMentioning(userDataDirectory, ...(profileRoot ? [profileRoot] : []));
  for (let attempt = 0; attempt < 50 && leftovers().length > 0; attempt += 1)
    await new Promise((resolve) => setTimeout(resolve, 100));
  for (const pid of leftovers()) {
    try {
      process.kill(pid, 'SIGKILL');
    } catch {
      // Ended meanwhile.
    }
  }
  // A manager that had to be killed could not remove its windows' profiles itself.
  if (profileRoot) rmSync(profileRoot, { recursive: true, force: true });
}

/** A page as far as the helpers below need it (a Playwright page fits). */
export interface EvaluatingPage {
  evaluate<R, A>(run: (argument: A) => R | Promise<R>, argument: A): Promise<R>;
  isClosed?(): boolean;
}

/**
 * Sends on a channel from inside a window's page. The send is queued after the evaluation has answered,
 * so a message that closes the window (CLOSE_LOGIN_WINDOW, CLOSE_APP_WINDOW, ...) cannot close it
 * while the test is still waiting for that answer.
 */
export async function sendFromPage(
  page: EvaluatingPage,
  channel: string,
  payload?: unknown,
): Promise<void> {
  const openBefore = page.isClosed?.() === false;
  const evaluated = page.evaluate(
    ([name, body]: [string, unknown]) => {
      const shell: unknown = Reflect.get(globalThis, 'desktopShell');
      const ipc: unknown =
        typeof shell === 'object' && shell !== null ? Reflect.get(shell, 'ipc') : undefined;
      const send: unknown =
        typeof ipc === 'object' && ipc !== null ? Reflect.get(ipc, 'send') : undefined;
      if (typeof send !== 'function') throw new Error('The page has no desktop shell to send on');
      setTimeout(() => (body === undefined ? send.call(ipc, name) : send.call(ipc, name, body)), 0);
    },
    [channel, payload] as [string, unknown],
  );
  try {
    await evaluated;
  } catch (error) {
    // A message that closes its window can still lose the evaluation's answer: the main process
    // may stop the window's browser before the browser has passed the answer on. A window that was
    // open before and is closed now has had the message.
    if (openBefore && page.isClosed?.() === true && /has been closed/.test(String(error))) return;
    throw error;
  }
}

// Below the system's ephemeral range (Linux: 32768-60999). The manager binds its proxy port only
// when a control connects, often minutes after the port was picked; a port from the ephemeral range
// may meanwhile go to any listen(0) of the test processes running beside it (their controls,
// windows, DevTools), and a page then meets another process on its proxy's port.
const pickedPorts = { low: 20_000, high: 32_000 };

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = net.createServer().once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

// A free port is not bound until its user binds it, maybe minutes later, so two test files
// running in parallel could both find the same one free: each picked port is claimed with a file
// that only one process can create, and that stays until this process ends.
const claimFolder = path.join(os.tmpdir(), 'quarnel-test-ports');
const ownClaims: string[] = [];

function processRuns(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (failure) {
    return (failure as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function createClaim(file: string): boolean {
  try {
    writeFileSync(file, String(process.pid), { flag: 'wx' });
  } catch (failure) {
    if ((failure as NodeJS.ErrnoException).code === 'EEXIST') return false;
    throw failure;
  }
  if (ownClaims.length === 0)
    process.once('exit', () => ownClaims.forEach((claim) => rmSync(claim, { force: true })));
  ownClaims.push(file);
  return true;
}

/** Whether a claim's process has ended (killed, it could not remove the claim itself). */
function claimIsStale(file: string): boolean {
  let owner: number;
  try {
    owner = Number(readFileSync(file, 'utf8'));
  } catch {
    return false;
  }
  return Number.isInteger(owner) && owner > 0 && owner !== process.pid && !processRuns(owner);
}

let claimsSwept = false;

function claimPort(port: number): boolean {
  mkdirSync(claimFolder, { recursive: true });
  if (!claimsSwept) {
    claimsSwept = true;
    // Test workers are mostly killed, not ended, so their claims stay behind: an old one of an
    // ended process goes (a young one may just be being taken over by another process).
    for (const name of readdirSync(claimFolder)) {
      const file = path.join(claimFolder, name);
      try {
        if (Date.now() - statSync(file).mtimeMs > 10 * 60_000 && claimIsStale(file))
          rmSync(file, { force: true });
      } catch {
        // Gone meanwhile.
      }
    }
  }
  const file = path.join(claimFolder, String(port));
  if (createClaim(file)) return true;
  if (!claimIsStale(file)) return false;
  rmSync(file, { force: true });
  return createClaim(file);
}

/**
 * A loopback port nobody listens on, outside the ephemeral range and claimed by no other test
 * process, for the manager's proxy or a control that must come back on its port.
 */
export async function freePort(): Promise<number> {
  for (let attempt = 0; attempt < 200; attempt += 1) {
    const port = pickedPorts.low + Math.floor(Math.random() * (pickedPorts.high - pickedPorts.low));
    if (claimPort(port) && (await portIsFree(port))) return port;
  }
  throw new Error(`No free port between ${pickedPorts.low} and ${pickedPorts.high}`);
}
