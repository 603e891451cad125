/*
 * Changes a camera's name in the running manager without saving, then leaves the form by Back or
 * by a new address. Each way is tried first with Cancel, which must keep address and input, and
 * then with OK, which must reach the target. The steps form one chain: the history entries left by
 * one step are what a later Back returns to, so they cannot be reordered or run alone.
 */
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { olderFamilyManager } from './support/older-family-manager';

// The leave question of a changed form, however the user leaves it: by Back onto a history entry
// that an address typed over the router made, and by changing the address itself.

describe('the leave question of a changed form in the whole manager', () => {
  const om = olderFamilyManager({ name: 'leave-guard' });
  let obx: Page;
  const question = () => obx.locator('.modal', { hasText: 'discard your changes' });
  // Waits until the dialog is gone from the page, so that the next wait for a question cannot be
  // met by the one just answered.
  const answer = async (button: 'OK' | 'Cancel') => {
    await question().locator('button', { hasText: button }).click();
    await question().waitFor({ state: 'detached' });
  };
  const address = () => obx.evaluate(() => window.location.hash);
  // A move between hash addresses loads no new document, so this waits for the commit and not for
  // a load.
  const back = () => obx.goBack({ waitUntil: 'commit' });

  beforeAll(async () => {
    await om.start();
    obx = await om.openSignedIn('admin', 'admin');
  }, 240_000);
  afterEach((context) => om.failed(context.task.result?.state));
  afterAll(() => om.stop());

  it('asks at Back onto the list opened by its address, and at a changed address', async () => {
    const [camera] = await om.stored<{ id: number; name: string }>('cameras');
    const editAddress = `#/cameras/edit/${camera!.id}`;
    const nameField = obx.locator('#camera_form_name');
    /** Opens the camera by its edit link on the list and changes its name. */
    const openAndChange = async (name: string) => {
      await obx.getByTestId('cameras_list').waitFor();
      await obx
        .locator('tbody tr', { hasText: camera!.name })
        .locator('a.veridor-icon-edit')
        .click();
      // The stored name must be in the field before it is filled, so that the new text is a change
      // to loaded data.
      await expect.poll(() => nameField.inputValue()).toBe(camera!.name);
      expect(await address()).toBe(editAddress);
      await nameField.fill(name);
    };

    om.step('the list by its address, the camera by its link, a changed name, Back');
    await om.goTo('/cameras');
    await openAndChange('Camera renamed');
    await back();
    await question().waitFor();
    await om.shot('back-question');

    om.step('Cancel keeps the form, its input and its address');
    await answer('Cancel');
    await expect.poll(address).toBe(editAddress);
    expect(await nameField.inputValue()).toBe('Camera renamed');
    await om.shot('back-cancelled');

    om.step('Back again, and OK goes back to the list');
    await back();
    await question().waitFor();
    await answer('OK');
    await expect.poll(address).toBe('#/cameras');
    await obx.getByTestId('cameras_list').waitFor();
    // OK discards the input: the name stored at the controller is still the old one.
    expect((await om.stored<{ name: string }>('cameras'))[0]!.name).toBe(camera!.name);

    om.step('a changed address on a changed form');
    await openAndChange('Camera moved');
    await om.goTo('/users');
    await question().waitFor();
    await answer('Cancel');
    await expect.poll(address).toBe(editAddress);
    expect(await nameField.inputValue()).toBe('Camera moved');

    om.step('the changed address again, and OK goes there');
    // Cancel put the edit address back, so going to the same target is a real change again and
    // must ask anew.
    await om.goTo('/users');
    await question().waitFor();
    await answer('OK');
    await expect.poll(address).toBe('#/users');
    await obx.getByTestId('users-list').waitFor();

    om.step('the form itself opened by its address, changed, and Back');
    // goTo takes the path without the hash sign, which editAddress carries.
    await om.goTo(editAddress.slice(1));
    await expect.poll(() => nameField.inputValue()).toBe(camera!.name);
    await nameField.fill('Camera typed');
    await back();
    await question().waitFor();
    await answer('Cancel');
    await expect.poll(address).toBe(editAddress);
    expect(await nameField.inputValue()).toBe('Camera typed');
    await back();
    await question().waitFor();
    await answer('OK');
    // The users list was open when the edit address was entered, so it is the entry Back leads to.
    await expect.poll(address).toBe('#/users');
  }, 90_000);
});
