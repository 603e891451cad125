/*
 * Opens two dashboard pages in a browser and prints what happened there: console messages,
 * requests, loaders and form inputs. It expects nothing, so it fails only when a step throws or
 * times out. The listeners are attached after signing in, so earlier traffic is not logged.
 */
import { afterAll, beforeAll, describe, it } from 'vitest';
import { olderFamilyManager } from './support/older-family-manager';

describe('scratch', () => {
  const om = olderFamilyManager({ name: 'scratch', development: true });
  beforeAll(() => om.start(), 240_000);
  afterAll(() => om.stop());
  it('probe', async () => {
    const obx = await om.openSignedIn('admin', 'admin');
    const log: string[] = [];
    obx.on('console', (m) => log.push(`console ${m.type()} ${m.text().slice(0, 300)}`));
    obx.on('request', (r) => log.push(`req ${r.method()} ${r.url()}`));
    // Waits for the response, so its entry can land after a later marker.
    obx.on('requestfinished', async (r) => log.push(`done ${r.url()} ${(await r.response())?.status()}`));
    await om.goTo('/schedules/general'); await obx.waitForTimeout(1000);
    log.push('--- holiday/1');
    await om.goTo('/schedules/holiday/1'); await obx.waitForTimeout(3000);
    // evaluateAll reads what is there without waiting, hence the pause before it.
    log.push('loaders: ' + await obx.locator('.loader').evaluateAll((els) => els.map((e) => e.parentElement!.outerHTML.slice(0, 300))));
    log.push('--- cameras/new');
    await om.goTo('/cameras/new'); await obx.waitForTimeout(1500);
    log.push('inputs: ' + await obx.locator('form input, form select').evaluateAll((els) => els.map((e) => `${e.outerHTML.slice(0,200)} value=${(e as HTMLInputElement).value}`).join('\n')));
    await om.shot('holiday-probe');
    console.log(log.join('\n'));
  }, 120_000);
});
