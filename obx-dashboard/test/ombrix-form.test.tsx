// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { legacy_createStore as createStore } from 'redux';
import { useMemo, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ombrixs, repeaters } from '../core';
import { obxI18n } from '../i18n';
import * as appState from '../core/app/app-state';
import type { PollRun } from '../common/device-polls';
import {
  newRegistrationState,
  useDeviceRuns,
  type RegistrationOutcome,
  type RegistrationState,
} from '../common/device-registration';
import {
  OmbrixForm,
  ombrixJoin,
  ombrixRegistrationMethods,
  type EditData,
  type EditMethods,
} from '../pages/devices/OmbrixEditPage';
import {
  RepeaterForm,
  repeaterJoin,
  repeaterRegistrationMethods,
  type RepeaterMethods,
} from '../pages/devices/RepeaterEditPage';

/**
 * Loosely typed on purpose of use: a case can leave out any field or add one, and the forms are
 * checked for what they make of it.
 */
type Entity = Record<string, unknown>;

/**
 * One system in each status. Id 2 is the one expected to bring up the warning, and the select is
 * expected to offer both.
 */
const alarmSystems = [
  { id: 1, alarmSystem: 'Building', status: 'configured' },
  { id: 2, alarmSystem: 'Archive', status: 'unconfigured' },
];

/**
 * The fixtures refer to each other: repeater 5 has slaveId 3, the key of "Annex control", and
 * repeater 6 has slaveId 0, the key of "Main control". Values in extra are spread last and replace
 * a default as a whole, so passing durationOptions drops the single 6 second entry.
 */
function dataWith(record: Entity, extra: Partial<EditData> = {}): EditData {
  return {
    record,
    controls: { 0: 'Main control', 3: 'Annex control' },
    scheduleOptions: {},
    durationOptions: { 6: '6 seconds' },
    repeaters: [
      { id: 5, name: 'Hall repeater', slaveId: 3 },
      { id: 6, name: 'Yard repeater', slaveId: 0 },
    ],
    alarmSystems,
    ...extra,
  };
}

/**
 * Builds new mocks on each call, so call counts do not carry over between tests. By default save
 * succeeds and registration resolves to undefined, the same result the real methods give for a
 * cancelled or failed join. Overrides are spread last and win.
 */
function methodsWith(overrides: Partial<EditMethods> = {}): EditMethods {
  return {
    save: vi.fn(() => Promise.resolve()),
    registerConfirmation: vi.fn(),
    registration: vi.fn(() => Promise.resolve(undefined)),
    registerAbort: vi.fn(),
    success: vi.fn(),
    error: vi.fn(),
    dispatch: vi.fn(),
    ...overrides,
  } as EditMethods;
}

/** The page's registration methods over a join the test drives, and the state they share. */
function registeringWith(run: PollRun<RegistrationOutcome>) {
  // This state has to reach both the methods and the form, which is why it is returned: a test
  // passes it on to showForm.
  const state = newRegistrationState();
  // Gives back the same run whatever the arguments are; they are declared so that a test can check
  // what the form passed.
  const join = vi.fn((_repeaterId: number, _slaveId: number) => run);
  const error = vi.fn();
  return { state, join, error, methods: ombrixRegistrationMethods(state, join, error) };
}

/**
 * useDeviceRuns is a hook and needs a component to run in. The registration state comes in from
 * outside so that it can be the one the registration methods were built with.
 */
function FormWithRuns(props: {
  entityId: string | undefined;
  data: EditData;
  methods: EditMethods;
  state: RegistrationState;
}) {
  const runs = useDeviceRuns(props.methods.dispatch, props.state);
  return <OmbrixForm {...props} goToList={() => undefined} failed={false} runs={runs} />;
}

/**
 * Renders the door device form inside the store and router. An undefined entityId stands for a new
 * device. The default state is evaluated per call, so two forms share one only when a test passes
 * it in.
 */
function showForm(
  entityId: string | undefined,
  data: EditData,
  methods: EditMethods,
  state = newRegistrationState(),
) {
  const element = <FormWithRuns entityId={entityId} data={data} methods={methods} state={state} />;
  // The path matches any address, so the entry "/ombrix/new" serves for the edit cases as well.
  const router = createMemoryRouter([{ path: '*', element }], { initialEntries: ['/ombrix/new'] });
  // The reducer ignores its action and gives constant values, so nothing dispatched to this store
  // changes what the form reads from it.
  const store = createStore(() => ({
    data: {},
    app: { showWalktestModal: false, signalStrength: 0 },
  }));
  const view = render(
    <Provider store={store}>
      <RouterProvider router={router} />
    </Provider>,
  );
  // Fires the submit event on the form itself, so a test does not depend on finding or enabling
  // the save button.
  return { view, submit: () => fireEvent.submit(view.container.querySelector('form')!) };
}

