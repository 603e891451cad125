// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { DoorInformationSideSection } from '../../src/app/pages/doors/create-edit-door/DoorInformationSideSection';
import type { AccessComponentForm } from '../../src/components/assign-access-component/AssignNewAccessComponent';
import { TerminalDropdown } from '../../src/components/terminal-dropdown/TerminalDropdown';
import { ParameterizationWizardStepAssigned } from '../../src/components/parameterization-wizard/wizard-steps/ParameterizationWizardStepAssigned';
import { ParameterizationWizardStepAssign } from '../../src/components/parameterization-wizard/wizard-steps/ParameterizationWizardStepAssign';
import { ParameterizationWizardStepReadBack } from '../../src/components/parameterization-wizard/wizard-steps/ParameterizationWizardStepReadBack';
import { ParameterizationWizardStepSettings } from '../../src/components/parameterization-wizard/wizard-steps/ParameterizationWizardStepSettings';
import {
  changeEditedAccessComponent,
  editDoor,
  setDoorsAccessComponentRelayConfig,
  setDoorsAccessComponentRelayValues,
  setDoorsAccessComponentTimeValues,
  setDoorsAccessComponentTypes,
  setDoorsAccessComponents,
  setDoorsOpeningTimes,
} from '../../src/store/doors/actions';
import { setJobDetails, setParameterizationTransponder } from '../../src/store/jobs/actions';
import { createAppStore } from '../../src/store/store';
import { answeringServerForFile } from './answering';
import { renderInDashboard } from '../support/render';
import { FormProvider, useForm } from 'react-hook-form';

/**
 * Answers are keyed by path, without a method. Requests are recorded as "METHOD path" strings, and
 * bodies as entries with method, path and body. Several tests take the first recorded PUT, so they
 * hold only when the record is empty at the start of each test.
 */
const held = answeringServerForFile();

/**
 * Builds a store in which component 70 of door 7 is being edited as a stand-alone reader. Its
 * relay configuration, "NO Impulse" with "20 seconds", differs from both list defaults, "NO" and
 * "6 seconds". A request body therefore shows whether a value came from the component or from a
 * default.
 */
function readerStore() {
  const store = createAppStore(undefined, false);
  store.dispatch(
    setDoorsAccessComponentTypes([
      { id: 1, name: 'cylinder' },
      { id: 4, name: 'stand_alone_reader' },
    ]),
  );
  store.dispatch(
    setDoorsOpeningTimes({ candidates: ['6 seconds', '10 seconds'], default: '6 seconds' }),
  );
  store.dispatch(
    setDoorsAccessComponentRelayValues({
      candidates: ['NO', 'NC', 'NO Impulse', 'NC Impulse'],
      default: 'NO',
    }),
  );
  store.dispatch(
    setDoorsAccessComponentTimeValues({
      candidates: ['6 seconds', '20 seconds'],
      default: '6 seconds',
    }),
  );
  store.dispatch(editDoor([{ id: 7, name: 'Side door', related_door_access_component__id: [70] }]));
  store.dispatch(setDoorsAccessComponents([]));
  store.dispatch(changeEditedAccessComponent({ id: 70, related_access_component_type__id: 4 }));
  store.dispatch(
    setDoorsAccessComponentRelayConfig({ relay_mode: 'NO Impulse', relay_time: '20 seconds' }),
  );
  return store;
}

/**
 * Climbs from the label text to the switch wrapper and down to its input. It is a function because
 * the switch exists only after rendering. A missing label throws here, but a missing wrapper or
 * input gives undefined, which the cast hides until the result is used.
 */
const defaultsSwitch = () =>
  screen
    .getByText('Use default settings')
    .closest('.vell-switch')
    ?.querySelector('input[role="switch"]') as HTMLInputElement;

/**
 * Hosts the two hooks, which may only run inside a component. The door's form reaches the section
 * through context, while the component's form is handed over as a prop, so the section needs both.
 */
function WithDoorForm() {
  const form = useForm({ defaultValues: { description: '' } });
  const componentForm = useForm<AccessComponentForm>({
    defaultValues: { id: 70, related_access_component_type__id: 4 },
  });
  return (
    <FormProvider {...form}>
      <DoorInformationSideSection accessComponentFormMethods={componentForm} />
    </FormProvider>
  );
}

