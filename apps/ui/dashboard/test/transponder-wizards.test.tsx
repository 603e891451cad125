// @vitest-environment jsdom
import './support/node-typed-arrays';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import * as api from '@vell/api';
import type { SystemTransponderProperties } from '@vell/openapi-client';
import { VellI18n } from '@vell/i18n';
import { useCallback, useMemo, useState } from 'react';
import { I18nextProvider } from 'react-i18next';
import { afterEach, beforeAll, expect, test } from 'vitest';
import { useTransponderOperationsApi } from '../src/api/use-api/use-api-transponder-operations';
import { useTranspondersApi } from '../src/api/use-api/use-api-transponders';
import { TransponderProcessStep } from '../src/components/wizard/transponder-process-step';
import { PROCESS_POLL_MS } from '../src/components/wizard/use-transponder-process';
import { useCancelOnClose } from '../src/components/system-transponder-wizard/use-cancel-on-close';
import { Wizard } from '../src/components/wizard/wizard';
import type { WizardStepConfig } from '../src/components/wizard/step-machine';
import {
  UnassignTransponder,
  type TransponderStepProps,
} from '../src/components/unassign-transponder/unassign-transponder';
import { createTransponder, fetchTransponders } from '../src/api/transponders';
import { AppStoreProvider, type AppStore } from '../src/store/store';
import {
  calls,
  dataAccessEnvPerFile,
  HeldAnswers,
  settle,
  toastsOf,
} from './support/data-access-env';

const env = dataAccessEnvPerFile();

beforeAll(() => {
  // The page's requests go over the real HTTP stack of this process, not jsdom's XHR.
  api.apiConfig.baseOptions = { ...(api.apiConfig.baseOptions ?? {}), adapter: 'http' };
});
afterEach(cleanup);

const PARAMETER_CARD = 1;

/**
 * The card is created with a name and type but no `uid_hex`; that comes with the teach-in. The
 * returned record carries the id by which the wizard starts the process.
 */
async function newCard(store: AppStore): Promise<SystemTransponderProperties> {
  const result = await store.dispatch(
    createTransponder({
      name: 'Parameter card 7',
      description: '',
      related_system_transponder_type__id: PARAMETER_CARD,
    } as SystemTransponderProperties),
  );
  // Stops the test at its cause, and narrows the result so that `value` can be read below.
  if (result.type !== 'Entity') throw new Error('the card could not be created');
  return result.value as SystemTransponderProperties;
}

/**
 * Asks the simulated desk reader and not the page, so a test can tell that a start has really
 * arrived before it presents a card.
 */
const processes = async () =>
  (await env.hook('GET', '/desk-reader/processes')).body as { kind: string; status: string }[];

/** The teach-in of the system media screen: start, wait at the desk reader, then success. */
function TeachInWizard({
  card,
  onDone,
}: {
  card: SystemTransponderProperties;
  onDone?: () => void;
}) {
  const operations = useTransponderOperationsApi();
  const transponders = useTranspondersApi();
  const [show, setShow] = useState(true);
  const close = useCallback(() => setShow(false), []);
  // The steps are built again only when the operations, the transponder calls or the card change.
  // Hiding the dialog therefore does not hand the wizard a new list.
  const config = useMemo<WizardStepConfig[]>(
    () => [
      {
        key: 'start',
        content: ({ navigateTo }) => <button onClick={() => navigateTo('write')}>Teach in</button>,
      },
      {
        key: 'write',
        // The step starts the process, polls its status and reports the end through one of two
        // callbacks. The failure reason becomes part of the next step's key: 'refused' opens
        // `failed-refused` and 'error' opens `failed-error`.
        content: ({ navigateTo }) => (
          <TransponderProcessStep
            instruction="transfer-accesscomponent-data-write-to-card-description"
            start={() =>
              operations.startTeachInSystemTransponder(card.id ?? 0, {
                local_time: '2030-12-31T23:59:59',
              })
            }
            getStatus={operations.getTeachInTransponderStatus}
            onWritten={() => {
              // The card is read again without waiting for the answer, so the success step can
              // show before the store has the new `uid_hex`. Tests that need it must wait for the
              // store separately.
              void transponders.fetchTranspondersByIds([card.id ?? 0]);
              navigateTo('success');
            }}
            onFailed={(reason) => navigateTo(`failed-${reason}`)}
          />
        ),
      },
      { key: 'success', content: () => <p>card written</p> },
      { key: 'failed-refused', content: () => <p>start refused</p> },
      { key: 'failed-error', content: () => <p>writing failed</p> },
    ],
    [operations, transponders, card],
  );
  return (
    <Wizard
      config={config}
      entryKey="start"
      show={show}
      onClose={() => {
        // Hides the wizard first and then tells the host, if it passed `onDone`.
        close();
        onDone?.();
      }}
      headerText="Teach in"
    />
  );
}

