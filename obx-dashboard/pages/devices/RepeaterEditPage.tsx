/*
 * Builds the page that creates or edits a repeater. On load it clears the shared registration
 * state and requests the controls, the device info and, with an id in the route, the repeater; the
 * selector then turns the store into a record and control options for the form. Registration, not
 * saving, brings a repeater into being: the form takes both the hardware id and the save target
 * from the registration state. A save is therefore an update in both modes. A walk test can run on
 * the same repeater and puts its last reading into the form's signal strength.
 */
import { useRouteHistory } from '../../core/routes/route-page';
import { useState } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import {
  entityStore,
  NAVIGATION_TARGETS,
  repeaters,
  slaves,
  systemsettingsDevice,
} from '../../core';
import type { DataState } from '../../core/data/entity-store';
import { REPEATERS_REALM } from '../../core/data/realms';
import { connectorFactory, type RenderProps, type ViewProps } from '../../core/views';
import {
  FormFieldset,
  FormPage,
  getSignalStrength,
  InputButtonField,
  InputField,
  SelectField,
  StateButton,
  validators,
  isPristine,
} from '../../common';
import { selectSlaveOptions } from '../../common/device-data';
import {
  clearRegistration,
  joinFailureReason,
  newRegistrationState,
  registrationMethods,
  storeJoinedDevice,
  useDeviceRuns,
  type RegistrationOutcome,
  type RegistrationState,
} from '../../common/device-registration';
import { createOrEditView, pendingReads, useFormSave } from '../../common/entity-save';
import { Translate, useColon } from '../../i18n';
import { BatteryStatus, SignalStatus } from '../../kit';
import type { PollLimits, PollRun, WalkTestCommands } from '../../common/device-polls';
import { RepeaterWalkTestView, useWalkTestState, type DeviceRuns } from './walk-test-views';

type Entity = Record<string, unknown>;
type Toast = (key: string, variables?: Record<string, unknown>) => void;
const FORM = 'repeater_form';

/**
 * The record fills the form; controls maps a control's id, as a string key, to the text shown for
 * it.
 */
export interface RepeaterEditData {
  record: Entity;
  controls: Record<string, string>;
}

/** The stored repeater of that id, or an empty record. */
export function selectRepeater(data: DataState, entityId: string): Entity {
  const stored = entityStore.selectEntityOfStore(data, REPEATERS_REALM, entityId);
  // A value that is not a record becomes {}, so callers can read fields without a check of their
  // own.
  return entityStore.isRecord(stored) ? stored : {};
}

/**
 * Without an id the result is { slaveId: 0 }, so a new repeater starts with control 0 chosen. With
 * an id the stored slaveId is kept, which is undefined as long as the store has no such repeater.
 */
export function selectRepeaterEditData(
  data: DataState,
  entityId: string | undefined,
): RepeaterEditData {
  const record = entityId ? selectRepeater(data, entityId) : {};
  return {
    record: { ...record, slaveId: entityId ? record.slaveId : 0 },
    controls: selectSlaveOptions(data, true),
  };
}

/**
 * What the form asks of the page. registration takes the id of the chosen control and resolves to
 * undefined when there is nothing to fill in; save and walkTest need the id of a repeater that
 * already exists, which on the create page is known only after a registration.
 */
export interface RepeaterMethods {
  registerConfirmation(): void;
  registration(slaveId: number): Promise<number | undefined>;
  registerAbort(): void;
  save(targetId: number, values: Entity): Promise<unknown>;
  walkTest(id: number): WalkTestCommands;
  success: Toast;
  error: Toast;
  dispatch: ViewProps['dispatch'];
}

