import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startSilentControl } from '@vell/sim-control';
import { olderFamilyManager } from './support/older-family-manager';

// A controller that accepts requests and never answers them must not leave a page waiting for
// good: the main process's proxy gives up after 30 s and the page reports its failed read.
describe('a controller that hangs during a session, in the whole manager', () => {
  const om = olderFamilyManager({ name: 'hanging-controller' });
  let obx: Page;

  beforeAll(async () => {
    await om.start();
    obx = await om.openSignedIn('admin', 'admin');
  }, 240_000);
  afterEach((context) => om.failed(context.task.result?.state));
  afterAll(() => om.stop());

  it('shows the failed read of a list as an error toast, and the list again once it answers', async () => {
    const list = obx.getByTestId('usergroups_list');
    const failedRead = obx
      .getByTestId('toast-error')
      .filter({ hasText: 'Could not load any Data. Reason:' });
    om.step('the list read while the controller answers');
    await om.goTo('/user-groups');
    await list.waitFor();
    expect(await failedRead.count()).toBe(0);
    await om.goTo('/');

    om.step('the list read while the controller hangs');
    await om.world.controller.close();
    const silent = await startSilentControl(om.world.controllerPort);
    try {
      const hungAt = Date.now();
      await om.goTo('/user-groups');
      // The proxy waits 30 s for a first byte of an answer.
      await failedRead.first().waitFor({ timeout: 50_000 });
      expect(Date.now() - hungAt).toBeGreaterThanOrEqual(29_000);
      expect(silent.bytesRead()).toBeGreaterThan(0);
      await om.shot('list-controller-silent');
    } finally {
      await silent.close();
      await om.restartController();
    }

    om.step('the list read once the controller answers again');
    await om.goTo('/');
    await om.goTo('/user-groups');
    await list.waitFor({ timeout: 30_000 });
  }, 150_000);
});