describe('door pieces', () => {
  test('a new relay mode of a reader is sent with the relay time it has, not the default', async () => {
    held.server.answers.set('/v1/door_access_components/70/relay', { status: 200, body: {} });
    held.server.answers.set('/v1/jobs', { status: 200, body: { items: [], count_all: 0 } });
    renderInDashboard(<WithDoorForm />, { store: readerStore() });
    // No save button is pressed: the change event itself has to lead to the PUT. The mode goes
    // from "NO Impulse" to "NC Impulse" and the time must stay at "20 seconds"; a body with "6
    // seconds" would mean the list default had replaced it.
    fireEvent.change(screen.getByTestId('relay-mode-select'), { target: { value: 'NC Impulse' } });
    await waitFor(() =>
      expect(held.server.requests).toContain('PUT /v1/door_access_components/70/relay'),
    );
    expect(held.server.bodies.find((entry) => entry.method === 'PUT')?.body).toEqual({
      relay_mode: 'NC Impulse',
      relay_time: '20 seconds',
    });
  });

  test('the placeholder of a missing terminal list can never be chosen', () => {
    const onChange = vi.fn();
    renderInDashboard(
      <TerminalDropdown
        label="Terminal"
        options={[{ value: -1, label: 'no-terminals-available' }]}
        onChange={onChange}
      />,
    );
    // The event is dispatched directly, so the check does not depend on whether a user could pick
    // the entry. The option's value is the number -1, but a select element carries it as the
    // string '-1'.
    fireEvent.change(screen.getByTestId('terminal-select'), { target: { value: '-1' } });
    expect(onChange).not.toHaveBeenCalled();
  });

  test('a job stored as assigned is only polled, never assigned', async () => {
    const store = createAppStore(undefined, false);
    // Both a job and a chosen card are in the store, so a missing assign request cannot be
    // explained by a missing card.
    store.dispatch(setJobDetails({ job_id: 31, job_status: 'assigned' }));
    store.dispatch(setParameterizationTransponder({ id: 5, name: 'Parameter card A' }));
    // The answer repeats the status the job already has, so no read decides anything and the step
    // has a reason to go on polling.
    held.server.answers.set('/v1/jobs/31', {
      status: 200,
      body: { job_id: 31, job_status: 'assigned' },
    });
    renderInDashboard(<ParameterizationWizardStepAssign navigateTo={vi.fn()} onClose={vi.fn()} />, {
      store,
    });
    // A single GET could be a one-time load; the second one proves repetition. The longer timeout
    // is needed because waitFor gives up after one second by default.
    await waitFor(
      () =>
        expect(
          held.server.requests.filter((entry) => entry.startsWith('GET /v1/jobs/31')).length,
        ).toBeGreaterThan(1),
      {
        timeout: 4000,
      },
    );
    // Checked after at least two reads, so an assign request sent when the step opened would
    // already be in the record.
    expect(held.server.requests.some((entry) => entry.includes('/assign'))).toBe(false);
  });

  test('a reader on the control defaults, with the panel hidden, is applied with its own configuration', async () => {
    const store = readerStore();
    // Moves the defaults to "NC" and "10 seconds" and then gives the reader the same pair.
    // Configuration and defaults now agree, which keeps the panel closed, yet both differ from
    // "NO" and "6 seconds". A body with that last pair would show that fixed values were sent
    // instead of the reader's own.
    store.dispatch(setDoorsAccessComponentRelayValues({ candidates: ['NO', 'NC'], default: 'NC' }));
    store.dispatch(
      setDoorsAccessComponentTimeValues({
        candidates: ['6 seconds', '10 seconds'],
        default: '10 seconds',
      }),
    );
    store.dispatch(
      setDoorsAccessComponentRelayConfig({ relay_mode: 'NC', relay_time: '10 seconds' }),
    );
    held.server.answers.set('/v1/door_access_components/70/relay', { status: 200, body: {} });
    const navigateTo = vi.fn();
    renderInDashboard(
      <ParameterizationWizardStepSettings navigateTo={navigateTo} onClose={vi.fn()} />,
      { store },
    );
    // "Hide settings" is the divider's label while the panel is open, so its absence shows that
    // the panel is closed.
    expect(screen.queryByText('Hide settings')).toBeNull();
    fireEvent.click(screen.getByTestId('parameterization-apply-button'));
    // Navigation serves as the signal that the write is over; the body is read after it and must
    // be recorded by then.
    await waitFor(() => expect(navigateTo).toHaveBeenCalledWith('assign'));
    expect(held.server.bodies.find((entry) => entry.method === 'PUT')?.body).toEqual({
      relay_mode: 'NC',
      relay_time: '10 seconds',
    });
  });

  // Each row starts from an open panel, performs one action and names the fields the PUT must
  // carry. The actions are functions because the elements they touch do not exist until the step
  // is rendered.
  test.each([
    {
      case: 'a reader panel switched to NC sends the relay-time list default',
      typeId: 4,
      // Plain "NC" drops the stored "20 seconds" in favour of the list default, "6 seconds". This
      // differs from the change to "NC Impulse" in the first test, where the time is kept.
      act: () =>
        fireEvent.change(screen.getByTestId('relay-mode-select'), { target: { value: 'NC' } }),
      body: { relay_mode: 'NC', relay_time: '6 seconds' },
    },
    {
      case: 'a reader panel with the defaults switched back on sends 6 seconds and NO',
      typeId: 4,
      // The switch is off at this point because the panel opened with stored values, so one click
      // turns it on. "NO Impulse" with "20 seconds" then becomes "NO" with "6 seconds".
      act: () => fireEvent.click(defaultsSwitch()),
      body: { relay_mode: 'NO', relay_time: '6 seconds' },
    },
    {
      case: "a cylinder panel sends the component's own time",
      typeId: 1,
      // Nothing is touched: the stored "10 seconds" has to survive although the opening-time list
      // defaults to "6 seconds".
      act: () => undefined,
      body: { related_door_access_component_opening_time__id: '10 seconds' },
    },
    {
      case: 'a cylinder panel with the defaults switched back on sends 6 seconds',
      typeId: 1,
      act: () => fireEvent.click(defaultsSwitch()),
      body: { related_door_access_component_opening_time__id: '6 seconds' },
    },
  ])('$case', async ({ typeId, act, body }) => {
    const store = readerStore();
    // Replaces the component from readerStore so that one set-up serves both types. For type 1,
    // "10 seconds" against the default "6 seconds" is what opens the panel; for type 4 the relay
    // configuration already differs.
    store.dispatch(
      changeEditedAccessComponent({
        id: 70,
        related_access_component_type__id: typeId,
        related_door_access_component_opening_time__id: '10 seconds',
      }),
    );
    // Both write paths get an answer, so the same preparation works for readers and for cylinders.
    held.server.answers.set('/v1/door_access_components/70/relay', { status: 200, body: {} });
    held.server.answers.set('/v1/door_access_components', {
      status: 200,
      body: { id: 70, related_access_component_type__id: typeId },
    });
    const navigateTo = vi.fn();
    renderInDashboard(
      <ParameterizationWizardStepSettings navigateTo={navigateTo} onClose={vi.fn()} />,
      { store },
    );
    // The stored values differ from the control's defaults, so the panel opens with them.
    expect(screen.getByText('Hide settings')).toBeTruthy();
    act();
    fireEvent.click(screen.getByTestId('parameterization-apply-button'));
    await waitFor(() => expect(navigateTo).toHaveBeenCalledWith('assign'));
    // A partial match: the body may hold further fields, but the ones named in the row must have
    // these values.
    expect(held.server.bodies.find((entry) => entry.method === 'PUT')?.body).toMatchObject(body);
  });

  test('the read-back poll does not wait for a slow answer; the first deciding answer ends it', async () => {
    const store = createAppStore(undefined, false);
    store.dispatch(setJobDetails({ job_id: 33, job_status: 'in_progress' }));
    // Compares the whole entry, so other requests do not count as reads of this job.
    const reads = () => held.server.requests.filter((entry) => entry === 'GET /v1/jobs/33');
    // The first read is answered "error", but only after the second read's "success" has come.
    held.server.answers.set('/v1/jobs/33', {
      status: 200,
      body: { job_id: 33, job_status: 'error' },
      delayMs: 2000,
    });
    const navigateTo = vi.fn();
    renderInDashboard(
      <ParameterizationWizardStepReadBack navigateTo={navigateTo} onClose={vi.fn()} />,
      { store },
    );
    // The first read must be out before the answer is replaced. Otherwise that read would get
    // "success" too, and no slow answer would be left to arrive late.
    await waitFor(() => expect(reads()).toHaveLength(1), { timeout: 2000 });
    held.server.answers.set('/v1/jobs/33', {
      status: 200,
      body: { job_id: 33, job_status: 'success' },
    });
    await waitFor(() => expect(navigateTo).toHaveBeenCalledWith('success'), { timeout: 3000 });
    const readsAtDecision = reads().length;
    // Waits in real time for 2500 ms, longer than the 2000 ms by which the first answer is
    // delayed. The late "error" has therefore come in before the checks below, which would see a
    // second navigation or a further read.
    await new Promise((resolve) => setTimeout(resolve, 2500));
    expect(navigateTo.mock.calls).toEqual([['success']]);
    expect(reads()).toHaveLength(readsAtDecision);
  });

  // The last column tells two kinds of absence apart: null means that no player is rendered, while
  // an empty string means that a player is there without a clip to play.
  test.each([
    ['no component type', undefined, null],
    ['a cylinder', 1, 'videos/cylinder.mp4'],
    ['an online wall reader', 5, 'videos/terminal.mp4'],
    ['a kind without a clip', 9, ''],
  ])('the assigned step for %s shows the clip %s', (_case, typeId, clip) => {
    const store = createAppStore(undefined, false);
    store.dispatch(
      setJobDetails({ job_id: 32, job_status: 'in_progress', access_component_type_id: typeId }),
    );
    renderInDashboard(
      <ParameterizationWizardStepAssigned navigateTo={vi.fn()} onClose={vi.fn()} />,
      { store },
    );
    const player = screen.queryByTestId('parameterization-clip');
    // The clip as the bundle places it, named from its folder on.
    const shipped = (player?.getAttribute('src') ?? '').replace(/^.*\/(?=videos\/)/, '');
    // An absent player is compared as null, because shipped is an empty string in that case as
    // well. For a present one the folder prefix is already cut: "/assets/videos/cylinder.mp4"
    // would become "videos/cylinder.mp4", since the lookahead keeps "videos/".
    expect(player === null ? null : shipped).toBe(clip);
  });
});
