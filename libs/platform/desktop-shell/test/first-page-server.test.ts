/*
 * Checks the small loopback server that gives starting browsers their first page: which requests
 * it answers and when it stops listening. The number passed at the start is how often the page is
 * handed out before the port closes, and requests that are turned away do not count towards it.
 */
import { request } from 'node:http';
import { describe, expect, it } from 'vitest';
import { startFirstPageServer } from '../src/first-page-server';
import { portRefuses } from './support/port-refuses';

function get(url: string, host?: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const address = new URL(url);
    request(
      {
        host: '127.0.0.1',
        port: address.port,
        path: address.pathname,
        headers: host ? { Host: host } : {},
      },
      (response) => {
        let body = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (body += chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
      },
    )
      .on('error', reject)
      .end();
  });
}

const refused = (url: string) => portRefuses(Number(new URL(url).port));

describe("a browser's first page", () => {
  it('answers only its own host and page, and stops once each browser has had it', async () => {
    const server = await startFirstPageServer(2);
    const port = new URL(server.url).port;
    expect(await get(server.url, `attacker.example:${port}`)).toMatchObject({ status: 421 });
    expect(await get(new URL('/favicon.ico', server.url).href)).toMatchObject({ status: 404 });
    const first = await get(server.url);
    expect(first.status).toBe(200);
    expect(first.body).toMatch(/^<!doctype html>/);
    // One of the two servings is used up here; had the 421 and the 404 counted, the port would
    // already refuse.
    expect(await refused(server.url)).toBe(false);
    expect((await get(server.url)).status).toBe(200);
    await expect.poll(() => refused(server.url)).toBe(true);
  });

  it('goes when its browsers have gone before asking', async () => {
    const server = await startFirstPageServer(1);
    server.close();
    await expect.poll(() => refused(server.url)).toBe(true);
  });
});
