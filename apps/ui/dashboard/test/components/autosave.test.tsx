// @vitest-environment jsdom
import { yupResolver } from '@hookform/resolvers/yup';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ApiResult } from '@vell/api';
import { ApiFailure } from '@vell/api';
import { VellI18n } from '@vell/i18n';
import { useForm } from 'react-hook-form';
import { I18nextProvider } from 'react-i18next';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import * as yup from 'yup';
import {
  AutoSaveFormWatcher,
  AutoSaveState,
  useAutoSaveFormSync,
  useAutoSaveHandler,
} from '../../src/components/autosave';

/**
 * Runs the form autosave watcher and its hooks inside a small door editor, on fake timers and with
 * a save whose promises the test settles by hand. A typed change passes through the form to
 * AutoSaveFormWatcher, which after a quiet second calls the handler's onSubmit, and so the
 * recorded save; the notice shows how far that has come. The last two tests use a second editor to
 * check how useAutoSaveFormSync combines a reloaded record with typed text. The clock has to be
 * faked before rendering, because both the pause and the notice run on timers.
 */
interface Door {
  id?: number;
  name: string;
  description: string;
}

const schema = yup.object({
  id: yup.number().optional(),
  name: yup.string().required().max(30),
  description: yup.string().defined(),
});

/** The control behind the editor: each save waits until the test answers it. */
function pendingSaves() {
  // Calls are kept in the order they were made and never removed, so a test can answer call 0 and
  // later still compare the values of the whole sequence.
  const calls: { values: Door; answer: (result: ApiResult<unknown>) => void }[] = [];
  // The promise does not settle by itself. Until answer is called the save counts as running,
  // which lets a test type further while a create is open.
  const save = (values: Door) =>
    new Promise<ApiResult<unknown>>((resolve) => calls.push({ values, answer: resolve }));
  return { calls, save };
}

function DoorEditor({
  save,
  initial,
}: {
  save: (values: Door) => Promise<ApiResult<unknown>>;
  initial: Door;
}) {
  // With mode 'onChange' the resolver runs on each change, so an empty name or one over 30
  // characters is known as invalid before the pause ends. id has no input; it reaches the saved
  // values only through the form's own state.
  const form = useForm<Door>({
    defaultValues: initial,
    mode: 'onChange',
    resolver: yupResolver(schema),
  });
  const handler = useAutoSaveHandler({ form, save, failureText: 'Door could not be saved' });
  // The button resets the form to values without an id, which is what makes the next door a new
  // record. The array props each hold one entry, for the one form.
  return (
    <form>
      <input aria-label="name" {...form.register('name')} />
      <input aria-label="description" {...form.register('description')} />
      <button type="button" onClick={() => form.reset({ name: '', description: '' })}>
        new door
      </button>
      <AutoSaveFormWatcher
        formMethods={[form]}
        onSubmit={[handler.onSubmit]}
        watchKeys={[['description', 'name']]}
        success={handler.success}
        error={handler.error}
      />
    </form>
  );
}

const ok = (value: unknown): ApiResult<unknown> => ({ type: 'Entity', value, status: 200 });
/**
 * A failed save is a resolved result of type 'Error', not a rejected promise, so it takes the same
 * path through answer as a success.
 */
const refused: ApiResult<unknown> = {
  type: 'Error',
  error: new ApiFailure(new Error('refused')),
  status: 500,
};

/**
 * The async form of the timer call also lets pending promises run, and act flushes the React
 * updates they cause. advance(0) therefore settles validation and promise chains without moving
 * the clock.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const type = async (label: string, value: string) => {
  // A change event sets the complete new text at once, so each call of type counts as one change,
  // not one per letter.
  await act(async () => {
    fireEvent.change(screen.getByLabelText(label), { target: { value } });
  });
  await advance(0);
};
/**
 * The query form returns null instead of throwing, so tests can also assert that no notice is
 * there.
 */
const notice = () => screen.queryByTestId('autosave-state');

function renderEditor(initial: Door) {
  const control = pendingSaves();
  render(
    <I18nextProvider i18n={VellI18n}>
      <DoorEditor save={control.save} initial={initial} />
    </I18nextProvider>,
  );
  return control;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounting comes before the real clock returns, so timers that a closing editor touches still
  // belong to the fake one.
  cleanup();
  vi.useRealTimers();
});

test('a burst of keystrokes gives one save a second after the last, then "Changes saved" for three seconds', async () => {
  const control = renderEditor({ id: 4, name: 'Entry', description: '' });
  // 600 ms is shorter than the pause, so each change restarts it. The changes fall at 0, 600 and
  // 1200 ms and the loop ends at 1800; the 400 ms further down reach 2200, exactly one second
  // after the last change.
  for (const name of ['Entry A', 'Entry AB', 'Entry ABC']) {
    await type('name', name);
    await advance(600);
  }
  expect(notice()?.textContent).toContain('Changes detected');
  expect(control.calls).toHaveLength(0);
  await advance(400);
  expect(control.calls.map((call) => call.values)).toEqual([
    { id: 4, name: 'Entry ABC', description: '' },
  ]);
  await act(async () => control.calls[0].answer(ok({ id: 4, name: 'Entry ABC' })));
  expect(notice()?.textContent).toContain('Changes saved');
  // 2999 ms leave the notice open and one more closes it, which pins the limit to the millisecond.
  await advance(2999);
  expect(notice()).not.toBeNull();
  await advance(1);
  expect(notice()).toBeNull();
});

