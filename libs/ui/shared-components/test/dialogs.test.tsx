/*
 * Renders the password, double-confirmation and general dialogs and checks them from outside,
 * through test ids, texts, roles and the callbacks handed to them. Password cases sit inside a
 * react-hook-form provider, which holds the values that the schema checks in the validating case.
 * Opening and closing is played by rerendering with another show value, so one mounted instance
 * goes through several showings and any state left over from the last one would be noticed.
 * Attempts that take time are promises whose end the case controls, and the download delay runs on
 * a fake clock.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { FormProvider, useForm } from 'react-hook-form';
import { yupResolver } from '@hookform/resolvers/yup';
import * as yup from 'yup';
import {
  ConfirmationPopUp,
  DoubleConfirmModal,
  ModalDialog,
  ModalTypes,
  PasswordModal,
  type ModalType,
} from '../src';

/**
 * The confirmation is compared with password, not with newPassword, so the schema suits the modes
 * that draw a password field. With password 'secret-1' and confirmPassword 'secret-2' the message
 * is 'Passwords differ'; two empty fields count as equal, because both default to ''.
 */
const matchingPair = yup.object({
  currentPassword: yup.string().default(''),
  newPassword: yup.string().default(''),
  password: yup.string().default(''),
  confirmPassword: yup
    .string()
    .default('')
    .oneOf([yup.ref('password')], 'Passwords differ'),
});

/**
 * Supplies the form context around a dialog. Its default values name the four fields that occur in
 * the table of modes, and without validate there is no resolver, so matchingPair is not consulted.
 */
function WithForm({ children, validate }: { children: ReactNode; validate?: boolean }) {
  const methods = useForm({
    defaultValues: { currentPassword: '', newPassword: '', confirmPassword: '', password: '' },
    resolver: validate ? yupResolver(matchingPair) : undefined,
  });
  return <FormProvider {...methods}>{children}</FormProvider>;
}

/**
 * The names come in document order, so comparing the array also checks the order of the fields.
 * queryAll gives an empty list instead of throwing, which the modes without fields rely on.
 */
const fieldNames = () =>
  screen.queryAllByTestId('password-input').map((input) => input.getAttribute('name'));

// Runs after a failed case as well, so a fake clock cannot leak into a later case that waits on
// real time. With the real clock already in place it changes nothing.
afterEach(() => vi.useRealTimers());

