import type { Page, Request } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { olderFamilyManager } from './support/older-family-manager';

// A double click on Save of a new door group creates it once: the second press comes while the
// first save is still under way, by the header's save button and by the narrow viewport's one.

describe('a double click on Save of a create form in the whole manager', () => {
  const om = olderFamilyManager({ name: 'double-submit' });
  let obx: Page;

  beforeAll(async () => {
    await om.start();
    obx = await om.openSignedIn('admin', 'admin');
  }, 240_000);
  afterEach((context) => om.failed(context.task.result?.state));
  afterAll(() => om.stop());

  it.each([
    ['the header save button', 1280, 'Night doors'],
    ['the save button of the narrowest viewport', 360, 'Late doors'],
  ])(
    '%s sends one POST and shows one toast',
    async (_, width, name) => {
      await obx.setViewportSize({ width, height: 900 });
      await om.goTo('/door-groups/new');
      await expect
        .poll(() => obx.locator('.page-title').first().textContent())
        .toBe('Create Door Group');
      await obx.locator('input[name="name"]').fill(name);
      // The toasts of an earlier case have closed, so that each toast shown now is of this save.
      await expect.poll(() => obx.locator('.toast').count(), { timeout: 10_000 }).toBe(0);
      const creates: Request[] = [];
      const answered: Promise<unknown>[] = [];
      const count = (request: Request) => {
        if (request.method() !== 'POST' || new URL(request.url()).pathname !== '/v1/accessgroups')
          return;
        creates.push(request);
        answered.push(request.response());
      };
      obx.on('request', count);
      try {
        await obx.locator('[data-test-id="form-submit-button"]:visible').dblclick();
        await obx.getByTestId('accessgroups_list').waitFor();
        // Every create that went out has had its answer, and so its toast.
        await Promise.all(answered);
        expect(creates).toHaveLength(1);
        const toasts = obx.locator('.toast');
        expect(await toasts.allTextContents()).toHaveLength(1);
        expect(await toasts.getAttribute('data-testid')).toBe('toast-success');
        expect(await toasts.textContent()).toContain(name);
        await om.shot(`saved-${width}`);
        expect(
          (await om.stored<{ name: string }>('accessgroups')).filter(
            (group) => group.name === name,
          ),
        ).toHaveLength(1);
      } finally {
        obx.off('request', count);
      }
    },
    60_000,
  );
});
