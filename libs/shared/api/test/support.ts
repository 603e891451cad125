import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { exportJWK, generateKeyPair, SignJWT } from 'jose';
import { Configuration } from '@vell/openapi-client';
import {
  startSimulatedControl,
  type ReceivedRequest,
  type SimulatedControl,
} from '@vell/sim-control';

const ISSUER = 'http://127.0.0.1/wrapper-tests';

/** A seeded simulated control trusting a key of the test, recording what reaches its routes. */
export async function startControl() {
  const { privateKey, publicKey } = await generateKeyPair('RS256');
  const jwk = { ...(await exportJWK(publicKey)), kid: 'wrapper-test', alg: 'RS256', use: 'sig' };
  const received: ReceivedRequest[] = [];
  const control: SimulatedControl = await startSimulatedControl({
    trust: { issuer: ISSUER, jwks: { keys: [jwk] } },
    testHooks: true,
    onRequest: (request) => received.push(request),
  });
  const token = await new SignJWT({ name: 'Test User' })
    .setProtectedHeader({ alg: 'RS256', kid: 'wrapper-test' })
    .setIssuer(ISSUER)
    .setSubject('user-1')
    .setAudience('manager')
    .setIssuedAt()
    .setExpirationTime('10m')
    .sign(privateKey);
  const config = new Configuration({ basePath: control.url, accessToken: token });
  return {
    control,
    token,
    config,
    received,
    last: () => received[received.length - 1],
    reset: () => {
      control.hooks.reset();
      received.length = 0;
    },
    close: () => control.close(),
  };
}

export interface FixtureRequest {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

/**
 * A plain HTTP server answering every request with the status and body the test sets, for the
 * statuses the simulated control never gives.
 */
export async function startFixtureServer() {
  let answer: { status: number; body?: unknown; headers?: Record<string, string> } = {
    status: 200,
    body: {},
  };
  const requests: FixtureRequest[] = [];
  const server: Server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      requests.push({
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks).toString(),
      });
      response.writeHead(answer.status, { 'content-type': 'application/json', ...answer.headers });
      response.end(answer.body === undefined ? '' : JSON.stringify(answer.body));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    url,
    requests,
    config: (accessToken = 'fixture-token') => new Configuration({ basePath: url, accessToken }),
    answer: (status: number, body?: unknown, headers?: Record<string, string>) => {
      answer = { status, body, headers };
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** A loopback address where nothing listens. */
export async function closedAddress(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
