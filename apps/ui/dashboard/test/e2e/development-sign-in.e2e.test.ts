/*
 * Opens the dashboard of a manager with one control and measures, in rendered pixels, how the
 * sign-in form at "/login" lays out its labels, messages and buttons. The setup starts the
 * harness, signs in and opens the window whose page the test then shares. The test takes the form
 * through three states in order: untouched, submitted empty, and with the username typed. Later
 * checks rest on the earlier steps, since the required messages come from the empty submit.
 */
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { axeFindings } from '@vell/desktop-main/testing';
import { builtInTables } from '@vell/i18n';
import { exemptions } from '../support/access-check';
import { artefacts, oneControlManager } from '../support/manager-session';

// The development form of a development build, on its route "/login".
const harness = oneControlManager({
  name: 'development-sign-in',
  device: { deviceId: 'de-e2e-development-sign-in', deviceName: 'Development office' },
  developmentDashboard: true,
});
const en = builtInTables.en;
let dashboard: Page;

beforeAll(async () => {
  await harness.start();
  await harness.signIn();
  dashboard = await harness.openDashboard();
  // The side menu marks the end of the connection, so the test changes the route of a dashboard
  // that is already up.
  await dashboard.getByTestId('side-menu').waitFor({ timeout: 45_000 });
}, 240_000);
afterAll(harness.stop);

/**
 * Playwright gives null for an element that is not visible. Throwing here names that cause and
 * leaves the callers plain numbers to compare.
 */
const box = async (locator: Locator) => {
  const found = await locator.boundingBox();
  if (!found) throw new Error('the element is not shown');
  return found;
};

it('labels each field inside it until it is used, then above its text, and puts the required message beside it', async () => {
  // Setting the hash changes the route inside the loaded page, without a reload.
  await dashboard.evaluate(() => (location.hash = '#/login'));
  const form = dashboard.getByTestId('basic-login-test-id');
  await form.waitFor({ timeout: 30_000 });
  const fields = [
    { input: form.getByTestId('login-username-input'), label: en['login-username'] },
    { input: form.getByTestId('login-password-input'), label: en['login-password'] },
  ];
  for (const { input, label } of fields) {
    expect(await input.getAttribute('placeholder')).toBe(label);
    // Empty and without the focus, the label stands in the field's middle as its placeholder.
    const [field, text] = await Promise.all([
      box(input),
      box(form.getByText(label, { exact: true })),
    ]);
    const middle = text.y + text.height / 2;
    // The two centres may differ by less than a quarter of the field's height: under 12 pixels for
    // a field 48 high.
    expect(Math.abs(middle - (field.y + field.height / 2))).toBeLessThan(field.height / 4);
  }

  await form.getByRole('button', { name: en['login-btn'], exact: true }).click();
  const required = [en['login-username-required'], en['login-password-required']];
  // The index pairs a message with its field, so both arrays must keep the order username,
  // password.
  for (const [index, message] of required.entries()) {
    const [field, shown] = await Promise.all([
      box(fields[index].input),
      box(form.getByText(message, { exact: true })),
    ]);
    // Beside its field: to its right, within its height.
    expect(shown.x).toBeGreaterThanOrEqual(field.x + field.width);
    expect(shown.y).toBeGreaterThanOrEqual(field.y);
    expect(shown.y + shown.height).toBeLessThanOrEqual(field.y + field.height);
  }
  await dashboard.screenshot({ path: path.join(artefacts, 'development-sign-in-required.png') });
  expect(await axeFindings(dashboard, { exemptions })).toEqual([]);

  // Typed into, a field's label floats to its top, above the text.
  const { input, label } = fields[0];
  await input.fill('anna');
  const [field, text] = await Promise.all([
    box(input),
    box(form.getByText(label, { exact: true })),
  ]);
  expect(text.y).toBeGreaterThanOrEqual(field.y);
  // The label must end in the upper half, with 2 pixels of tolerance: for a field at 100 with
  // height 48, above 126.
  expect(text.y + text.height).toBeLessThan(field.y + field.height / 2 + 2);
  // Its required message has gone; the empty password field keeps its own.
  await expect.poll(() => form.getByText(required[0], { exact: true }).count()).toBe(0);
  expect(await form.getByText(required[1], { exact: true }).count()).toBe(1);
  // "Log in" and the account button stand apart.
  const [logIn, account] = await Promise.all([
    box(form.getByRole('button', { name: en['login-btn'], exact: true })),
    box(form.getByRole('button', { name: en['login-auth0'], exact: true })),
  ]);
  // Side by side, the gap is horizontal; otherwise the account button is taken to be below. With
  // "Log in" at 20, 100 wide, and the account button at 132, the gap is 12. Overlapping buttons
  // give a negative number, which fails too.
  const apart =
    account.x >= logIn.x + logIn.width
      ? account.x - (logIn.x + logIn.width)
      : account.y - (logIn.y + logIn.height);
  expect(apart).toBeGreaterThanOrEqual(8);
  await dashboard.screenshot({ path: path.join(artefacts, 'development-sign-in-typed.png') });
}, 60_000);