/** The delete-medium dialog: reset the written card by teach-out, then confirm. */
function DeleteCardDialog({ card }: { card: SystemTransponderProperties }) {
  const operations = useTransponderOperationsApi();
  const [show, setShow] = useState(true);
  const close = useCallback(() => setShow(false), []);
  // Ties the cancel call to the dialog's visibility. The test that closes the dialog during a
  // teach-out expects this to send exactly one DELETE.
  useCancelOnClose(show, operations.cancelTeachOutTransponder);
  const config = useMemo<WizardStepConfig<TransponderStepProps<SystemTransponderProperties>>[]>(
    () => [
      {
        key: 'delete-transponder',
        content: ({ navigateTo }) => (
          <button onClick={() => navigateTo('reset-transponder')}>Reset</button>
        ),
      },
      {
        key: 'reset-transponder',
        // The card reaches the step through `UnassignTransponder`, not through the closure, so the
        // memo does not depend on it. A teach-out is started by `uid_hex` and not by id, so the
        // dialog needs a card that has been written.
        content: ({ navigateTo, transponder }) => (
          <TransponderProcessStep
            instruction="transfer-accesscomponent-data-write-to-card-description"
            start={() => operations.startTeachOutSystemTransponder(transponder.uid_hex ?? '')}
            getStatus={operations.getTeachOutTransponderStatus}
            onWritten={() => navigateTo('reset-success')}
            onFailed={(reason) => navigateTo(`failed-${reason}`)}
          />
        ),
      },
      { key: 'reset-success', content: () => <p>card reset</p> },
      { key: 'failed-error', content: () => <p>reset failed</p> },
    ],
    [operations],
  );
  return (
    <UnassignTransponder
      config={config}
      entryKey="delete-transponder"
      show={show}
      onClose={close}
      transponder={card}
    />
  );
}

/**
 * The store comes from the caller, so two dialogs can be rendered one after the other over the
 * same state and the test can inspect it.
 */
function renderIn(store: AppStore, view: React.ReactNode) {
  return render(
    <I18nextProvider i18n={VellI18n}>
      <AppStoreProvider store={store}>{view}</AppStoreProvider>
    </I18nextProvider>,
  );
}

/**
 * Compares the whole entry, so other methods on the same path, such as the POST that starts the
 * process, are not counted.
 */
const statusQueries = (path: string) => calls(env).filter((call) => call === `GET ${path}`).length;

test('a whole teach-in and teach-out of a system card through the step wizards, at the desk reader', async () => {
  const store = await env.signedInStore();
  const card = await newCard(store);
  // Loads the list first, because the check after the write looks for the card in an array in the
  // store.
  await store.dispatch(fetchTransponders());

  renderIn(store, <TeachInWizard card={card} />);
  // Taken before the click, so the measured time includes the start request and the lower bound
  // below stays valid on a slow machine.
  const opened = Date.now();
  fireEvent.click(screen.getByRole('button', { name: 'Teach in' }));
  await waitFor(async () => expect(await processes()).toHaveLength(1));
  // Waiting for the medium: a status query every second, no more. The poll starts with the start's
  // answer, so the third query comes three periods after the step opened at the earliest.
  await waitFor(() => expect(statusQueries('/v1/transponder_teach_in')).toBeGreaterThanOrEqual(3));
  expect(Date.now() - opened).toBeGreaterThanOrEqual(3 * PROCESS_POLL_MS);
  expect((await env.hook('POST', '/desk-reader/present', { uid_hex: 'C0FFEE01' })).status).toBe(
    200,
  );
  // The success is noticed only by the next status query, up to a full period later. The default
  // wait of one second could be too short for that.
  await screen.findByText('card written', undefined, { timeout: 3000 });
  // The text appears before the card has been read again, so the store gets its own wait.
  await waitFor(() => {
    const listed = store.getState().transponders.transponders;
    expect(Array.isArray(listed) && listed.find((entry) => entry.id === card.id)?.uid_hex).toBe(
      'C0FFEE01',
    );
  });
  const queriesAtSuccess = statusQueries('/v1/transponder_teach_in');
  // 1300 ms is longer than one poll period, so a poll still running would add at least one query.
  await act(() => new Promise((resolve) => setTimeout(resolve, 1300)));
  expect(statusQueries('/v1/transponder_teach_in')).toBe(queriesAtSuccess);
  cleanup();

  // `card` is the record from its creation and has no `uid_hex`. The copy adds the one just
  // presented, which the teach-out needs.
  const written = { ...card, uid_hex: 'C0FFEE01' };
  renderIn(store, <DeleteCardDialog card={written} />);
  expect(screen.getByRole('dialog').getAttribute('aria-label')).toBe('Delete Transponder');
  fireEvent.click(screen.getByRole('button', { name: 'Reset' }));
  // The same dialog stays open, and its label follows the step.
  expect(screen.getByRole('dialog').getAttribute('aria-label')).toBe('Reset system card');
  await waitFor(async () =>
    expect((await processes()).map((process) => process.kind)).toContain('transponder_teach_out'),
  );
  await env.hook('POST', '/desk-reader/present', { kind: 'transponder_teach_out' });
  await screen.findByText('card reset', undefined, { timeout: 3000 });
  const cards = (await env.hook('GET', '/collections/system_transponders')).body as {
    items: { id: number }[];
  };
  // The dialog sends no delete request from its steps; the finished teach-out is expected to take
  // the card out of the collection.
  expect(cards.items.some((entry) => entry.id === card.id)).toBe(false);
  expect(toastsOf(store)).toEqual([]);
});