/**
 * Finds a field by its label and climbs to the surrounding group. getByText throws when the label
 * is missing or appears twice, so a wrong name fails here rather than in a later assertion.
 */
const group = (label: string) =>
  screen.getByText(label, { selector: 'label' }).closest('.form-group') as HTMLElement;
/**
 * Opens the select, then clicks the option. The search stays within the field because texts such
 * as "Not assigned" occur in more than one select.
 */
const choose = (label: string, option: string) => {
  const field = group(label);
  fireEvent.click(field.querySelector('.custom-select__trigger')!);
  fireEvent.click(within(field).getByText(option, { selector: '.custom-select__option' }));
};
const shownChoice = (label: string) =>
  group(label).querySelector('.custom-select__trigger span')!.textContent;

// In the table the last column is the alarmsystem value expected in the saved body, or "refused"
// when validation must stop the save. The two flags before it say whether the select and the
// warning are shown.
describe('door device form: the alarm-system select', () => {
  it.each([
    ['without the arm capability', { hasArmCap: false }, false, false, undefined],
    [
      'with a configured alarm system',
      { hasArmCap: true, armEnabled: true, alarmsystem: 1 },
      true,
      false,
      1,
    ],
    [
      'with an alarm system not yet configured',
      { hasArmCap: true, armEnabled: true, alarmsystem: 2 },
      true,
      true,
      2,
    ],
    [
      'arming on without an alarm system',
      { hasArmCap: true, armEnabled: true, alarmsystem: 0 },
      true,
      false,
      'refused',
    ],
  ] as const)('%s', async (_case, device, selectShown, warningShown, saved) => {
    const methods = methodsWith();
    const { submit } = showForm(
      '4',
      dataWith({ id: 4, name: 'Door', hardwareId: 'HW4', ...device }),
      methods,
    );
    const arm = screen.getByLabelText(/Enable Arm \/ Disarm functionality/i) as HTMLInputElement;
    // The checkbox can be changed exactly when the device has the capability.
    expect(arm.disabled).toBe(!device.hasArmCap);
    expect(screen.queryByText('Alarmsystem assignment', { selector: 'label' }) !== null).toBe(
      selectShown,
    );
    expect(screen.queryByTestId('alarmsystem-not-configured') !== null).toBe(warningShown);
    submit();
    // The message is awaited first. Validation has then finished, and the check that save was not
    // called means something.
    if (saved === 'refused') {
      expect(
        await screen.findByText(/An alarm system must be selected if you want to use the cylinder/),
      ).toBeInTheDocument();
      expect(methods.save).not.toHaveBeenCalled();
    } else {
      await waitFor(() => expect(methods.save).toHaveBeenCalled());
      const body = vi.mocked(methods.save).mock.calls[0]![0];
      expect(body.alarmsystem).toBe(saved);
      // Checks that the key is absent; a key present with the value undefined would fail here.
      expect(body).not.toHaveProperty('wallreader');
    }
  });

  it('offers "No Alarmsystem" first and shows "No alarm system" in the edit view while none is chosen', () => {
    // The record can be armed but names no alarm system. The closed select and its list use
    // different words for that empty choice, so both texts are checked.
    showForm('4', dataWith({ id: 4, name: 'Door', hasArmCap: true }), methodsWith());
    expect(shownChoice('Alarmsystem assignment')).toBe('No alarm system');
    fireEvent.click(group('Alarmsystem assignment').querySelector('.custom-select__trigger')!);
    const options = [
      ...group('Alarmsystem assignment').querySelectorAll('.custom-select__option'),
    ].map((option) => option.textContent);
    expect(options).toEqual(['No Alarmsystem', 'Building', 'Archive']);
  });
});

