/*
 * Runs the identity service and the control as real child processes and talks to them over HTTP.
 * The identity service starts first, because its printed address and the key file it is given
 * become arguments of the control. Children and temporary folder sit in module variables, so the
 * clean-up reaches them even when a test fails halfway.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, expect, test } from 'vitest';
import { signInWithAuthorizationCode } from '@vell/sim-identity';
import { getDeploymentSettings } from '@vell/constants';

const here = fileURLToPath(new URL('.', import.meta.url));
const identityFolder = dirname(
  createRequire(import.meta.url).resolve('@vell/sim-identity/package.json'),
);
const children: ChildProcess[] = [];
let folder = '';

/** Starts a command of ours and waits for the line that names its address. */
function start(
  script: string,
  args: string[],
  pattern: RegExp,
): Promise<{ child: ChildProcess; match: RegExpExecArray }> {
  const child = spawn(process.execPath, ['--import', 'tsx', script, ...args], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Noted before anything can go wrong, so a child that never prints an address is still stopped
  // at the end.
  children.push(child);
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`no address printed:\n${output}`)), 20_000);
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      // Searches everything printed so far, because a pattern may span two lines that arrive in
      // separate chunks.
      const match = pattern.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve({ child, match });
      }
    };
    child.stdout!.on('data', read);
    child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // A child stopped after a good start ends up here too; rejecting a promise that is already
    // resolved has no effect.
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`exited with ${code}:\n${output}`));
    });
  });
}

afterAll(async () => {
  for (const child of children) child.kill('SIGTERM');
  // The folder goes only after the children have ended. One that has already exited sends no
  // further exit event, hence the look at exitCode first.
  await Promise.all(
    children.map(
      (child) =>
        new Promise((resolve) =>
          child.exitCode !== null ? resolve(null) : child.once('exit', resolve),
        ),
    ),
  );
  if (folder) await rm(folder, { recursive: true, force: true });
});

// The 60 s limit leaves room for two starts of up to 20 s each.
test('the two commands start, and the control accepts a token of the identity service it names', async () => {
  folder = await mkdtemp(join(tmpdir(), 'sim-cli-'));
  const jwksFile = join(folder, 'jwks.json');
  const identity = await start(
    join(identityFolder, 'src/cli.ts'),
    ['--jwks-file', jwksFile],
    /listening on (http:\/\/127\.0\.0\.1:\d+)/,
  );
  const issuer = identity.match[1];
  const control = await start(
    join(here, '../src/cli.ts'),
    ['--issuer', issuer, '--jwks-file', jwksFile, '--test-hooks'],
    /listening on (http:\/\/127\.0\.0\.1:\d+)\ntest hooks on (http:\/\/127\.0\.0\.1:\d+)/,
  );
  const [, url, hooksUrl] = control.match;

  const settings = getDeploymentSettings();
  const tokens = await signInWithAuthorizationCode({
    issuer,
    clientId: settings.NX_AUTH0_NEW_SSO_CLIENTID_PRODUCTION,
    redirectUri: settings.NX_AUTH0_NEW_SSO_REDIRECT_URL,
    username: 'admin@quarnel.test',
    password: 'admin-password',
  });
  const answer = await fetch(`${url}/v1/persons/overview`, {
    headers: { authorization: `Bearer ${tokens.id_token}` },
  });
  expect(answer.status).toBe(200);
  expect((await fetch(`${hooksUrl}/summary`)).status).toBe(200);
}, 60_000);

test('the control command refuses to start without an identity service', async () => {
  // Without arguments the child ends with code 1, and the gathered output, which becomes the error
  // message, names the option. [\s\S]* is needed to cross its line breaks.
  await expect(start(join(here, '../src/cli.ts'), [], /listening/)).rejects.toThrow(
    /exited with 1[\s\S]*--issuer/,
  );
}, 30_000);
