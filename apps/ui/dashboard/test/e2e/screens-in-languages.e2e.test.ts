/*
 * Opens the dashboard of one simulated manager, then runs the same picture tour once in German and
 * once in French. Each run switches the language at the flag, moves to four screens by location
 * hash and takes a screenshot when the translated title shows and nothing is loading. Both runs
 * share one page, so the French run starts in the language and on the screen the German run left.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { builtInTables } from '@vell/i18n';
import { artefacts, oneControlManager } from '../support/manager-session';

// The doors, persons, schedules and settings screens in German and in French, kept as pictures.
const harness = oneControlManager({
  name: 'screens-in-languages',
  device: { deviceId: 'de-e2e-languages', deviceName: 'Languages office' },
});
let dashboard: Page;

beforeAll(async () => {
  await harness.start();
  await harness.signIn();
  dashboard = await harness.openDashboard();
  await dashboard.getByTestId('side-menu').waitFor({ timeout: 45_000 });
}, 240_000);
afterAll(harness.stop);

it.each(['de', 'fr'] as const)(
  'shows the doors, persons, schedules and settings screens in %s',
  async (language) => {
    const table = builtInTables[language];
    const flag = dashboard.getByAltText('select-language');
    const before = await flag.getAttribute('src');
    await flag.click();
    await dashboard.getByText(table[`language-${language}`], { exact: true }).click();
    // The flag's changed picture is the sign that the switch took, so each run needs a language
    // other than the current one.
    await expect.poll(() => flag.getAttribute('src')).not.toBe(before);
    for (const [route, title] of [
      ['/doors', table['doors-title']],
      ['/persons', table['persons-title']],
      ['/schedules', table['schedules-page-title']],
      ['/settings', table['system-settings']],
    ]) {
      await dashboard.evaluate((hash) => (location.hash = hash), `#${route}`);
      await dashboard.getByText(title, { exact: true }).first().waitFor({ timeout: 15_000 });
      await expect
        .poll(() => dashboard.getByTestId('loading').count(), { timeout: 15_000 })
        .toBe(0);
      await dashboard.screenshot({
        path: path.join(artefacts, `screen-${language}${route.replaceAll('/', '_')}.png`),
      });
    }
  },
  90_000,
);