test('a change made while a new record is being created is sent after it, as an update of that record', async () => {
  const control = renderEditor({ name: '', description: '' });
  await type('name', 'Lobby');
  await advance(1000);
  expect(control.calls).toHaveLength(1);
  // The pause of this second change runs out while the create is unanswered. Sending it then would
  // carry no id and create a second record.
  await type('description', 'main entrance');
  await advance(1000);
  // The create is still waiting: nothing else goes out yet.
  expect(control.calls).toHaveLength(1);
  await act(async () => control.calls[0].answer(ok({ id: 31, name: 'Lobby' })));
  // No time passes here: the held change goes out as soon as the create is answered, without a new
  // pause, and carries the id 31 from that answer.
  await advance(0);
  expect(control.calls.map((call) => call.values)).toEqual([
    { name: 'Lobby', description: '' },
    { id: 31, name: 'Lobby', description: 'main entrance' },
  ]);
  await act(async () => control.calls[1].answer(ok({ id: 31 })));
  expect(notice()?.textContent).toContain('Changes saved');
  // Neither answer holds a description, so the input keeps its text only if the form is not
  // refilled from the answer.
  expect(screen.getByLabelText<HTMLInputElement>('description').value).toBe('main entrance');
});

test('after a create, a new record opened in the same editor is created in turn, not written over the first', async () => {
  const control = renderEditor({ name: '', description: '' });
  await type('name', 'Lobby');
  await advance(1000);
  await act(async () => control.calls[0].answer(ok({ id: 31 })));
  await type('name', 'Lobby A');
  await advance(1000);
  await act(async () => control.calls[1].answer(ok({ id: 31 })));
  // The id 31 came from a save's answer, not from the initial values. It must be dropped with the
  // reset, or 'Garage' would go out as an update of the first door.
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'new door' })));
  await type('name', 'Garage');
  await advance(1000);
  expect(control.calls.map((call) => call.values)).toEqual([
    { name: 'Lobby', description: '' },
    { id: 31, name: 'Lobby A', description: '' },
    { name: 'Garage', description: '' },
  ]);
});

test('a failed save keeps what was typed and shows the failure; the next change saves again', async () => {
  const control = renderEditor({ id: 2, name: 'Office', description: '' });
  await type('name', 'Office 2');
  await advance(1000);
  await act(async () => control.calls[0].answer(refused));
  expect(notice()?.textContent).toContain('Door could not be saved');
  expect(screen.getByLabelText<HTMLInputElement>('name').value).toBe('Office 2');
  // The failure notice closes after three seconds as well. No retry happens in that time, since
  // the final list holds just the two typed names.
  await advance(3000);
  expect(notice()).toBeNull();
  await type('name', 'Office 22');
  await advance(1000);
  expect(control.calls.map((call) => call.values.name)).toEqual(['Office 2', 'Office 22']);
});

test('an editor closed within the pause still saves what was typed', async () => {
  const control = pendingSaves();
  const { unmount } = render(
    <I18nextProvider i18n={VellI18n}>
      <DoorEditor save={control.save} initial={{ id: 9, name: 'Gate', description: '' }} />
    </I18nextProvider>,
  );
  await type('name', 'Gate 2');
  // Only 300 of the 1000 ms have passed, and the clock does not move after unmount, so the save
  // below comes from closing the editor and not from the pause running out.
  await advance(300);
  unmount();
  await advance(0);
  expect(control.calls.map((call) => call.values.name)).toEqual(['Gate 2']);
});

test('an invalid value is never submitted; the first valid value after it is', async () => {
  const control = renderEditor({ id: 2, name: 'Office', description: '' });
  await type('name', '');
  // Twice the pause goes by, so a save that was merely late would show up here.
  await advance(2000);
  expect(control.calls).toHaveLength(0);
  expect(notice()?.textContent).toContain('Changes detected');
  await type('name', 'Office B');
  await advance(1000);
  expect(control.calls.map((call) => call.values.name)).toEqual(['Office B']);
});