export function RepeaterForm({
  entityId,
  data,
  methods,
  goToList,
  loadFailed = false,
  runs,
}: {
  entityId: string | undefined;
  data: RepeaterEditData;
  methods: RepeaterMethods;
  goToList: () => void;
  loadFailed?: boolean;
  runs: DeviceRuns;
}) {
  const colon = useColon();
  const { record, controls } = data;
  // The form follows the record when the store changes, but keepDirtyValues spares changed fields.
  // A freshly registered hardwareId or a walk test reading is set as dirty and so survives a new
  // record.
  const form = useForm<Entity>({ values: record, resetOptions: { keepDirtyValues: true } });
  const history = useRouteHistory();
  const { succeeded, save } = useFormSave(form, {
    goToList,
    loadFailed,
    context: 'repeaters',
    ...methods,
  });
  // An edited repeater shows its control as plain text from the start. A new one offers the select
  // until a registration succeeds; after that the control is fixed, because the repeater has
  // joined through it.
  const [showsControl, setShowsControl] = useState(Boolean(entityId));
  const { registration, walktest, walktestAbort } = runs;

  // Runs on the register button: confirmation first, then the join on the control chosen at that
  // moment. An empty or non-numeric choice is sent as 0. An undefined id leaves the form and the
  // select as they were, so the user can try again.
  const createRepeaterHardwareId = async () => {
    methods.registerConfirmation();
    const id = await methods.registration(Number(form.getValues('slaveId')) || 0);
    if (id === undefined) return;
    // The promise yields only the id; the hardware id is read from the registration object held
    // since the click, so the join has to write its result into that same object. Validating here
    // lets the required error of the read-only field disappear at once.
    form.setValue('hardwareId', registration.registered?.hardwareId ?? '', {
      shouldDirty: true,
      shouldValidate: true,
    });
    setShowsControl(true);
  };

  const startWalkTest = async () => {
    // A repeater registered on this visit wins over the id in the route. On the create page it is
    // the only usable id, since Number(undefined) is NaN.
    const id = registration.registered?.id ?? Number(entityId);
    const lastRssi = await walktest(methods.walkTest(id));
    // A run without a reading leaves the field alone. A reading marks it dirty, so it is part of
    // the next save and makes the save button's form count as changed.
    if (lastRssi !== undefined) form.setValue('signalStrength', lastRssi, { shouldDirty: true });
  };

  const onSubmitForm = async (values: Entity) => {
    const isCreate = !entityId;
    // Same order as in the walk test. With neither id the target is NaN, which fails the check
    // below just as 0 does.
    const target = registration.registered?.id ?? Number(entityId);
    // A repeater exists only once its registration made it; a new one is never posted.
    if (!target) {
      form.setError('hardwareId', { message: 'required' });
      return;
    }
    // The registered hardware id overrides the form's value. slaveId is forced to a number: '3'
    // becomes 3, an empty or non-numeric value 0.
    const body: Entity = {
      ...values,
      hardwareId: registration.registered?.hardwareId ?? values.hardwareId,
      slaveId: Number(values.slaveId) || 0,
    };
    // The request is the same for create and edit; isCreate only tells useFormSave which of the
    // two it is handling.
    await save(() => methods.save(target, body), isCreate, String(values.name ?? ''));
  };

  // A strength of 0 still counts as a signal; only null and undefined hide the signal row and with
  // it the walk test button.
  const hasSignal = record.signalStrength !== undefined && record.signalStrength !== null;
  // The battery also depends on the signal: hasBattery true with signalStrength null still shows
  // the text for no battery.
  const hasBattery = record.hasBattery !== undefined && record.hasBattery !== false && hasSignal;
  // A string, because controls is keyed by strings. The watched form value comes before the stored
  // one, so the text shown after a registration is the control chosen in the select, not the
  // record's 0.
  const chosenControl = String(form.watch('slaveId') ?? record.slaveId ?? 0);
  return (
    <FormProvider {...form}>
      <FormPage
        form={FORM}
        history={history}
        handleSubmit={(event) => form.handleSubmit(onSubmitForm)(event)}
        pristine={isPristine(form.formState) || succeeded}
        submitSucceeded={false}
        hideSaveButton={loadFailed && Boolean(entityId)}
        submitSucceedRedirectTarget={NAVIGATION_TARGETS.repeaters}
      >
        <FormFieldset title="edit_repeater">
          <InputField name="name" validate={[validators.required, validators.maxLength32]} />
          {showsControl ? (
            <p className="form-control-static" data-testid="repeater-control">
              <Translate>{`${FORM}.form.slaveId.label`}</Translate>
              {colon} {controls[chosenControl] ?? ''}
            </p>
          ) : (
            <SelectField
              name="slaveId"
              options={controls}
              validate={validators.required}
              parse={(key) => Number(key)}
            />
          )}
          <InputButtonField
            name="hardwareId"
            label="hardwareId"
            readOnly
            validate={validators.required}
            renderButton={() => (
              <StateButton
                text="button.state.registerDevice"
                contextualStyle="primary"
                onClick={createRepeaterHardwareId}
                onUnmount={methods.registerAbort}
              />
            )}
          />
          <Translate markDown>{`${FORM}.form.hint`}</Translate>
          {record.firmwareVersion ? (
            <p data-testid="repeater-firmware">
              <Translate>ombrix_form.form.firmware_version.label</Translate>
              {colon} {String(record.firmwareVersion)}
            </p>
          ) : null}
          {hasSignal ? (
            <div className="form-group" data-testid="repeater-signal">
              <Translate>ombrix_form.form.signal_strength.label</Translate>{' '}
              <SignalStatus strength={getSignalStrength(form.watch('signalStrength') ?? 0)} />
              <StateButton
                text="button.state.walktest"
                onClick={startWalkTest}
                onUnmount={walktestAbort}
              />
            </div>
          ) : null}
          <div className="form-group" data-testid="repeater-battery">
            <Translate>ombrix_form.form.battery_status.label</Translate>{' '}
            {hasBattery ? (
              <BatteryStatus hasBattery />
            ) : (
              <Translate>ombrix_form.form.no_battery.label</Translate>
            )}
          </div>
        </FormFieldset>
      </FormPage>
    </FormProvider>
  );
}

/**
 * A repeater's join, its repeater read back and written once. The join knows no abort: a second
 * start command ends it, sent by the dialog with neither repeater nor control and by a page that
 * is left with the edited repeater.
 */