describe('door device form: registration', () => {
  it('shows a wall reader as one, and the control and repeater of a registered device read-only', () => {
    // The names come from the fixtures: slaveId 3 is looked up among the controls as "Annex
    // control", and repeaterId 5 among the repeaters as "Hall repeater".
    showForm(
      '4',
      dataWith({ id: 4, name: 'Gate', deviceType: 'wallreader', slaveId: 3, repeaterId: 5 }),
      methodsWith(),
    );
    const wallReader = screen.getByLabelText('This Ombrix is a wall reader') as HTMLInputElement;
    expect([wallReader.checked, wallReader.disabled]).toEqual([true, true]);
    expect(screen.getByTestId('ombrix-control')).toHaveTextContent('Annex control');
    expect(screen.getByTestId('ombrix-repeater')).toHaveTextContent('Hall repeater');
  });

  it('sets the French no-break space before the colon of its read-only lines', async () => {
    // The language belongs to the shared i18n instance, not to one render. The finally block puts
    // English back even when an assertion throws, since other tests look elements up by their
    // English texts.
    await act(() => obxI18n.changeLanguage('fr'));
    try {
      showForm(
        '4',
        dataWith({ id: 4, name: 'Gate', slaveId: 3, repeaterId: 5, firmwareVersion: '2.1' }),
        methodsWith(),
      );
      // textContent is compared directly because toHaveTextContent normalises white space by
      // default, which would hide the difference between a no-break space and a plain one.
      expect(screen.getByTestId('ombrix-control').textContent).toMatch(/^Centrale\u00a0: /);
      expect(screen.getByTestId('ombrix-repeater').textContent).toMatch(/^Répéteur\u00a0: /);
      expect(screen.getByText(/^Version du firmware/).textContent).toBe(
        'Version du firmware\u00a0: 2.1',
      );
    } finally {
      await act(() => obxI18n.changeLanguage('en'));
    }
  });

  it('a repeater sets its control, a control afterwards clears the repeater; the join gets what is chosen', async () => {
    // The promise executor runs synchronously, so finish already holds the real resolve function
    // once run has been built; the empty function is just a starting value for the type.
    let finish: (outcome: RegistrationOutcome) => void = () => undefined;
    const run: PollRun<RegistrationOutcome> = {
      outcome: new Promise((resolve) => (finish = resolve)),
      stop: vi.fn(),
      cancel: vi.fn(),
    };
    const registering = registeringWith(run);
    const methods = methodsWith(registering.methods);
    // With slaveId undefined nothing counts as chosen yet, which shows a different text from "Not
    // assigned", a choice the user has made.
    showForm(undefined, dataWith({ slaveId: undefined }), methods, registering.state);
    expect(shownChoice('Control')).toBe('Please Select a value');
    expect(shownChoice('Repeater')).toBe('Please Select a value');
    choose('Repeater', 'Hall repeater');
    expect(shownChoice('Control')).toBe('Annex control');
    // Taking the repeater away also takes away the control it had set. It is chosen again below so
    // that the change of control has a repeater to clear.
    choose('Repeater', 'Not assigned');
    expect(shownChoice('Control')).toBe('Not assigned');
    choose('Repeater', 'Hall repeater');
    expect(shownChoice('Control')).toBe('Annex control');
    choose('Control', 'Main control');
    expect(shownChoice('Repeater')).toBe('Not assigned');
    fireEvent.click(screen.getByRole('button', { name: 'Register Device' }));
    // The first zero is the cleared repeater, the second is the key of "Main control". Zero is
    // thus a valid control here and must not be treated as a missing one.
    expect(registering.join).toHaveBeenCalledWith(0, 0);

    // Cancel asks the controller to end the join; the dialog stays until the join has ended.
    const dialog = await screen.findByText(/Present the system card/);
    fireEvent.click(screen.getByText('Cancel', { selector: '.modal button' }));
    await waitFor(() => expect(run.cancel).toHaveBeenCalledTimes(1));
    expect(run.stop).not.toHaveBeenCalled();
    expect(dialog).toBeInTheDocument();
    // Only now does the run's outcome settle; the dialog checked above was still open after cancel
    // had been called.
    finish({ kind: 'ended' });
    await waitFor(() => expect(screen.queryByText(/Present the system card/)).toBeNull());
  });
});