describe('password dialog', () => {
  // A row holds the mode, its field names from top to bottom and whether a submit button exists.
  // For example, 'authorizeRestore' asks for the password once, without a confirmation, and
  // 'request' has neither fields nor a submit button.
  it.each<[ModalType, string[], boolean]>([
    ['change', ['currentPassword', 'newPassword', 'confirmPassword'], true],
    ['activate', ['newPassword', 'confirmPassword'], true],
    ['deactivate', ['currentPassword', 'confirmPassword'], true],
    ['dataProtection', ['currentPassword', 'confirmPassword'], true],
    ['authorize', ['password', 'confirmPassword'], true],
    ['authorizeBackup', ['password', 'confirmPassword'], true],
    ['authorizeRestore', ['password'], true],
    ['forgot', [], true],
    ['request', [], false],
    ['requestRestore', [], false],
  ])('mode %s shows fields %j (submit button: %s)', (type, fields, hasSubmit) => {
    // The status is 'loading' in all rows, so the fields and buttons listed must be in the
    // document during a running request too.
    render(
      <WithForm>
        <PasswordModal show type={type} onClose={vi.fn()} onSubmit={vi.fn()} status="loading" />
      </WithForm>,
    );
    expect(fieldNames()).toEqual(fields);
    // A query that returns null can be turned into a boolean for both kinds of row; getByTestId
    // would throw for the modes without the button.
    expect(screen.queryByTestId('password-modal-submit') !== null).toBe(hasSubmit);
    expect(screen.getByTestId('password-modal')).toBeInTheDocument();
  });

  it('shows the note heading only for modes with a note, and the fixed button texts', () => {
    const { rerender } = render(
      <WithForm>
        <PasswordModal show type="authorize" onClose={vi.fn()} onSubmit={vi.fn()} />
      </WithForm>,
    );
    expect(screen.queryByTestId('password-modal-note')).toBeNull();
    // The same dialog stays mounted while its type changes, so the note and the button texts have
    // to follow the prop and cannot be fixed at the first drawing.
    rerender(
      <WithForm>
        <PasswordModal show type="forgot" onClose={vi.fn()} onSubmit={vi.fn()} />
      </WithForm>,
    );
    expect(screen.getByTestId('password-modal-note')).toHaveTextContent('Keep in mind:');
    expect(screen.getByTestId('password-modal-submit')).toHaveTextContent('Got it');
    rerender(
      <WithForm>
        <PasswordModal show type="requestRestore" onClose={vi.fn()} onSubmit={vi.fn()} />
      </WithForm>,
    );
    // This mode has no submit button, so 'Got it' stands on the cancel button here, while 'forgot'
    // carries it on the submit button.
    expect(screen.getByTestId('password-modal-cancel')).toHaveTextContent('Got it');
    // Ten is also the number of rows in the table of fields above. A new mode breaks this count, a
    // reminder to give it a row there.
    expect(Object.values(ModalTypes)).toHaveLength(10);
  });

  it('validates the pair while typing and submits only valid values', async () => {
    const onSubmit = vi.fn();
    render(
      <WithForm validate>
        <PasswordModal show type="authorizeBackup" onClose={vi.fn()} onSubmit={onSubmit} />
      </WithForm>,
    );
    // Both inputs share one test id, so they are told apart by position: password first,
    // confirmation second, as the table has it for 'authorizeBackup'.
    const [password, confirm] = screen.getAllByTestId('password-input');
    // Validation through the resolver is asynchronous. The async act waits for the state updates
    // that follow the two events.
    await act(async () => {
      fireEvent.change(password, { target: { value: 'secret-1' } });
      fireEvent.change(confirm, { target: { value: 'secret-2' } });
    });
    // Nothing has been submitted yet, so the message can only come from validation during typing.
    await waitFor(() => expect(screen.getByText('Passwords differ')).toBeInTheDocument());
    // Awaiting the click gives the validation time to finish; otherwise the check that onSubmit
    // was not called could pass merely because it came too early.
    await act(async () => fireEvent.click(screen.getByTestId('password-modal-submit')));
    expect(onSubmit).not.toHaveBeenCalled();
    await act(async () => fireEvent.change(confirm, { target: { value: 'secret-1' } }));
    await waitFor(() => expect(screen.queryByText('Passwords differ')).toBeNull());
    await act(async () => fireEvent.click(screen.getByTestId('password-modal-submit')));
    // The match is partial because the form also knows currentPassword and newPassword. The second
    // argument must be something other than null or undefined.
    expect(onSubmit).toHaveBeenCalledWith(
      expect.objectContaining({ password: 'secret-1', confirmPassword: 'secret-1' }),
      expect.anything(),
    );
  });

  it('closes 200 ms after the download started, and resets whenever hidden', () => {
    // The fake clock must be in place before the click, or the closing delay would be scheduled on
    // the real one and advancing would not reach it.
    vi.useFakeTimers();
    const onClose = vi.fn();
    const onDownload = vi.fn();
    const resetState = vi.fn();
    const { rerender } = render(
      <WithForm>
        <PasswordModal
          show
          type="request"
          status="success"
          onClose={onClose}
          onSubmit={vi.fn()}
          download={{ fileReady: true, onDownload }}
          resetState={resetState}
        />
      </WithForm>,
    );
    fireEvent.click(screen.getByTestId('password-modal-download'));
    expect(onDownload).toHaveBeenCalledTimes(1);
    // The two steps pin the delay from both sides: nothing at 199 ms, the call at 199 + 1 = 200
    // ms.
    act(() => vi.advanceTimersByTime(199));
    expect(onClose).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onClose).toHaveBeenCalledTimes(1);
    // onClose is a mock that leaves show true, so the dialog is still shown here. Asking to close
    // does not reset anything; the reset comes when show turns false below.
    expect(resetState).not.toHaveBeenCalled();
    rerender(
      <WithForm>
        <PasswordModal
          show={false}
          type="request"
          onClose={onClose}
          onSubmit={vi.fn()}
          resetState={resetState}
        />
      </WithForm>,
    );
    expect(resetState).toHaveBeenCalledTimes(1);
  });

  // After a success, 'forgot' swaps its cancel button for the download once the file is ready,
  // whereas 'request' keeps both. The const assertion keeps the modes as literal types, which the
  // type prop needs.
  it.each([
    ['forgot', true, false],
    ['forgot', false, true],
    ['request', true, true],
  ] as const)(
    'mode %s with the file ready %s shows the cancel button: %s',
    (type, fileReady, hasCancel) => {
      render(
        <WithForm>
          <PasswordModal
            show
            type={type}
            status="success"
            onClose={vi.fn()}
            onSubmit={vi.fn()}
            download={{ fileReady, onDownload: vi.fn() }}
          />
        </WithForm>,
      );
      expect(screen.queryByTestId('password-modal-cancel') !== null).toBe(hasCancel);
      expect(screen.queryByTestId('password-modal-download') !== null).toBe(fileReady);
    },
  );
});

