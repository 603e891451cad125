import { chromium, type Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { useTestControl } from './support/control';

// The dashboard starts a restore from Chromium. Chromium sends a request again when it was
// answered 408 on a reused connection, so the control must answer that repeated start alike.
const env = useTestControl({ testHooks: true });
const PASSWORD = 'Restore!2026';
let browser: Browser;

beforeAll(async () => {
  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    headless: true,
  });
});
afterAll(() => browser?.close());

/** Orders a backup, lets it finish, downloads it and uploads it again: the id to restore from. */
async function uploadedBackup(): Promise<string> {
  const bearer = { authorization: `Bearer ${env.token}` };
  const order = await fetch(`${env.control.url}/v1/backup_and_restore/orders/backup`, {
    method: 'POST',
    headers: { ...bearer, 'content-type': 'application/json' },
    body: JSON.stringify({ user_key: PASSWORD }),
  });
  const orderId = String(order.headers.get('location')).split('/').pop();
  await fetch(`${env.control.hooks.url}/backups/finish`, { method: 'POST' });
  const backup = await fetch(`${env.control.url}/v1/backup_and_restore/backups/${orderId}`, {
    headers: bearer,
  });
  const form = new FormData();
  form.append('backup_package', new Blob([await backup.arrayBuffer()]), 'backup_package.pkg');
  const upload = await fetch(`${env.control.url}/v1/backup_and_restore/restore`, {
    method: 'POST',
    headers: bearer,
    body: form,
  });
  return ((await upload.json()) as { id: string }).id;
}

test('a restore started from Chromium is reported as begun', async () => {
  const uploadId = await uploadedBackup();
  const page = await browser.newPage();
  await page.goto(`${env.control.url}/v1/`);
  const answer = await page.evaluate(
    async ({ uploadId, token, password }) => {
      const headers = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
      // A first request keeps the connection that the restore start then reuses.
      await fetch('/v1/systeminformation/device_info', { headers });
      const response = await fetch(`/v1/backup_and_restore/restore/${uploadId}`, {
        method: 'PUT',
        headers,
        body: JSON.stringify({ user_key: password }),
      });
      return { status: response.status, body: (await response.json()) as { code: number } };
    },
    { uploadId, token: env.token, password: PASSWORD },
  );
  expect(answer.status).toBe(408);
  expect(answer.body.code).toBe(408);
});