describe('door device form: a registration that fails', () => {
  // The cases replace functions on the shared ombrixs module, so the originals are put back after
  // each one.
  afterEach(() => vi.restoreAllMocks());
  // The shape of a refused request: the toast takes its reason from data.errorDescr, here "Radio
  // busy".
  const refusal = { data: { errorDescr: 'Radio busy' } };
  // Lets the join itself succeed: the start is accepted and the first status already reports
  // device 12. A case using it therefore fails in a step after the join.
  const joinFinished = () => {
    vi.spyOn(ombrixs, 'startStopRegistration').mockResolvedValue({ result: 'started' } as never);
    vi.spyOn(ombrixs, 'checkRegistration').mockResolvedValue({
      result: 'finished',
      id: 12,
    } as never);
  };
  // Each row brings a function that sets up its failure. Only the last returns "write fails"; what
  // the others return is ignored, apart from not being that string.
  it.each([
    [
      'the start request',
      'with the toast "error_joining"',
      () => vi.spyOn(ombrixs, 'startStopRegistration').mockRejectedValue(refusal),
    ],
    [
      'a status request',
      'with the toast "error_joining"',
      () => {
        vi.spyOn(ombrixs, 'startStopRegistration').mockResolvedValue({
          result: 'started',
        } as never);
        vi.spyOn(ombrixs, 'checkRegistration').mockRejectedValue(refusal);
      },
    ],
    [
      'the read of the joined device',
      'without a toast',
      () => {
        joinFinished();
        vi.spyOn(ombrixs, 'getOmbrixById').mockRejectedValue(refusal);
      },
    ],
    [
      'its write-back',
      'without a toast',
      () => {
        joinFinished();
        vi.spyOn(ombrixs, 'getOmbrixById').mockResolvedValue({
          ombrixs: [{ id: 12, hardwareId: 'HW12' }],
        } as never);
        return 'write fails';
      },
    ],
  ] as [string, string, () => unknown][])(
    '%s fails: the dialog closes %s, and the form keeps what was entered without a hardware id',
    async (_failing, toast, arrange) => {
      // The spies have to be in place before the registration begins, so arrange runs ahead of
      // everything else.
      const writeFails = arrange() === 'write fails';
      const write = vi.fn(() => (writeFails ? Promise.reject(refusal) : Promise.resolve()));
      const state = newRegistrationState();
      const error = vi.fn();
      // Uses the real methods and the real join, with a 5 ms interval so that polling does not
      // slow the test down.
      const registering = ombrixRegistrationMethods(
        state,
        (repeaterId, slaveId) =>
          ombrixJoin({ deviceId: 0, repeaterId, slaveId }, write as never, { intervalMs: 5 }),
        error,
      );
      // The same error mock serves the registration methods and the form, so the list of calls
      // checked below covers toasts from either side.
      const methods = methodsWith({ ...registering, error });
      showForm(undefined, dataWith({ slaveId: 0 }), methods, state);
      fireEvent.change(screen.getByLabelText('Name'), { target: { value: 'Gate' } });
      fireEvent.click(screen.getByRole('button', { name: 'Register Device' }));
      await waitFor(() => expect(screen.queryByText(/Present the system card/)).toBeNull());
      await waitFor(() =>
        expect(screen.getByRole('button', { name: 'Register Device' })).toBeEnabled(),
      );
      // Compares the complete list of calls, so a second toast fails the case just as a missing
      // one does.
      expect(error.mock.calls).toEqual(
        toast !== 'without a toast'
          ? [['error_joining', { name: 'Ombrix', reason: 'Radio busy' }]]
          : [],
      );
      expect(methods.success).not.toHaveBeenCalled();
      expect(screen.getByLabelText('Name')).toHaveValue('Gate');
      expect(screen.getByLabelText('Hardware Id')).toHaveValue('');
      // Nothing was registered: the control stays to be chosen.
      expect(screen.queryByTestId('ombrix-control')).toBeNull();
      // The write-back comes last, so a failure in an earlier step must not reach it. When it
      // fails itself it is called once, without a retry.
      expect(write).toHaveBeenCalledTimes(writeFails ? 1 : 0);
    },
  );
});

function RepeaterWithRuns(props: { entityId: string | undefined; record: Entity }) {
  const methods = methodsWith() as unknown as RepeaterMethods;
  // Passing the function itself lets React call it once, so the state survives later renders.
  const [state] = useState(newRegistrationState);
  const runs = useDeviceRuns(methods.dispatch, state);
  return (
    <RepeaterForm
      entityId={props.entityId}
      data={{ record: props.record, controls: { 0: 'Main control' } }}
      methods={methods}
      goToList={() => undefined}
      runs={runs}
    />
  );
}