describe('double confirmation', () => {
  // The texts all differ, so finding one of them tells which stage is drawn: 'Sure?' belongs to
  // the first question, 'It failed' and 'Force it' to the state after a failure.
  const texts = {
    initial: { title: 'Delete?', text: 'Sure?' },
    fail: { title: 'Failed', text: 'It failed', subTitle: 'Force', subText: 'Force it' },
  };

  it('closes after a success, offers retry and force after a failure, and starts afresh when shown again', async () => {
    const onClose = vi.fn();
    // The first attempt resolves to false and counts as a failure, the second to true and counts
    // as a success.
    const onOk = vi
      .fn<(force: boolean) => Promise<boolean>>()
      .mockResolvedValueOnce(false)
      .mockResolvedValueOnce(true);
    const { rerender } = render(
      <DoubleConfirmModal show textConfiguration={texts} onClose={onClose} onOk={onOk} />,
    );
    await act(async () => fireEvent.click(screen.getByText('Delete')));
    expect(screen.getByText('It failed')).toBeInTheDocument();
    expect(screen.getByText('Force it')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByText('Force delete')));
    // The plain attempt passes force = false and the forced one true. Only the first argument of
    // each call is compared.
    expect(onOk.mock.calls.map(([force]) => force)).toEqual([false, true]);
    // One call after two attempts: the failed one left the dialog open, the successful one closed
    // it.
    expect(onClose).toHaveBeenCalledTimes(1);
    rerender(
      <DoubleConfirmModal show={false} textConfiguration={texts} onClose={onClose} onOk={onOk} />,
    );
    // The instance was never unmounted, so the return to 'Sure?' shows that the failure state is
    // dropped between two showings.
    rerender(<DoubleConfirmModal show textConfiguration={texts} onClose={onClose} onOk={onOk} />);
    expect(screen.getByText('Sure?')).toBeInTheDocument();
  });

  it('shows only the spinner while an attempt runs', async () => {
    // Carries the promise's resolver out to the test, which then decides when the attempt ends.
    // The empty function only gives the variable a value until onOk runs.
    let settle: (ok: boolean) => void = () => undefined;
    const onOk = () => new Promise<boolean>((resolve) => (settle = resolve));
    render(<DoubleConfirmModal show textConfiguration={texts} onClose={vi.fn()} onOk={onOk} />);
    // The promise stays pending after this click, so the checks below see the dialog in the middle
    // of an attempt.
    fireEvent.click(screen.getByText('Delete'));
    // Only the close icon stays a button.
    expect(
      screen.queryAllByRole('button').map((button) => button.getAttribute('aria-label')),
    ).toEqual(['Close']);
    await act(async () => settle(false));
    expect(screen.getByText('Try Again')).toBeInTheDocument();
  });

  // Both outcomes matter. A late success could call onClose for a showing that did not ask for it,
  // and a late failure could replace the fresh question by the failure texts.
  it.each([false, true])(
    'an attempt that ends (succeeded: %s) after the dialog was closed leaves the next showing alone',
    async (succeeded) => {
      let settle: (ok: boolean) => void = () => undefined;
      const onOk = () => new Promise<boolean>((resolve) => (settle = resolve));
      const onClose = vi.fn();
      const { rerender } = render(
        <DoubleConfirmModal show textConfiguration={texts} onClose={onClose} onOk={onOk} />,
      );
      fireEvent.click(screen.getByText('Delete'));
      // The order is the point: close while the attempt is pending, hide, show again, and only
      // then let the old promise settle.
      fireEvent.click(screen.getByTestId('double-confirm-close'));
      expect(onClose).toHaveBeenCalledTimes(1);
      rerender(
        <DoubleConfirmModal show={false} textConfiguration={texts} onClose={onClose} onOk={onOk} />,
      );
      rerender(<DoubleConfirmModal show textConfiguration={texts} onClose={onClose} onOk={onOk} />);
      await act(async () => settle(succeeded));
      expect(screen.getByText('Sure?')).toBeInTheDocument();
      expect(screen.getByText('Delete')).toBeInTheDocument();
      // The single call is the one from the close click; the late result added none.
      expect(onClose).toHaveBeenCalledTimes(1);
    },
  );
});

