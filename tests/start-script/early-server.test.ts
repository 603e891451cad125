/*
 * Checks a server that takes connections before its request handler exists: requests sent early
 * must wait, then either reach the handler added later or get a 503 when it is given up. Real
 * fetch calls against its url drive both cases.
 */
import { describe, expect, it } from 'vitest';
import { listenEarly } from '../../scripts/early-server';

/**
 * Gives false when the time runs out first; a rejection before that is passed on.
 */
const settledWithin = async (promise: Promise<unknown>, ms: number) =>
  Promise.race([
    promise.then(() => true),
    new Promise<boolean>((resolve) => setTimeout(() => resolve(false), ms)),
  ]);

describe('a stand-in port opened early', () => {
  it('holds requests until the stand-in takes it, then hands them over whole and in order', async () => {
    const early = await listenEarly();
    try {
      const first = fetch(`${early.url}/first`);
      const second = fetch(`${early.url}/second`, { method: 'POST', body: 'a body' });
      // False means that neither request was answered within 200 ms.
      expect(await settledWithin(Promise.race([first, second]), 200)).toBe(false);
      const seen: string[] = [];
      early.server.on('request', (request, response) => {
        seen.push(request.url!);
        const chunks: Buffer[] = [];
        request.on('data', (chunk: Buffer) => chunks.push(chunk));
        request.on('end', () =>
          response.end(`${request.method} ${request.url} ${Buffer.concat(chunks).toString()}`),
        );
      });
      expect(await (await first).text()).toBe('GET /first ');
      expect(await (await second).text()).toBe('POST /second a body');
      expect(seen).toEqual(['/first', '/second']);
      // Later requests go straight to it.
      expect(await (await fetch(`${early.url}/third`)).text()).toBe('GET /third ');
    } finally {
      await new Promise((resolve) => early.server.close(resolve));
    }
  });

  it('answers 503 to what waited when the stand-in will not come, and closes', async () => {
    const early = await listenEarly();
    const waiting = fetch(`${early.url}/waiting`);
    // Gives the request time to reach the server, so that it is already waiting when fail runs.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await early.fail();
    expect((await waiting).status).toBe(503);
    expect(early.server.listening).toBe(false);
  });
});