describe('hardware ids', () => {
  it('are filled in by a registration only, on the door device and the repeater form', () => {
    const { view } = showForm(
      '4',
      dataWith({ id: 4, name: 'Door', hardwareId: 'HW4' }),
      methodsWith(),
    );
    expect(screen.getByLabelText('Hardware Id')).toHaveAttribute('readonly');
    // The first form is removed before the second is rendered; with both in the document, the
    // lookup by "Hardware Id" would find two fields and throw.
    view.unmount();
    const store = createStore(() => ({ data: {}, app: { showWalktestModal: false } }));
    const router = createMemoryRouter(
      [
        {
          path: '*',
          element: <RepeaterWithRuns entityId="1" record={{ id: 1, hardwareId: 'R1' }} />,
        },
      ],
      { initialEntries: ['/repeaters/edit/1'] },
    );
    render(
      <Provider store={store}>
        <RouterProvider router={router} />
      </Provider>,
    );
    expect(screen.getByLabelText('Hardware Id')).toHaveAttribute('readonly');
    expect(screen.getByLabelText('Hardware Id')).toHaveValue('R1');
  });
});

describe('door device form: what it shows and saves', () => {
  it('labels the battery and firmware rows', () => {
    showForm(
      '4',
      dataWith({
        id: 4,
        name: 'Door',
        hardwareId: 'HW4',
        batteryState: 80,
        firmwareVersion: '3.1',
      }),
      methodsWith(),
    );
    expect(screen.getByTestId('ombrix-battery')).toHaveTextContent('Battery');
    expect(screen.getByTestId('ombrix-firmware')).toHaveTextContent('Firmware Version: 3.1');
  });

  // The last column is the duration expected in the saved body, where undefined means that the key
  // must not be sent at all.
  it.each<[string, Record<string, unknown>, string, unknown]>([
    ['a record without a duration', {}, 'Please Select a value', undefined],
    ['a record with one', { unlockDuration: 10 }, '10 seconds', 10],
  ])(
    'edit view, %s: the select shows %j and the save sends %j',
    async (_case, record, shown, sent) => {
      const methods = methodsWith();
      const { submit } = showForm(
        '4',
        dataWith(
          { id: 4, name: 'Door', hardwareId: 'HW4', ...record },
          { durationOptions: { 6: '6 seconds', 10: '10 seconds' } },
        ),
        methods,
      );
      expect(shownChoice('Active Time')).toBe(shown);
      // Without a signal strength there is no walk test to run.
      expect(screen.queryByRole('button', { name: 'Walktest' })).toBeNull();
      submit();
      await waitFor(() => expect(methods.save).toHaveBeenCalled());
      const [body] = vi.mocked(methods.save).mock.calls[0]!;
      // Reading a missing key also gives undefined, so the presence of the key is checked
      // separately from its value.
      expect('unlockDuration' in body).toBe(sent !== undefined);
      expect(body.unlockDuration).toBe(sent);
    },
  );

  it('saves a newly registered device with an unlock duration of 6 s, whatever was chosen', async () => {
    // The outcome is already settled, so the registration completes without any polling as soon as
    // the form calls join.
    const run: PollRun<RegistrationOutcome> = {
      outcome: Promise.resolve({ kind: 'finished', id: 12, hardwareId: 'HW12' }),
      stop: vi.fn(),
      cancel: vi.fn(),
    };
    const registering = registeringWith(run);
    const methods = methodsWith(registering.methods);
    const { submit } = showForm(
      undefined,
      dataWith({ slaveId: 0 }, { durationOptions: { 6: '6 seconds', 10: '10 seconds' } }),
      methods,
      registering.state,
    );
    fireEvent.change(screen.getByLabelText('Name'), { target: { value: 'Store room' } });
    // Chooses a value other than 6, so that the 6 found in the body can only come from the rule
    // for new devices.
    choose('Active Time', '10 seconds');
    fireEvent.click(screen.getByRole('button', { name: 'Register Device' }));
    // The hardware id shows that the registration has reached the form; submitting earlier would
    // save a device that has not been registered.
    await waitFor(() => expect(screen.getByLabelText('Hardware Id')).toHaveValue('HW12'));
    submit();
    await waitFor(() => expect(methods.save).toHaveBeenCalled());
    const [body, target, isCreate] = vi.mocked(methods.save).mock.calls[0]!;
    // The target is 12, the id from the registration's outcome, because a new device has no
    // entityId. The true marks the save as a create.
    expect([body.unlockDuration, target, isCreate]).toEqual([6, 12, true]);
  });
});

