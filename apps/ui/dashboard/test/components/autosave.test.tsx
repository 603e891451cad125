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
  useAutoSaveHandler,
} from '../../src/components/autosave';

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
  const calls: { values: Door; answer: (result: ApiResult<unknown>) => void }[] = [];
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
  const form = useForm<Door>({
    defaultValues: initial,
    mode: 'onChange',
    resolver: yupResolver(schema),
  });
  const handler = useAutoSaveHandler({ form, save, failureText: 'Door could not be saved' });
  return (
    <form>
      <input aria-label="name" {...form.register('name')} />
      <input aria-label="description" {...form.register('description')} />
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
const refused: ApiResult<unknown> = {
  type: 'Error',
  error: new ApiFailure(new Error('refused')),
  status: 500,
};

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const type = async (label: string, value: string) => {
  await act(async () => {
    fireEvent.change(screen.getByLabelText(label), { target: { value } });
  });
  await advance(0);
};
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
  cleanup();
  vi.useRealTimers();
});

test('a burst of keystrokes gives one save a second after the last, then "Changes saved" for three seconds', async () => {
  const control = renderEditor({ id: 4, name: 'Entry', description: '' });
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
  await type('description', 'main entrance');
  await advance(1000);
  // The create is still waiting: nothing else goes out yet.
  expect(control.calls).toHaveLength(1);
  await act(async () => control.calls[0].answer(ok({ id: 31, name: 'Lobby' })));
  await advance(0);
  expect(control.calls.map((call) => call.values)).toEqual([
    { name: 'Lobby', description: '' },
    { id: 31, name: 'Lobby', description: 'main entrance' },
  ]);
  await act(async () => control.calls[1].answer(ok({ id: 31 })));
  expect(notice()?.textContent).toContain('Changes saved');
  expect(screen.getByLabelText<HTMLInputElement>('description').value).toBe('main entrance');
});

test('a failed save keeps what was typed and shows the failure; the next change saves again', async () => {
  const control = renderEditor({ id: 2, name: 'Office', description: '' });
  await type('name', 'Office 2');
  await advance(1000);
  await act(async () => control.calls[0].answer(refused));
  expect(notice()?.textContent).toContain('Door could not be saved');
  expect(screen.getByLabelText<HTMLInputElement>('name').value).toBe('Office 2');
  await advance(3000);
  expect(notice()).toBeNull();
  await type('name', 'Office 22');
  await advance(1000);
  expect(control.calls.map((call) => call.values.name)).toEqual(['Office 2', 'Office 22']);
});

test('an invalid value is never submitted; the first valid value after it is', async () => {
  const control = renderEditor({ id: 2, name: 'Office', description: '' });
  await type('name', '');
  await advance(2000);
  expect(control.calls).toHaveLength(0);
  expect(notice()?.textContent).toContain('Changes detected');
  await type('name', 'Office B');
  await advance(1000);
  expect(control.calls.map((call) => call.values.name)).toEqual(['Office B']);
});

test('the notice of a later save is not closed by the timer of an earlier one', async () => {
  const control = renderEditor({ id: 2, name: 'Office', description: '' });
  await type('name', 'Office 1');
  await advance(1000);
  await act(async () => control.calls[0].answer(ok({ id: 2 })));
  await advance(1000);
  await type('name', 'Office 12');
  await advance(1000);
  await act(async () => control.calls[1].answer(ok({ id: 2 })));
  // Three seconds after the first save, the second one's notice still stands.
  await advance(1500);
  expect(notice()?.textContent).toContain('Changes saved');
  await advance(1500);
  expect(notice()).toBeNull();
});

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
