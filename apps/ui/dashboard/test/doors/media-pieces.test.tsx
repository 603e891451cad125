// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { BlockLockingMedium } from '../../src/components/block-locking-medium/BlockLockingMedium';
import {
  useDeleteTransponderConfig,
  type DeletableMedium,
} from '../../src/app/pages/transponders/delete-transponder-config';
import { UnassignTransponder } from '../../src/components/unassign-transponder/unassign-transponder';
import { setBlacklistedLockingMedia } from '../../src/store/blacklist/actions';
import { createAppStore } from '../../src/store/store';
import { answeringServerForFile } from './answering';
import { renderInDashboard } from '../support/render';

const held = answeringServerForFile();

describe('blocking a locking medium', () => {
  test('the switch moves only with the control: on after an accepted block, off after a refused one', async () => {
    const store = createAppStore(undefined, false);
    store.dispatch(setBlacklistedLockingMedia([]));
    // The refusal comes first and is replaced by an accepting answer further down, so one rendered
    // switch goes through both outcomes.
    held.server.answers.set('/v1/blacklist/locking_medium', {
      status: 500,
      body: { message: 'busy' },
    });
    renderInDashboard(<BlockLockingMedium transponderId={12} />, { store });
    const toggle = screen.getByRole('switch');
    fireEvent.click(toggle);
    await waitFor(() =>
      expect(held.server.requests).toContain('POST /v1/blacklist/locking_medium'),
    );
    // The control gets a period of 7 days although the test chooses none, so the component
    // supplies it.
    expect(held.server.bodies[0]?.body).toEqual({ locking_medium_id: 12, valid_until_in_days: 7 });
    // A switch that stays off gives nothing to wait for: waitFor would pass at once, before the
    // refusal arrived. The fixed pause gives the failed answer time to take effect.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect((screen.getByRole('switch') as HTMLInputElement).checked).toBe(false);

    held.server.answers.set('/v1/blacklist/locking_medium', { status: 200, body: {} });
    // The second click shows that a refusal leaves the switch usable. The switch is queried again
    // on each use, so the checks also hold if its element is replaced.
    fireEvent.click(screen.getByRole('switch'));
    await waitFor(() =>
      expect((screen.getByRole('switch') as HTMLInputElement).checked).toBe(true),
    );
  });
});

/**
 * The UID is what makes this card count as written. Tests that need another kind of record copy it
 * and set uid_hex to null or drop the type field.
 */
const writtenCard: DeletableMedium = {
  id: 9,
  created_at: { local_time: '2025-01-01T00:00:00' },
  created_by: 1,
  description: '',
  name: 'Parameter card A',
  related_system_transponder_type__id: 1,
  uid_hex: '04A1B2C3',
};

/**
 * Gives the hook a component to run in and passes its configuration to the wizard, which starts at
 * the "delete-transponder" entry.
 */
function Deletion({ medium, onClose }: { medium: DeletableMedium; onClose: () => void }) {
  const config = useDeleteTransponderConfig();
  return (
    <UnassignTransponder
      show
      config={config}
      entryKey="delete-transponder"
      returnToEntryKeyOnClose
      transponder={medium}
      onClose={onClose}
    />
  );
}

describe('deleting a medium', () => {
  // Failure can come in two forms, a successful response whose body says "error" and a failed HTTP
  // request. Both must lead to the same last step.
  test.each([
    ['an error status', { status: 200, body: 'error' }],
    ['a failed status read', { status: 500, body: { message: 'down' } }],
  ])(
    'a written card whose reset gets %s ends on the error step; no delete is sent',
    async (_case, answer) => {
      held.server.answers.set('/v1/transponder_teach_out', answer);
      renderInDashboard(<Deletion medium={writtenCard} onClose={vi.fn()} />);
      fireEvent.click(screen.getByTestId('confirm-delete-button'));
      // The finish button marks the last step, which appears only after the answers have been
      // handled; hence a limit above the default of one second.
      await screen.findByTestId('finish-button', {}, { timeout: 4000 });
      expect(held.server.bodies.find((entry) => entry.method === 'POST')?.body).toEqual({
        transponder_uid: '04A1B2C3',
      });
      // The prefix leaves the id open, so a delete of another medium would be caught as well.
      expect(
        held.server.requests.some((entry) => entry.startsWith('DELETE /v1/system_transponders')),
      ).toBe(false);
    },
  );

  test('an unwritten card is deleted at once and the wizard closes without a teach-out', async () => {
    held.server.answers.set('/v1/system_transponders/9', { status: 200, body: {} });
    const onClose = vi.fn();
    // With uid_hex null there is nothing to reset on a card, so confirming goes straight to the
    // DELETE for id 9, taken from the copied record.
    renderInDashboard(<Deletion medium={{ ...writtenCard, uid_hex: null }} onClose={onClose} />);
    fireEvent.click(screen.getByTestId('confirm-delete-button'));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(held.server.requests).toContain('DELETE /v1/system_transponders/9');
    expect(held.server.requests.some((entry) => entry.includes('teach_out'))).toBe(false);
  });
});

describe('the delete steps tell the kind by the record', () => {
  test('a record of neither kind is neither blocked nor deleted: each action only closes', async () => {
    // Rest destructuring removes the type field from the copy. With uid_hex set to null below, the
    // record carries neither mark by which its kind could be told.
    const { related_system_transponder_type__id: _type, ...neither } = writtenCard as Record<
      string,
      unknown
    >;
    for (const button of ['confirm-delete-button', 'lock-transponder-button']) {
      // Empties the record in place, so requests from the first button's pass cannot affect the
      // check for the second.
      held.server.requests.length = 0;
      const onClose = vi.fn();
      const view = renderInDashboard(
        <Deletion medium={{ ...neither, uid_hex: null } as DeletableMedium} onClose={onClose} />,
      );
      fireEvent.click(screen.getByTestId(button));
      await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
      // Reads are allowed; a request with another method would appear in the list and fail the
      // comparison.
      expect(held.server.requests.filter((request) => !request.startsWith('GET'))).toEqual([]);
      // Both passes run within one test, so the wizard has to be removed by hand. With two on the
      // page, getByTestId could find a button twice and throw.
      view.unmount();
    }
  });

  test("the reset step's Cancel is the big primary button and closes the wizard", async () => {
    // "initiated" is neither success nor failure, so the wizard stays in the reset step long
    // enough for Cancel to be pressed.
    held.server.answers.set('/v1/transponder_teach_out', { status: 200, body: 'initiated' });
    const onClose = vi.fn();
    renderInDashboard(<Deletion medium={writtenCard} onClose={onClose} />);
    fireEvent.click(screen.getByTestId('confirm-delete-button'));
    const step = await screen.findByTestId('reset-transponder-step');
    // The search is limited to the step, so a Cancel button elsewhere on the page cannot be picked
    // instead.
    const cancel = within(step).getByRole('button', { name: 'Cancel' });
    expect(cancel.className).toContain('vell-btn-primary');
    // This reads the inline style. jsdom does no layout, so a height set by a stylesheet could not
    // be measured here.
    expect(cancel.style.height).toBe('51px');
    fireEvent.click(cancel);
    // Checked without waiting: closing must happen within the click and not depend on an answer
    // from the control.
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