/** A device form whose record loses its signal on demand, so that the walk-test button goes. */
function SignalDropping({ kind, methods }: { kind: 'ombrix' | 'repeater'; methods: EditMethods }) {
  const [state] = useState(newRegistrationState);
  const [record, setRecord] = useState<Entity>({ id: 4, name: 'Door', signalStrength: 50 });
  // Keeps the same data object until the record changes, so a render for another reason does not
  // hand the form new data.
  const data = useMemo(() => dataWith(record), [record]);
  const runs = useDeviceRuns(methods.dispatch, state);
  const form =
    kind === 'ombrix' ? (
      <OmbrixForm
        entityId="4"
        data={data}
        methods={methods}
        goToList={() => undefined}
        failed={false}
        runs={runs}
      />
    ) : (
      <RepeaterForm
        entityId="4"
        data={{ record, controls: { 0: 'Main control' } }}
        methods={methods as unknown as RepeaterMethods}
        goToList={() => undefined}
        runs={runs}
      />
    );
  // The button replaces the record by one without signalStrength while the form stays mounted, so
  // the walk-test button goes but the page does not.
  return (
    <>
      <button type="button" onClick={() => setRecord({ id: 4, name: 'Door' })}>
        drop signal
      </button>
      {form}
    </>
  );
}

describe('device forms: the walk-test button', () => {
  afterEach(() => vi.restoreAllMocks());
  it.each(['ombrix', 'repeater'] as const)(
    '%s: going while its test runs finishes the test: the modal hides and "abortWalk" goes once',
    async (kind) => {
      // The same mocks stand behind methods.walkTest and behind the ombrixs functions spied on
      // below, so the counts hold for either way of reaching them. The status answers without a
      // result word, which leaves the test running.
      const walk = {
        start: vi.fn(() => Promise.resolve({ result: 'started' })),
        status: vi.fn(() => Promise.resolve({ rssi: 70 })),
        abort: vi.fn(() => Promise.resolve(undefined)),
      };
      // One module function both starts and stops the test; an action other than "start" is
      // counted as an abort.
      vi.spyOn(ombrixs, 'startStopWalktest').mockImplementation(((_id: number, action: string) =>
        action === 'start' ? walk.start() : walk.abort()) as never);
      vi.spyOn(ombrixs, 'checkWalkState').mockImplementation(walk.status as never);
      const methods = methodsWith({ walkTest: () => walk } as Partial<EditMethods>);
      const store = createStore(() => ({
        data: {},
        app: { showWalktestModal: false, signalStrength: 0 },
      }));
      const router = createMemoryRouter(
        [{ path: '*', element: <SignalDropping kind={kind} methods={methods} /> }],
        { initialEntries: ['/edit/4'] },
      );
      render(
        <Provider store={store}>
          <RouterProvider router={router} />
        </Provider>,
      );
      fireEvent.click(screen.getByRole('button', { name: 'Walktest' }));
      await waitFor(() => expect(walk.start).toHaveBeenCalledTimes(1));
      // Waits until the modal shows the running test, so that the signal drops in the middle of it
      // and not before it.
      await screen.findByText('Loading...');
      fireEvent.click(screen.getByText('drop signal'));
      // No waiting is needed: fireEvent runs inside act, so the effects of the lost button have
      // been applied when it returns.
      expect(screen.queryByText('Loading...')).toBeNull();
      // dispatch is a mock that does not reach the store, so the hiding is checked by the last
      // action sent.
      expect(methods.dispatch).toHaveBeenLastCalledWith(appState.toggleWalktestModal(false));
      expect(walk.abort).toHaveBeenCalledTimes(1);
      // The wait under way ends with one more status request, then the test has ended.
      await waitFor(() => expect(walk.status).toHaveBeenCalledTimes(1), { timeout: 2000 });
      // Counted again after the late status answer, which must not lead to a second abort.
      expect(walk.abort).toHaveBeenCalledTimes(1);
    },
  );
});

