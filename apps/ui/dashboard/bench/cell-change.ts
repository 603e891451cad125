// What the key-lock plan benches share: serving the built harness, and one cell change timed in
// the page.
import { existsSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import path from 'node:path';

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
    const selector = `[data-testid="klp-matrix-cell"][data-row="${row}"][data-column="${column}"]`;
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