describe('the keyboard in a dialog', () => {
  // The opener lies outside the dialog. Inside, the input comes first and the Download button
  // last, which are the two ends between which Tab has to wrap.
  function Opened({ show, onHide }: { show: boolean; onHide?: () => void }) {
    return (
      <>
        <button type="button">Opener</button>
        <ModalDialog show={show} onHide={onHide}>
          <h4>Backup</h4>
          <input aria-label="Password" />
          <button type="button">Download</button>
        </ModalDialog>
      </>
    );
  }

  it('takes the focus, keeps Tab inside and gives the focus back to the opener on closing', () => {
    const { rerender } = render(<Opened show={false} />);
    // The opener must hold the focus before the dialog is shown, because that is the element
    // expected to get it back at the end.
    screen.getByText('Opener').focus();
    rerender(<Opened show />);
    const field = screen.getByLabelText('Password');
    const download = screen.getByText('Download');
    expect(document.activeElement).toBe(field);
    expect(screen.getByRole('dialog', { name: 'Backup' })).toBeInTheDocument();
    download.focus();
    // A simulated key press does not move the focus by itself, so the jump from the last control
    // to the first is the work of the dialog's own key handling. Shift+Tab below goes the other
    // way round.
    fireEvent.keyDown(document, { key: 'Tab' });
    expect(document.activeElement).toBe(field);
    fireEvent.keyDown(document, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(download);
    rerender(<Opened show={false} />);
    expect(document.activeElement).toBe(screen.getByText('Opener'));
  });

  it('is named by a heading that its content draws only after it opened', async () => {
    // Draws nothing at first and its heading after 10 ms, so a dialog that looked for a heading
    // only on opening would stay without a name.
    function Later() {
      const [loaded, setLoaded] = useState(false);
      useEffect(() => {
        const timer = setTimeout(() => setLoaded(true), 10);
        return () => clearTimeout(timer);
      }, []);
      return loaded ? <h5>Licenses</h5> : null;
    }
    render(
      <ModalDialog show>
        <Later />
      </ModalDialog>,
    );
    // findByRole keeps looking until the heading has arrived, on the real clock; getByRole would
    // fail at once.
    expect(await screen.findByRole('dialog', { name: 'Licenses' })).toBeInTheDocument();
  });

  it('names a confirmation, which has no heading, by its question', () => {
    render(
      <ModalDialog show>
        <ConfirmationPopUp text="Delete this door?" onCancel={vi.fn()} onOk={vi.fn()} />
      </ModalDialog>,
    );
    expect(screen.getByRole('dialog', { name: 'Delete this door?' })).toBeInTheDocument();
  });

  it('closes on Escape only where it can be closed by the backdrop as well', () => {
    const onHide = vi.fn();
    const { rerender } = render(<Opened show onHide={onHide} />);
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(onHide).toHaveBeenCalledTimes(1);
    // Without onHide the dialog has nobody to ask, so Escape must leave it standing.
    rerender(<Opened show />);
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });
});
