// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { VellI18n } from '@vell/i18n';
import { useState } from 'react';
import { I18nextProvider } from 'react-i18next';
import { afterEach, expect, test } from 'vitest';
import { Wizard } from '../../src/components/wizard/wizard';
import type { WizardStepConfig } from '../../src/components/wizard/step-machine';
import {
  UnassignTransponder,
  type TransponderStepProps,
} from '../../src/components/unassign-transponder/unassign-transponder';

afterEach(cleanup);

/** Three steps; each can go forward, back, or jump to a key no step has. */
const config: WizardStepConfig[] = ['first', 'second', 'third'].map((key, index, keys) => ({
  key,
  // navigateTo and onClose come from the wizard. The step only names a key, so it can also name
  // one that does not exist.
  content: ({ navigateTo, onClose }) => (
    <div>
      <p>step {key}</p>
      {index > 0 && <button onClick={() => navigateTo(keys[index - 1])}>back</button>}
      {index < keys.length - 1 && (
        <button onClick={() => navigateTo(keys[index + 1])}>forward</button>
      )}
      <button onClick={() => navigateTo('nowhere')}>astray</button>
      <button onClick={onClose}>done</button>
    </div>
  ),
}));

/**
 * Holds the show flag the way a page would. The Wizard stays in the tree while hidden, so whether
 * it remembers its step is decided by the wizard and not by a fresh mount.
 */
function Owner({ returnToEntryKeyOnClose }: { returnToEntryKeyOnClose?: boolean }) {
  const [show, setShow] = useState(true);
  return (
    <>
      <button onClick={() => setShow(true)}>open</button>
      <Wizard
        config={config}
        entryKey="first"
        show={show}
        onClose={() => setShow(false)}
        returnToEntryKeyOnClose={returnToEntryKeyOnClose}
        headerText="Assign transponder"
      />
    </>
  );
}

/**
 * A string name must match the whole accessible name, so "open" or "back" cannot hit a longer
 * label.
 */
const click = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Gives null instead of throwing when no step is on show.
 */
const shownStep = () => screen.queryByText(/^step /)?.textContent ?? null;

test('steps go forward and back; a key no step has leaves the header and an empty content area', () => {
  render(<Owner />);
  expect(shownStep()).toBe('step first');
  click('forward');
  click('forward');
  expect(shownStep()).toBe('step third');
  click('back');
  expect(shownStep()).toBe('step second');
  // No step has the key "nowhere". The wizard neither throws nor stays at the second step: the
  // content area is there but empty, and the header text remains.
  click('astray');
  expect(screen.getByTestId('wizard-content').textContent).toBe('');
  expect(screen.getByText('Assign transponder')).toBeTruthy();
});

// Both rows walk to the third step and close there. With true the wizard reopens at "step first",
// with false at "step third", where it was left.
test.each([
  [true, 'step first'],
  [false, 'step third'],
])(
  'hidden by its step at the third step, with returnToEntryKeyOnClose %s, it opens again at %s',
  (returnToEntry, expected) => {
    render(<Owner returnToEntryKeyOnClose={returnToEntry} />);
    click('forward');
    click('forward');
    // Closes from inside the step through the onClose handed to it, not through the wizard's own
    // close button.
    click('done');
    expect(screen.queryByTestId('wizard')).toBeNull();
    click('open');
    expect(shownStep()).toBe(expected);
  },
);

test('the close button calls the owner and goes back to the first step; closeIconHidden drops it', () => {
  const { rerender } = render(<Owner returnToEntryKeyOnClose />);
  // Leaves the first step before closing. Otherwise reopening at the first step would prove
  // nothing.
  click('forward');
  click('close wizard');
  click('open');
  expect(shownStep()).toBe('step first');
  // Replaces Owner with a bare Wizard, which is therefore mounted afresh. It gets no headerText,
  // so the heading is still rendered but empty.
  rerender(
    <Wizard config={config} entryKey="first" show onClose={() => undefined} closeIconHidden />,
  );
  expect(screen.queryByRole('button', { name: 'close wizard' })).toBeNull();
  expect(screen.getByRole('heading').textContent).toBe('');
});

test('the dialog wizard titles itself by its step and hands the medium to every step', () => {
  const medium = { id: 5, uid_hex: 'A1B2' };
  // The type parameter adds the transponder to what each step's content receives, typed after the
  // medium used in this test.
  const steps: WizardStepConfig<TransponderStepProps<typeof medium>>[] = [
    {
      key: 'delete-transponder',
      content: ({ navigateTo, transponder }) => (
        <button onClick={() => navigateTo('reset-transponder')}>reset {transponder.uid_hex}</button>
      ),
    },
    { key: 'reset-transponder', content: ({ transponder }) => <p>resetting {transponder.id}</p> },
  ];
  render(
    <I18nextProvider i18n={VellI18n}>
      <UnassignTransponder
        config={steps}
        entryKey="delete-transponder"
        show
        onClose={() => undefined}
        transponder={medium}
      />
    </I18nextProvider>,
  );
  // No title is passed in. The label follows from the key of the current step and changes with it,
  // as the second check shows.
  expect(screen.getByRole('dialog').getAttribute('aria-label')).toBe('Delete Transponder');
  // The button is named after the medium's uid_hex, so finding it proves that the medium reached
  // the first step. "resetting 5" below proves the same for the second.
  act(() => click('reset A1B2'));
  expect(screen.getByRole('dialog').getAttribute('aria-label')).toBe('Reset system card');
  expect(screen.getByText('resetting 5')).toBeTruthy();
});

test('the dialog is dismissed by Escape and by a click beside it, each time back at its first step', () => {
  const medium = { id: 7 };
  const steps: WizardStepConfig<TransponderStepProps<typeof medium>>[] = [
    {
      key: 'delete-transponder',
      content: ({ navigateTo }) => (
        <button onClick={() => navigateTo('reset-transponder')}>reset</button>
      ),
    },
    { key: 'reset-transponder', content: () => <p>resetting</p> },
  ];
  // Keeps the show flag so that the dialog can really close and be opened again between the two
  // dismissals.
  function DialogOwner() {
    const [show, setShow] = useState(true);
    return (
      <>
        <button onClick={() => setShow(true)}>open</button>
        <UnassignTransponder
          config={steps}
          entryKey="delete-transponder"
          show={show}
          returnToEntryKeyOnClose
          onClose={() => setShow(false)}
          transponder={medium}
        />
      </>
    );
  }
  render(
    <I18nextProvider i18n={VellI18n}>
      <DialogOwner />
    </I18nextProvider>,
  );
  // Kept as functions, so the backdrop is looked up at the moment of dismissal. The one found
  // before an earlier close may no longer be in the document.
  const dismissals = [
    () => fireEvent.keyDown(document, { key: 'Escape' }),
    () => fireEvent.mouseDown(document.querySelector('.vell-modal-backdrop') as Element),
  ];
  // Each round ends with the dialog open at its first step, which is where the next round needs
  // it, since only that step has the "reset" button.
  for (const dismiss of dismissals) {
    act(() => click('reset'));
    expect(screen.getByText('resetting')).toBeTruthy();
    act(dismiss);
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => click('open'));
    expect(screen.getByRole('dialog').getAttribute('aria-label')).toBe('Delete Transponder');
  }
});