describe('registration methods of the device pages', () => {
  afterEach(() => vi.restoreAllMocks());
  // These tests call the registration methods without rendering a form, so the dialog is looked up
  // in the document itself.
  const dialog = () => document.querySelector('.modal');
  // Accepts the start for both device kinds and answers each status request with "ongoing", so a
  // join ends only when the test ends it. The spies are returned so that a test can count requests
  // or change an answer.
  const joinRunning = () => {
    vi.spyOn(ombrixs, 'startStopRegistration').mockResolvedValue({ result: 'started' } as never);
    vi.spyOn(repeaters, 'startStopRegistration').mockResolvedValue({ result: 'started' } as never);
    return {
      ombrixStatus: vi.spyOn(ombrixs, 'checkRegistration').mockResolvedValue({
        result: 'ongoing',
      } as never),
      repeaterStatus: vi.spyOn(repeaters, 'checkRegistration').mockResolvedValue({
        result: 'ongoing',
      } as never),
      ombrixAbort: vi.spyOn(ombrixs, 'abortRegistration').mockResolvedValue(undefined as never),
    };
  };

  it('repeater: Cancel closes the dialog at once and ends the join with neither repeater nor control, writing nothing; leaving ends it with the edited repeater', async () => {
    const { repeaterStatus } = joinRunning();
    const write = vi.fn(() => Promise.resolve());
    const page = repeaterRegistrationMethods(
      newRegistrationState(),
      (slaveId) => repeaterJoin(4, slaveId, write as never, { intervalMs: 5 }),
      vi.fn(),
    );
    const starts = () => vi.mocked(repeaters.startStopRegistration).mock.calls;

    page.registerConfirmation();
    const cancelled = page.registration(3);
    // Cancel is pressed only after a status request has gone out, so that it meets a join under
    // way.
    await waitFor(() => expect(repeaterStatus).toHaveBeenCalled());
    fireEvent.click(within(dialog() as HTMLElement).getByText('Cancel'));
    await waitFor(() => expect(dialog()).toBeNull());
    expect(await cancelled).toBeUndefined();
    // Each entry is a repeater id followed by a control. The join starts as 4 and 3, and Cancel
    // sends the same request with 0 and 0.
    expect(starts()).toEqual([
      [4, 3],
      [0, 0],
    ]);
    expect(write).not.toHaveBeenCalled();

    // mockClear forgets the recorded calls but keeps the answer "started", so the second half
    // counts its requests from zero.
    vi.mocked(repeaters.startStopRegistration).mockClear();
    page.registerConfirmation();
    const left = page.registration(3);
    await waitFor(() => expect(starts()).toHaveLength(1));
    await waitFor(() => expect(repeaterStatus.mock.calls.length).toBeGreaterThan(2));
    page.registerAbort();
    expect(await left).toBeUndefined();
    // Leaving keeps repeater 4 and clears only the control, unlike Cancel above, which sends zero
    // for both.
    expect(starts()).toEqual([
      [4, 3],
      [4, 0],
    ]);
    await waitFor(() => expect(dialog()).toBeNull());
  });

  // A refusal with data.errorDescr passes that text on as the reason. A plain Error has no such
  // field, so its message is dropped and the reason becomes "unknown".
  it.each([
    [
      'door device',
      'a failed start',
      'Radio busy',
      'start',
      { data: { errorDescr: 'Radio busy' } },
    ],
    ['door device', 'a failed start', 'unknown', 'start', new Error('socket hang up')],
    ['door device', 'a failed status', 'unknown', 'status', new Error('socket hang up')],
    ['repeater', 'a failed start', 'Radio busy', 'start', { data: { errorDescr: 'Radio busy' } }],
    ['repeater', 'a failed start', 'unknown', 'start', new Error('socket hang up')],
  ] as const)(
    '%s: %s is reported with the reason "%s" and closes the dialog',
    async (device, _case, reason, failing, failure) => {
      const module = device === 'repeater' ? repeaters : ombrixs;
      if (failing === 'start') vi.spyOn(module, 'startStopRegistration').mockRejectedValue(failure);
      else {
        // A status request is made only after an accepted start, so the start has to succeed for
        // this failure to be reached.
        vi.spyOn(module, 'startStopRegistration').mockResolvedValue({ result: 'started' } as never);
        vi.spyOn(module, 'checkRegistration').mockRejectedValue(failure);
      }
      const error = vi.fn();
      const page =
        device === 'repeater'
          ? repeaterRegistrationMethods(
              newRegistrationState(),
              (slaveId) => repeaterJoin(4, slaveId, vi.fn() as never, { intervalMs: 5 }),
              error,
            )
          : ombrixRegistrationMethods(
              newRegistrationState(),
              (repeaterId, slaveId) =>
                ombrixJoin({ deviceId: 7, repeaterId, slaveId }, vi.fn() as never, {
                  intervalMs: 5,
                }),
              error,
            );
      page.registerConfirmation(0, 0);
      // The promise resolves to undefined instead of rejecting, so callers learn of the failure
      // through the error callback alone.
      expect(await page.registration(0, 0)).toBeUndefined();
      await waitFor(() => expect(dialog()).toBeNull());
      expect(error.mock.calls).toEqual([
        ['error_joining', { name: device === 'repeater' ? 'repeater' : 'Ombrix', reason }],
      ]);
    },
  );

  it('a start answered with another word: the door device closes its dialog, the repeater keeps it until its button', async () => {
    // "busy" is neither "started" nor a rejected request, so it takes a path of its own: no toast,
    // and a different end for each device kind.
    vi.spyOn(ombrixs, 'startStopRegistration').mockResolvedValue({ result: 'busy' } as never);
    vi.spyOn(repeaters, 'startStopRegistration').mockResolvedValue({ result: 'busy' } as never);
    const error = vi.fn();
    const door = ombrixRegistrationMethods(
      newRegistrationState(),
      (repeaterId, slaveId) =>
        ombrixJoin({ deviceId: 7, repeaterId, slaveId }, vi.fn() as never, { intervalMs: 5 }),
      error,
    );
    door.registerConfirmation(0, 0);
    expect(await door.registration(0, 0)).toBeUndefined();
    await waitFor(() => expect(dialog()).toBeNull());

    const repeater = repeaterRegistrationMethods(
      newRegistrationState(),
      (slaveId) => repeaterJoin(4, slaveId, vi.fn() as never, { intervalMs: 5 }),
      error,
    );
    repeater.registerConfirmation();
    expect(await repeater.registration(0)).toBeUndefined();
    // The registration has already settled at this point, yet the dialog is still there; the click
    // on Cancel below is what closes it.
    expect(dialog()).not.toBeNull();
    fireEvent.click(within(dialog() as HTMLElement).getByText('Cancel'));
    await waitFor(() => expect(dialog()).toBeNull());
    // Both device kinds were given this mock, so the one check covers them together.
    expect(error).not.toHaveBeenCalled();
  });

  it('door device: leaving after a finished registration sends no abort', async () => {
    const { ombrixStatus, ombrixAbort } = joinRunning();
    // Replaces the "ongoing" answer before the join starts, so its status request reports device
    // 12 as joined.
    ombrixStatus.mockResolvedValue({ result: 'finished', id: 12 } as never);
    vi.spyOn(ombrixs, 'getOmbrixById').mockResolvedValue({
      ombrixs: [{ id: 12, hardwareId: 'HW12' }],
    } as never);
    const page = ombrixRegistrationMethods(
      newRegistrationState(),
      (repeaterId, slaveId) =>
        ombrixJoin(
          { deviceId: 0, repeaterId, slaveId },
          vi.fn(() => Promise.resolve()),
          {
            intervalMs: 5,
          },
        ),
      vi.fn(),
    );
    page.registerConfirmation(0, 0);
    // On success the promise gives the id of the joined device, 12, where a cancelled or failed
    // join gives undefined.
    expect(await page.registration(0, 0)).toBe(12);
    page.registerAbort();
    expect(ombrixAbort).not.toHaveBeenCalled();
  });

  it('door device: leaving the page ends the join once, with neither repeater nor control', async () => {
    const { ombrixStatus, ombrixAbort } = joinRunning();
    const page = ombrixRegistrationMethods(
      newRegistrationState(),
      (repeaterId, slaveId) =>
        ombrixJoin({ deviceId: 7, repeaterId, slaveId }, vi.fn() as never, { intervalMs: 5 }),
      vi.fn(),
    );
    page.registerConfirmation(5, 3);
    const left = page.registration(5, 3);
    // Makes sure the join is running before the page is left.
    await waitFor(() => expect(ombrixStatus).toHaveBeenCalled());
    page.registerAbort();
    // The second call stands for leaving twice; the join has been ended by then, and no further
    // request may go out.
    page.registerAbort();
    expect(await left).toBeUndefined();
    // Device 7 keeps its id, while repeater 5 and control 3 from the start are replaced by zeros.
    expect(ombrixAbort.mock.calls).toEqual([[7, 0, 0]]);
    await waitFor(() => expect(dialog()).toBeNull());
  });
});
