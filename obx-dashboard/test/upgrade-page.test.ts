/*
 * Runs uploadFirmware with a recording dispatch, recorded toasts and listeners on the event bus
 * that stand in for the overlay. The fake dispatch decides by the thunk id whether the upload
 * succeeds, which leads to the two paths tested: a refusal that cleans up and rethrows, and a
 * success that ends in a logout. The order of the recorded entries shows what the user would see
 * and when.
 */
import { describe, expect, it, vi } from 'vitest';
import { eventBus } from '../core';
import { uploadFirmware } from '../pages/settings/UpgradePage';

/**
 * A Blob is enough in place of a File, because the name the toasts quote is carried beside it.
 */
const file = { file: new Blob(['firmware']) as File, name: 'obx-2.106.bin' };

function world(uploadFails: boolean) {
  const overlay: string[] = [];
  // An empty object that serves as the identity of the listeners. The event bus is shared, so done
  // has to unregister both under this owner, or they would go on recording in the next test.
  const owner = {};
  eventBus.register(owner, (key: string) => overlay.push(`open ${key}`), 'openModal');
  eventBus.register(owner, () => overlay.push('close'), 'closeModal');
  const actions: Array<{ type: string; payload?: unknown }> = [];
  const dispatch = vi.fn((action: { type: string; meta?: Record<string, unknown> }) => {
    actions.push(action);
    const id = (action.meta as { thunk?: { id?: unknown } } | undefined)?.thunk?.id;
    // Just the upload is refused. Other actions resolve, so a failure in a test comes from the
    // upload and not from the plain actions around it.
    if (id === 'firmware_upload' && uploadFails)
      return Promise.reject({ status: 413, data: { errorDescr: 'too large' } });
    return Promise.resolve({ data: {} });
  });
  const toasts = { success: vi.fn(), error: vi.fn() };
  return {
    overlay,
    actions,
    dispatch,
    toasts,
    done: () => {
      eventBus.unregister(owner, 'openModal');
      eventBus.unregister(owner, 'closeModal');
    },
  };
}
/**
 * Reduces the actions to the sequence of flag values: [true, false] means set and cleared again,
 * [true] means still set at the end.
 */
const updating = (actions: Array<{ type: string; payload?: unknown }>) =>
  actions
    .filter((action) => action.type.endsWith('SET_UPDATING'))
    .map((action) => (action.payload as { isUpdating: boolean }).isUpdating);

describe('the firmware upload', () => {
  it('closes the overlay, clears the updating flag and names the failure when the upload is refused', async () => {
    const run = world(true);
    // The error reaches the caller as well, so the toast does not replace the rejection.
    await expect(
      uploadFirmware(
        { boardInfo: {}, device: {}, stamp: {}, firmwareFile: file },
        run.dispatch as never,
        run.toasts,
      ),
    ).rejects.toMatchObject({ status: 413 });
    expect(run.overlay).toEqual(['open settings_upgrade_and_restore.uploadModal', 'close']);
    expect(updating(run.actions)).toEqual([true, false]);
    expect(run.toasts.error).toHaveBeenCalledWith('firmware_upload_failed', {
      name: 'obx-2.106.bin',
      reason: 'too large',
    });
    expect(run.actions.some((action) => action.type.endsWith('LOGOUT'))).toBe(false);
    run.done();
  });

  it('reports the upload and ends the session a second later, the flag left set for the login screen', async () => {
    const run = world(false);
    const started = Date.now();
    await uploadFirmware(
      { boardInfo: {}, device: {}, stamp: {}, firmwareFile: file },
      run.dispatch as never,
      run.toasts,
    );
    // The test really waits, as no fake timers are used. The limit of 950 leaves 50 milliseconds
    // of slack below the full second for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(950);
    expect(run.toasts.success).toHaveBeenCalledWith('firmware_upload', {
      filename: 'obx-2.106.bin',
    });
    expect(updating(run.actions)).toEqual([true]);
    // The logout has to be the last action; one sent earlier would end the session before the
    // success was reported.
    expect(run.actions.at(-1)?.type).toMatch(/LOGOUT$/);
    run.done();
  });
});
