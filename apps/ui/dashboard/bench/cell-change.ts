// What the key-lock plan benches share: the stage (the simulated control seeded with a large
// installation, the identity service, the built harness and the local proxy, signed in), and one
// cell change timed in the page.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { startLocalProxy } from '@vell/nabto-framework';
import { startBenchLoad, startSimulatedControl, type BenchLoad } from '@vell/sim-control';
import { signInWithAuthorizationCode, startIdentityService } from '@vell/sim-identity';

export const PLAN_SIZE = { persons: 10_000, personGroups: 200, doors: 2_000, doorGroups: 100 };
const CLIENT_ID = 'manager';
const REDIRECT = 'https://signin.quarnel.test/callback';

export const benchFolder = fileURLToPath(new URL('.', import.meta.url));
export const appFolder = path.resolve(benchFolder, '..');

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
}

/** Serves a built folder on 127.0.0.1; nothing outside it. */
export async function serveFolder(folder: string): Promise<Server> {
  const types: Record<string, string> = {
    '.html': 'text/html',
    '.js': 'text/javascript',
    '.css': 'text/css',
    '.svg': 'image/svg+xml',
    '.woff2': 'font/woff2',
    '.png': 'image/png',
  };
  const server = createServer((request, response) => {
    const wanted = decodeURIComponent((request.url ?? '/').split('?')[0]);
    const file = path.join(folder, wanted === '/' ? 'index.html' : wanted);
    if (!file.startsWith(folder) || !existsSync(file)) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, {
      'content-type': types[path.extname(file)] ?? 'application/octet-stream',
    });
    response.end(readFileSync(file));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return server;
}

/**
 * The page's CPU slowed down by this factor (DevTools CPU throttling), for the screen and its floor
 * alike: our users' machines are slower and busier than the one the benches run on.
 */
export const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 2);

export interface RoundTrip {
  /** Click to the new state painted. */
  total: number;
  /** Click to the last byte of the control's answer: the control, the proxy and the transfer. */
  answered: number;
  /** Click to the new state written into the page. */
  committed?: number;
}

/**
 * Runs in the page: clicks a matrix cell and waits until it shows the other state, painted: one
 * change's round trip. The change is seen when the page writes it (a mutation observer), and it
 * is painted at the end of the next frame: a message posted from that frame's animation callback
 * arrives after its paint.
 */
export const cellRoundTrip = ({ row, column }: { row: number; column: number }) =>
  new Promise<RoundTrip>((resolve, reject) => {
    const selector = `[data-testid="matrix-cell"][data-row="${row}"][data-column="${column}"]`;
    const slot = document.querySelector(selector) as HTMLElement | null;
    if (!slot) return reject(new Error(`no cell at row ${row}, column ${column}`));
    const before = slot.getAttribute('data-access');
    const grid = document.querySelector('[data-testid="keylockplan-grid"]') as HTMLElement;
    const started = performance.now();
    let committedAt = 0;
    const timeout = setTimeout(() => {
      watch.disconnect();
      reject(new Error('the cell did not change within 10 s'));
    }, 10_000);
    const painted = new MessageChannel();
    painted.port1.onmessage = () => {
      const answer = (
        performance.getEntriesByType('resource') as PerformanceResourceTiming[]
      ).findLast((entry) => entry.name.endsWith('/v1/keylockplan') && entry.startTime >= started);
      resolve({
        total: performance.now() - started,
        answered: answer ? answer.responseEnd - started : Number.NaN,
        committed: committedAt - started,
      });
    };
    const watch = new MutationObserver(() => {
      const now = document.querySelector(selector);
      if (!now || now.getAttribute('data-access') === before) return;
      committedAt = performance.now();
      watch.disconnect();
      clearTimeout(timeout);
      requestAnimationFrame(() => painted.port2.postMessage(0));
    });
    watch.observe(grid, { subtree: true, attributes: true, attributeFilter: ['data-access'] });
    slot.click();
  });

export interface BenchStage {
  /** A folder of the run's own, removed at the end. */
  scratch: string;
  seedMs: number;
  harnessUrl: string;
  proxyUrl: string;
  /** The signed-in user's token for the control. */
  token: string;
  /** The load of our own (`BENCH_LOAD`), running from the stage's start to its close. */
  load: BenchLoad;
  /** The load at the stage's start, as printed with the figures. */
  loadAtStart: string;
  close(): Promise<void>;
}

/** Starts the stage; `minify: false` builds the harness with the functions' names kept. */
export async function startBenchStage(name: string, minify = true): Promise<BenchStage> {
  // Beside every round alike, the floor's and the screen's.
  const load = startBenchLoad();
  const loadAtStart = load.describe();
  const scratch = mkdtempSync(path.join(os.tmpdir(), `${name}-`));
  const identity = await startIdentityService({ clientIds: [CLIENT_ID], redirectUris: [REDIRECT] });
  const seededAt = Date.now();
  const control = await startSimulatedControl({
    trust: { issuer: identity.issuer, jwksUrl: identity.jwksUri, audiences: [CLIENT_ID] },
    large: PLAN_SIZE,
  });
  const seedMs = Date.now() - seededAt;
  const harnessOut = path.join(scratch, 'harness');
  await build({
    root: path.join(benchFolder, 'harness'),
    configFile: path.join(appFolder, 'vite.config.ts'),
    logLevel: 'error',
    build: { outDir: harnessOut, emptyOutDir: true, ...(minify ? {} : { minify: false }) },
  });
  const harness = await serveFolder(harnessOut);
  const harnessUrl = `http://127.0.0.1:${(harness.address() as AddressInfo).port}`;
  const proxy = await startLocalProxy({
    target: control.url,
    port: 0,
    allowedOrigins: [harnessUrl],
    onForwardError: () => undefined,
  });
  const tokens = await signInWithAuthorizationCode({
    issuer: identity.issuer,
    clientId: CLIENT_ID,
    redirectUri: REDIRECT,
    username: 'admin@quarnel.test',
    password: 'admin-password',
  });
  return {
    scratch,
    seedMs,
    harnessUrl,
    proxyUrl: `http://localhost:${proxy.port}`,
    token: tokens.id_token ?? '',
    load,
    loadAtStart,
    close: async () => {
      load.stop();
      await proxy.close();
      harness.close();
      await control.close();
      await identity.close();
      rmSync(scratch, { recursive: true, force: true });
    },
  };
}