test('a refused start is shown at once and starts no poll', async () => {
  const store = await env.signedInStore();
  const card = await newCard(store);
  // Only the POST is made to fail. Status queries would still be answered and counted, so the zero
  // below shows that none was sent.
  env.fail('POST', /^\/v1\/transponder_teach_in$/, 400);
  renderIn(store, <TeachInWizard card={card} />);
  fireEvent.click(screen.getByRole('button', { name: 'Teach in' }));
  await screen.findByText('start refused');
  // Leaves more than one poll period in which a wrongly started poll would show up.
  await act(() => new Promise((resolve) => setTimeout(resolve, 1300)));
  expect(statusQueries('/v1/transponder_teach_in')).toBe(0);
});

test('a failed write ends the poll on "error"', async () => {
  const store = await env.signedInStore();
  const card = await newCard(store);
  renderIn(store, <TeachInWizard card={card} />);
  fireEvent.click(screen.getByRole('button', { name: 'Teach in' }));
  await waitFor(async () => expect(await processes()).toHaveLength(1));
  // The start succeeded, so this failure is found by polling and must lead to `failed-error`, not
  // to `failed-refused`.
  await env.hook('POST', '/desk-reader/present', { result: 'error' });
  await screen.findByText('writing failed', undefined, { timeout: 3000 });
  const queries = statusQueries('/v1/transponder_teach_in');
  await act(() => new Promise((resolve) => setTimeout(resolve, 1300)));
  expect(statusQueries('/v1/transponder_teach_in')).toBe(queries);
});

test('closing the dialog during a teach-out stops the poll, and its host cancels the teach-out once', async () => {
  const store = await env.signedInStore();
  const card = await newCard(store);
  // The card has to be written first, since a teach-out starts from its `uid_hex`.
  renderIn(store, <TeachInWizard card={card} />);
  fireEvent.click(screen.getByRole('button', { name: 'Teach in' }));
  await waitFor(async () => expect(await processes()).toHaveLength(1));
  await env.hook('POST', '/desk-reader/present', { uid_hex: 'C0FFEE02' });
  await screen.findByText('card written', undefined, { timeout: 3000 });
  cleanup();

  renderIn(store, <DeleteCardDialog card={{ ...card, uid_hex: 'C0FFEE02' }} />);
  fireEvent.click(screen.getByRole('button', { name: 'Reset' }));
  // The teach-out must be running at the reader before the dialog closes, or there would be
  // nothing to cancel.
  await waitFor(async () =>
    expect((await processes()).map((process) => process.kind)).toContain('transponder_teach_out'),
  );
  fireEvent.click(screen.getByRole('button', { name: 'Close' }));
  expect(screen.queryByRole('dialog')).toBeNull();
  await waitFor(() => expect(calls(env)).toContain('DELETE /v1/transponder_teach_out'));
  // The cancel must be the one passed to `useCancelOnClose`, not that of a person's unassignment.
  expect(calls(env)).not.toContain('DELETE /v1/person_transponder_unassign');
  expect(await processes()).toEqual([]);
  const queries = statusQueries('/v1/transponder_teach_out');
  await act(() => new Promise((resolve) => setTimeout(resolve, 1300)));
  expect(statusQueries('/v1/transponder_teach_out')).toBe(queries);
  // Checked after the pause, so that a second cancel would have had time to arrive and be counted.
  expect(calls(env).filter((call) => call === 'DELETE /v1/transponder_teach_out')).toHaveLength(1);
});

test('a slow control does not hold the status queries back: one is sent every second', async () => {
  const store = await env.signedInStore();
  const card = await newCard(store);
  const answers = new HeldAnswers();
  // Only the GET answers are held. The start is answered normally, which is what lets the poll
  // begin.
  env.fail('GET', /^\/v1\/transponder_teach_in$/, answers);
  renderIn(store, <TeachInWizard card={card} />);
  fireEvent.click(screen.getByRole('button', { name: 'Teach in' }));
  await waitFor(async () => expect(await processes()).toHaveLength(1));
  // No query has been answered, yet the next ones go out: a poll that waited would stop at one.
  await waitFor(() => expect(statusQueries('/v1/transponder_teach_in')).toBeGreaterThanOrEqual(3));
  // The order matters: the card is presented while the early answers are still held, then new
  // answers pass and bring the success. Only after that are the old ones released, so they arrive
  // out of order.
  await env.hook('POST', '/desk-reader/present', { uid_hex: 'C0FFEE03' });
  answers.passOn();
  await screen.findByText('card written');
  // Answers to queries sent before the write ("initiated") arrive after it and change nothing.
  answers.release();
  // Gives the late answers time to be handled; a step that still listened to them could leave the
  // success page.
  await settle();
  expect(screen.getByText('card written')).toBeTruthy();
});
