import { createHash, randomBytes } from 'node:crypto';
import { chromium, type Browser } from 'playwright-core';
import { decodeJwt } from 'jose';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { startIdentityService, type IdentityService } from '../src';

const REDIRECT = 'https://signin.quarnel.test/callback';
let identity: IdentityService;
let browser: Browser;

beforeAll(async () => {
  identity = await startIdentityService({ clientIds: ['manager'], redirectUris: [REDIRECT] });
  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    headless: true,
  });
});
afterAll(async () => {
  await browser?.close();
  await identity?.close();
});

test('a user signs in on the authorize page in Chromium and the code is exchanged', async () => {
  const verifier = randomBytes(32).toString('base64url');
  const challenge = createHash('sha256').update(verifier).digest('base64url');
  const page = await browser.newPage();
  let callback = '';
  // The redirect address is never loaded: like the manager's sign-in view, we only watch for it.
  await page.route(`${REDIRECT}**`, async (route) => {
    callback = route.request().url();
    await route.fulfill({ status: 200, body: 'done' });
  });
  await page.goto(
    `${identity.issuer}/authorize?scope=openid profile offline_access email&response_type=code&client_id=manager` +
      `&redirect_uri=${REDIRECT}&prompt=login&state=s1&code_challenge=${challenge}&code_challenge_method=S256`,
  );
  await page.fill('#username', 'installer@quarnel.test');
  await page.fill('#password', 'wrong');
  await page.click('#sign-in');
  // The refusal is a round trip to the service and a page of its own: more than the poll's
  // default second on a busy machine.
  await expect
    .poll(() => page.textContent('[role=alert]'), { timeout: 15_000 })
    .toBe('Wrong user name or password.');
  expect(await page.inputValue('#username')).toBe('installer@quarnel.test');
  await page.fill('#password', 'installer-password');
  await page.click('#sign-in');
  await page.waitForURL(`${REDIRECT}**`);
  expect(callback).toContain('state=s1');

  const code = new URL(callback).searchParams.get('code')!;
  const response = await fetch(`${identity.issuer}/oauth/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      grant_type: 'authorization_code',
      client_id: 'manager',
      code,
      redirect_uri: REDIRECT,
      code_verifier: verifier,
    }),
  });
  expect(response.status).toBe(200);
  const tokens = (await response.json()) as { id_token: string; refresh_token: string };
  expect(decodeJwt(tokens.id_token).name).toBe('Ingo Installer');
  expect(tokens.refresh_token).toBeTruthy();
}, 30_000);
