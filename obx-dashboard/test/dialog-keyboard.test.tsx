// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConfirmDialog, type ConfirmOptions } from '../common';
import { BarDropdown } from '../core/app/Navbar';
import { Modal } from '../kit';
import { InfoModal } from '../pages/home/AdminWidgets';
import { MissingResetCardDialog } from '../pages/users/UsersTable';

// Unmounts what render() mounted, so that a dialog a test leaves open on purpose, like the
// missing-reset-card notice, is not found by dialogShown in the next test. The ConfirmDialog cases
// call it outside render and therefore wait themselves until their dialog has gone.
afterEach(cleanup);

/**
 * Searches the whole document rather than a render container, so a dialog counts wherever it is
 * mounted.
 */
const dialogShown = () => document.querySelector('.veridor-modal') !== null;

describe('Escape on a dialog', () => {
  // The last column tells how the promise settles: "confirmed" when it is fulfilled, "cancelled"
  // when it is rejected. With cancelable set, Escape must reject; with {} there is only OK to
  // press, so it must fulfil.
  it.each<[string, ConfirmOptions, string]>([
    ['a question (NO, YES) answers NO', { cancelable: true, confirmLabel: 'yes' }, 'cancelled'],
    ['a notice with OK alone presses OK', {}, 'confirmed'],
    // The waiting scan's one button is its Cancel, whose success ends the scan.
    ['a waiting scan presses its Cancel', { confirmLabel: 'cancel' }, 'confirmed'],
  ])('%s and closes it', async (_, options, settled) => {
    const user = userEvent.setup();
    const outcome = vi.fn();
    // The dialog is opened by a plain call, not by render, so act lets React finish its updates
    // before Escape is pressed. Both handlers go to one then, which also keeps the rejection of a
    // cancelled question from going unhandled.
    act(() => {
      ConfirmDialog(options).then(
        () => outcome('confirmed'),
        () => outcome('cancelled'),
      );
    });
    await user.keyboard('{Escape}');
    await waitFor(() => expect(outcome).toHaveBeenCalledWith(settled));
    await waitFor(() => expect(dialogShown()).toBe(false));
  });

  it('closes the information notice as its close button does', async () => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    render(<InfoModal title="dashboard.infoModal.controlUpdateTitle" text="x" onClose={onClose} />);
    await user.keyboard('{Escape}');
    // The mock does not unmount the notice, so the count shows that one Escape leads to exactly
    // one call.
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('leaves the missing-reset-card notice, whose one button leads to the settings, open', async () => {
    const user = userEvent.setup();
    render(
      <MemoryRouter>
        <MissingResetCardDialog />
      </MemoryRouter>,
    );
    await user.keyboard('{Escape}');
    expect(dialogShown()).toBe(true);
  });
});

/** A menu whose entry goes with it when it opens a dialog, as the lists' "More actions" do. */
function MenuWithDialog() {
  const [menu, setMenu] = useState(false);
  const [dialog, setDialog] = useState(false);
  const close = () => setDialog(false);
  return (
    <>
      <div className="dropdown">
        <button type="button" data-toggle="dropdown" onClick={() => setMenu(true)}>
          More actions
        </button>
        <ul className="dropdown-menu">
          {menu ? (
            <li>
              <a
                role="button"
                tabIndex={0}
                onClick={() => {
                  // Both updates land in one render: the entry leaves the document as the dialog
                  // enters it. By the time the dialog closes, the element that was clicked no
                  // longer exists, and the focus needs another target.
                  setMenu(false);
                  setDialog(true);
                }}
              >
                Delete all
              </a>
            </li>
          ) : null}
        </ul>
      </div>
      {dialog ? (
        <Modal
          options={[{ value: 'no', label: 'NO' }]}
          clickHandler={close}
          onEscape={close}
          isCentered
        />
      ) : null}
    </>
  );
}

/** A scan button that its dialog's outcome disables (the field filled) or removes (the row gone). */
function OutcomeOnOpener({ outcome }: { outcome: 'fills' | 'waits and fills' | 'removes' }) {
  const [dialog, setDialog] = useState(false);
  // True once the outcome has arrived. From then on "fills" and "waits and fills" show 04A1 in the
  // field and keep Scan disabled, while "removes" drops the whole row with the button. Only "waits
  // and fills" also disables Scan while the dialog is open.
  const [done, setDone] = useState(false);
  const finish = () => {
    setDialog(false);
    // A waiting button is still disabled as the dialog goes; otherwise the page settles the
    // outcome after the dialog has gone.
    if (outcome === 'waits and fills') setDone(true);
    else setTimeout(() => setDone(true));
  };
  return (
    <>
      <div className="panel">
        <input aria-label="Reset card" readOnly value={done ? '04A1' : ''} />
        {outcome === 'removes' && done ? null : (
          <div className="row">
            <button
              type="button"
              disabled={outcome !== 'removes' && (done || (outcome !== 'fills' && dialog))}
              onClick={() => setDialog(true)}
            >
              Scan
            </button>
          </div>
        )}
      </div>
      {dialog ? (
        <Modal options={[{ value: 'ok', label: 'OK' }]} clickHandler={finish} isCentered />
      ) : null}
    </>
  );
}

describe('the focus after a dialog', () => {
  it("goes to the menu's button when the entry that opened the dialog went with the menu", async () => {
    const user = userEvent.setup();
    render(<MenuWithDialog />);
    await user.click(screen.getByText('More actions'));
    await user.click(screen.getByText('Delete all'));
    expect(dialogShown()).toBe(true);
    // The focus has to be inside the dialog first; otherwise finding it on the menu's button later
    // would not prove that it was given back.
    expect(screen.getByText('NO')).toHaveFocus();
    await user.keyboard('{Escape}');
    expect(dialogShown()).toBe(false);
    expect(screen.getByText('More actions')).toHaveFocus();
  });

  it.each([
    ['fills', 'Reset card'],
    // The button waits for the scan while the dialog is open, then stays disabled.
    ['waits and fills', 'Reset card'],
    ['removes', 'Reset card'],
  ] as const)(
    'stays on the page when the outcome %s the button that opened it',
    async (outcome, next) => {
      const user = userEvent.setup();
      render(<OutcomeOnOpener outcome={outcome} />);
      await user.click(screen.getByText('Scan'));
      await user.click(screen.getByText('OK'));
      expect(dialogShown()).toBe(false);
      // Waited for, because "fills" and "removes" set their outcome from a timer after the dialog
      // has closed, so Scan may still be there and enabled for a moment. The field is read-only
      // but not disabled, so it can take the focus.
      await waitFor(() => expect(screen.getByLabelText(next)).toHaveFocus());
    },
  );

  it('goes back to the button a question came from after the notice that followed it', async () => {
    const user = userEvent.setup();
    // Returns one promise for the whole exchange: YES leads through a timer to a second dialog,
    // and the promise settles only when that notice is answered. A NO is turned into a normal end
    // without a notice.
    const ask = () =>
      ConfirmDialog({ cancelable: true, confirmLabel: 'yes', cancelLabel: 'no' }).then(
        // The answer takes a moment before the notice comes.
        () => new Promise((resolve) => setTimeout(resolve)).then(() => ConfirmDialog({})),
        () => undefined,
      );
    // The button waits for both, as the pages' state buttons do.
    function Asking() {
      // Stays true from the click until the notice is answered, so Delete is disabled when the
      // first dialog closes and cannot take the focus between the two dialogs.
      const [busy, setBusy] = useState(false);
      return (
        <>
          <input aria-label="Name" />
          <button
            type="button"
            disabled={busy}
            onClick={() => {
              setBusy(true);
              void ask().finally(() => setBusy(false));
            }}
          >
            Delete
          </button>
        </>
      );
    }
    render(<Asking />);
    await user.click(screen.getByText('Delete'));
    await user.click(screen.getByText('YES'));
    // Waits for the notice, which comes only after the timer in ask; an Escape pressed earlier
    // would meet no dialog.
    await screen.findByText('OK');
    await user.keyboard('{Escape}');
    await waitFor(() => expect(dialogShown()).toBe(false));
    // Delete is enabled again only in the finally step, which runs after the notice has settled,
    // so the focus may arrive later than the dialog's removal.
    await waitFor(() => expect(screen.getByText('Delete')).toHaveFocus());
  });

  it('stays with a button that is still there', async () => {
    const user = userEvent.setup();
    render(
      <>
        <OutcomeOnOpener outcome="fills" />
        <MenuWithDialog />
      </>,
    );
    await user.click(screen.getByText('More actions'));
    await user.click(screen.getByText('Delete all'));
    await user.click(screen.getByText('NO'));
    expect(screen.getByText('More actions')).toHaveFocus();
    // The scan of the other part settles nothing here: the focus is left alone.
    await new Promise((resolve) => setTimeout(resolve));
    // Checked again after a timer turn, so that a late shift of the focus would show too.
    expect(screen.getByText('More actions')).toHaveFocus();
  });
});

describe('a top bar menu', () => {
  it('closes when one of its links is followed, by Enter as by a press, and gives the focus to its toggle', async () => {
    const user = userEvent.setup();
    render(
      <ul>
        <BarDropdown id="menu" toggle="Signed in as Ada">
          <a href="#password" onClick={(event) => event.preventDefault()}>
            Change password
          </a>
        </BarDropdown>
      </ul>,
    );
    const toggle = screen.getByRole('button', { name: 'Signed in as Ada' });
    // Read afresh from the attribute at each call, since the same toggle element serves both
    // rounds of the loop.
    const isOpen = () => toggle.getAttribute('aria-expanded') === 'true';
    // The second round relies on the first having closed the menu, because its click on the toggle
    // must open it again.
    for (const follow of ['{Enter}', 'press'] as const) {
      await user.click(toggle);
      expect(isOpen()).toBe(true);
      if (follow === 'press') await user.click(screen.getByText('Change password'));
      else {
        // The focus is on the toggle after the click, so one Tab has to reach the link in the open
        // menu.
        await user.tab();
        expect(screen.getByText('Change password')).toHaveFocus();
        await user.keyboard(follow);
      }
      expect(isOpen()).toBe(false);
      expect(toggle).toHaveFocus();
    }
  });
});