export function repeaterJoin(
  repeaterId: number,
  slaveId: number,
  promisedDispatch: ViewProps['promisedDispatch'],
  limits?: PollLimits,
): PollRun<RegistrationOutcome> {
  // The read takes the first repeater of the answer and yields undefined if the answer holds none.
  // The write sends the device it is handed back under the joined id.
  return storeJoinedDevice(
    {
      // For repeater 7 on control 3, start sends (7, 3), abort (0, 0) and leave (7, 0). A new
      // repeater has id 0, so there abort and leave send the same command.
      start: () => repeaters.startStopRegistration(repeaterId, slaveId),
      status: () => repeaters.checkRegistration(repeaterId, slaveId),
      abort: () => repeaters.startStopRegistration(0, 0),
      leave: () => repeaters.startStopRegistration(repeaterId, 0),
      abortIsStart: true,
    },
    async (id) =>
      ((await repeaters.getRepeaterById(id)) as { repeaters?: Entity[] } | undefined)
        ?.repeaters?.[0],
    (id, device) => Promise.resolve(promisedDispatch(repeaters.id.put('repeater_put', id, device))),
    limits,
  );
}

/** The registration of the repeater page, shared by its visits and cleared by each load. */
const pageRegistration = newRegistrationState();

/**
 * The page's registration methods over a join of the chosen control: the dialog closes at once
 * and ends the join; only a failed start is reported, and after a start answered with another
 * word, a failed status request, read or write-back the dialog stays until its button is pressed.
 */
export function repeaterRegistrationMethods(
  state: RegistrationState,
  join: (slaveId: number) => PollRun<RegistrationOutcome>,
  error: Toast,
) {
  return registrationMethods(state, {
    formName: FORM,
    join,
    // Dialog and toast divide the failures: one at 'start' closes the dialog and goes to the toast
    // below, one at a later step keeps the dialog open and raises no toast.
    keepsDialog: (end) =>
      (end.kind === 'failed' && end.at !== 'start') || (end.kind === 'ended' && end.at === 'start'),
    failed: (outcome) => {
      if (outcome.at === 'start')
        error('error_joining', { name: 'repeater', reason: joinFailureReason(outcome.failure) });
    },
  });
}

export const RepeaterEditPage = connectorFactory({
  viewName: createOrEditView('repeaters_create', 'repeaters_edit'),
  initialDataFetcher: (props) => {
    const id = props.match.params.entityId;
    // Must happen on every load: the form prefers registered.id to the route's id, so a result
    // left from an earlier visit would send this page's save and walk test to the wrong repeater.
    clearRegistration(pageRegistration);
    return [
      slaves.get('slaves_list'),
      systemsettingsDevice.info.get('systemsettings_device_info'),
      ...(id ? [repeaters.id.get(`repeaters_edit/${id}`, id)] : []),
    ];
  },
  // These keys repeat the request ids of initialDataFetcher, for example repeaters_edit/7. Change
  // them in both places, or the page looks for a request that was never sent.
  pendingThunks: (params) =>
    pendingReads(
      'slaves_list',
      'systemsettings_device_info',
      ...(params.entityId ? [`repeaters_edit/${String(params.entityId)}`] : []),
    ),
  viewDataSelector: (data, params) =>
    selectRepeaterEditData(data, params.entityId as string | undefined),
  // The join gets the route's repeater id; a missing or non-numeric one becomes 0, which stands
  // for a new repeater.
  methods: (props, success, error) => ({
    ...repeaterRegistrationMethods(
      pageRegistration,
      (slaveId) =>
        repeaterJoin(
          Number(props.match.params.entityId ?? 0) || 0,
          slaveId,
          props.promisedDispatch,
        ),
      error,
    ),
    save: (targetId: number, values: Entity) =>
      Promise.resolve(props.promisedDispatch(repeaters.id.put('repeaters_put', targetId, values))),
    // Takes the id as a parameter instead of reading the route, because on the create page it is
    // known only once the registration has succeeded.
    walkTest: (id: number) => ({
      start: () => repeaters.startStopWalktest(id, 'start') as Promise<{ result?: unknown }>,
      status: () => repeaters.checkWalkState(id) as Promise<{ rssi?: unknown }>,
      abort: () => repeaters.startStopWalktest(id, 'abort'),
    }),
    success,
    error,
    dispatch: props.dispatch,
  }),
  render: (props) => <RepeaterEditView {...props} />,
});

/**
 * A component of its own because render needs hooks here. The runs are created once at this level
 * and shared: the form starts the walk test, while the surrounding view gets the function that
 * stops it.
 */
function RepeaterEditView({
  viewName,
  viewData,
  hasInitialDataFetcherError,
  routerProps,
  methods,
}: RenderProps<RepeaterMethods, RepeaterEditData>) {
  const runs = useDeviceRuns(methods.dispatch, pageRegistration);
  const walkTest = useWalkTestState();
  return (
    <RepeaterWalkTestView viewName={viewName} {...walkTest} walktestStop={runs.walktestAbort}>
      <RepeaterForm
        entityId={routerProps.match.params.entityId}
        data={viewData}
        methods={methods}
        goToList={() => routerProps.history.push(NAVIGATION_TARGETS.repeaters)}
        loadFailed={hasInitialDataFetcherError}
        runs={runs}
      />
    </RepeaterWalkTestView>
  );
}