test('the timer of a save is not cancelled by typing on: it closes "Changes detected" 3 s after the save', async () => {
  const control = renderEditor({ id: 2, name: 'Office', description: '' });
  await type('name', 'Office 1');
  await advance(1000);
  await act(async () => control.calls[0].answer(ok({ id: 2 })));
  expect(notice()?.textContent).toContain('Changes saved');
  // The save is answered at 1000 ms, so its timer ends at 4000. Typing at 2000 changes the text
  // but not that end: 1999 ms more reach 3999, and the last one closes the notice.
  await advance(1000);
  await type('name', 'Office 12');
  expect(notice()?.textContent).toContain('Changes detected');
  await advance(1999);
  expect(notice()?.textContent).toContain('Changes detected');
  await advance(1);
  expect(notice()).toBeNull();
  // The next change of an input opens it again.
  await type('name', 'Office 123');
  expect(notice()?.textContent).toContain('Changes detected');
});

// The rows fix the precedence: submitting hides an error, unsaved changes win over an earlier
// submit, and an error shows only when neither applies. With nothing to tell, no element is drawn
// at all.
test.each([
  [{ isSubmitting: true, isDirty: false, isSubmitted: false, error: 'failed' }, 'Saving...'],
  [{ isSubmitting: false, isDirty: true, isSubmitted: true }, 'Changes detected'],
  [{ isSubmitting: false, isDirty: false, isSubmitted: false, error: 'failed' }, 'failed'],
  [{ isSubmitting: false, isDirty: false, isSubmitted: false }, null],
])('the notice for %o reads %s', (inputs, text) => {
  render(
    <I18nextProvider i18n={VellI18n}>
      <AutoSaveState {...inputs} />
    </I18nextProvider>,
  );
  if (text === null) expect(notice()).toBeNull();
  else expect(notice()?.textContent).toContain(text);
});

interface PersonForm {
  id?: number;
  first_name: string;
  valid_until: string;
}

/**
 * Missing fields become empty strings, so the inputs get a string even for a null record. id stays
 * undefined, which marks a form without a record.
 */
const mapPerson = (person: Partial<PersonForm> | null | undefined): PersonForm => ({
  id: person?.id,
  first_name: person?.first_name ?? '',
  valid_until: person?.valid_until ?? '',
});

function SyncedEditor({
  entity,
  onItemChanged,
}: {
  entity: Partial<PersonForm> | null;
  onItemChanged: () => void;
}) {
  // Default values count only on the first render; a later entity reaches the form through the
  // sync hook.
  const form = useForm<PersonForm>({ defaultValues: mapPerson(entity) });
  useAutoSaveFormSync(form, 'id', FIRST_NAME, entity, onItemChanged, mapPerson);
  return (
    <>
      <input aria-label="first name" {...form.register('first_name')} />
      <input aria-label="valid until" {...form.register('valid_until')} />
    </>
  );
}
/**
 * One module-level array gives the hook the same reference on each render. It may stand below the
 * component because it is read only when a test renders.
 */
const FIRST_NAME = ['first_name'];

test('a reload of the same person keeps the typed first name and takes the rest from the store; another person replaces the form', async () => {
  const onItemChanged = vi.fn();
  const stored = { id: 3, first_name: 'Katrin', valid_until: '2030-01-01T00:00:00' };
  const { rerender } = render(<SyncedEditor entity={stored} onItemChanged={onItemChanged} />);
  await type('first name', 'Kathrin');
  // A new object with the same id 3 counts as a reload: first_name, the field listed in
  // FIRST_NAME, keeps the typed text, while valid_until follows the store. onItemChanged stays
  // silent, as it reports only a change of record.
  rerender(
    <SyncedEditor
      entity={{ ...stored, valid_until: '2031-06-30T23:59:59' }}
      onItemChanged={onItemChanged}
    />,
  );
  await advance(0);
  expect(screen.getByLabelText<HTMLInputElement>('first name').value).toBe('Kathrin');
  expect(screen.getByLabelText<HTMLInputElement>('valid until').value).toBe('2031-06-30T23:59:59');
  expect(onItemChanged).not.toHaveBeenCalled();
  rerender(
    <SyncedEditor
      entity={{ id: 4, first_name: 'Jonas', valid_until: '' }}
      onItemChanged={onItemChanged}
    />,
  );
  await advance(0);
  expect(screen.getByLabelText<HTMLInputElement>('first name').value).toBe('Jonas');
  expect(onItemChanged).toHaveBeenCalledTimes(1);
});

test('without a record, a form without id stays as it is; a form holding an id is emptied', async () => {
  const onItemChanged = vi.fn();
  const { rerender } = render(<SyncedEditor entity={null} onItemChanged={onItemChanged} />);
  await advance(0);
  expect(onItemChanged).not.toHaveBeenCalled();
  rerender(<SyncedEditor entity={{ id: 8, first_name: 'Ben' }} onItemChanged={onItemChanged} />);
  await advance(0);
  rerender(<SyncedEditor entity={null} onItemChanged={onItemChanged} />);
  await advance(0);
  expect(screen.getByLabelText<HTMLInputElement>('first name').value).toBe('');
  // One call for the step from no record to id 8, one for the step back to none; the first render
  // with null adds nothing.
  expect(onItemChanged).toHaveBeenCalledTimes(2);
});
