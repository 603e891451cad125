import { useRouteHistory } from '../../core/routes/route-page';
import { useEffect, useRef, useState } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import {
  accessgroups,
  alarmStatus,
  alarmsystem,
  durations,
  entityStore,
  NAVIGATION_TARGETS,
  ombrixs,
  repeaters,
  schedules,
  slaves,
} from '../../core';
import type { DataState } from '../../core/data/entity-store';
import {
  OMBRIXS_DURATION_REALM,
  OMBRIXS_REALM,
  REPEATERS_REALM,
  SCHEDULES_REALM,
  SYSTEMSETTINGS_REALM,
} from '../../core/data/realms';
import { connectorFactory, type RenderProps, type ViewProps } from '../../core/views';
import {
  CheckboxField,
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
import type { PollLimits, PollRun } from '../../common/device-polls';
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
import { failureReason } from '../../common/EntityListPage';
import { useLeaveAfterSave } from '../../common/entity-save';
import { selectSlaveOptions, namesById, storedRecords } from '../../common/device-data';
import { t } from '../../core/app/texts';
import { Translate, useColon } from '../../i18n';
import { BatteryStatus, Icon, SignalStatus } from '../../kit';
import { OmbrixWalkTestView, useWalkTestState, type DeviceRuns } from './walk-test-views';

type Entity = Record<string, unknown>;
type Toast = (key: string, variables?: Record<string, unknown>) => void;
const FORM = 'ombrix_form';

// Members the controller reports itself; it refuses them in a write.

export interface AlarmSystemStatus {
  id: number;
  alarmSystem: string;
  status?: string;
}

export interface EditData {
  record: Entity;
  controls: Record<string, string>;
  scheduleOptions: Record<string, string>;
  durationOptions: Record<string, string>;
  repeaters: Entity[];
  alarmSystems: AlarmSystemStatus[];
}

/** The alarm-system options: id to name. */
/** The controller's unlock durations, each shown with its unit. */
export const formatUnlockdurationOptions = (durations: Record<string, string> | undefined) =>
  Object.fromEntries(
    Object.keys(durations ?? {})
      .filter((key) => key !== 'count' && key !== 'totalCount')
      .map((key) => [key, `${key} ${t(`${FORM}.form.unlockDuration.seconds`)}`]),
  );

export const alarmSystemsChangeObjects = (systems: readonly AlarmSystemStatus[]) =>
  Object.fromEntries(systems.map((system) => [String(system.id), String(system.alarmSystem)]));

/** Arming on a door device needs an alarm system to arm. */
export const alarmSystemRequired = (armEnabled: unknown, alarmsystem: unknown) =>
  armEnabled === true && !(Number(alarmsystem) > 0) ? 'alarmSytemRequired' : undefined;

const records = storedRecords;

function selectEditData(data: DataState, params: Record<string, unknown>): EditData {
  const controls = selectSlaveOptions(data);
  const stored = params.entityId
    ? (entityStore.selectEntityOfStore(data, OMBRIXS_REALM, params.entityId) as Entity | undefined)
    : undefined;
  const onlyMaster = Object.keys(controls).length === 1;
  const record = params.entityId ? { ...(stored ?? {}) } : { slaveId: onlyMaster ? 0 : undefined };
  const durations = (data._meta?.data as Record<string, unknown> | undefined)?.[
    OMBRIXS_DURATION_REALM
  ] as Record<string, string> | undefined;
  return {
    record,
    controls,
    scheduleOptions: namesById(records(data, SCHEDULES_REALM)),
    durationOptions: formatUnlockdurationOptions(durations),
    repeaters: records(data, REPEATERS_REALM),
    // A missing alarm-status entry is an empty list.
    alarmSystems: (() => {
      const status = entityStore.selectEntityOfStore(data, SYSTEMSETTINGS_REALM, 'alarmStatus');
      return Array.isArray(status) ? (status.filter(entityStore.isRecord) as never) : [];
    })(),
  };
}

export interface EditMethods {
  save(values: Entity, targetId: number, isCreate: boolean): Promise<void>;
  /** Opens the registration dialog, whose button ends the join of the chosen repeater and control. */
  registerConfirmation(repeaterId: number, slaveId: number): void;
  registration(repeaterId: number, slaveId: number): Promise<number | undefined>;
  registerAbort(): void;
  success: Toast;
  error: Toast;
  dispatch: ViewProps['dispatch'];
}

export function OmbrixForm({
  entityId,
  data,
  methods,
  goToList,
  failed,
  runs,
}: {
  entityId: string | undefined;
  data: EditData;
  methods: EditMethods;
  goToList: () => void;
  failed: boolean;
  runs: DeviceRuns;
}) {
  const colon = useColon();
  const form = useForm<Entity>({ values: data.record, resetOptions: { keepDirtyValues: true } });
  const history = useRouteHistory();
  const { watch, setValue, formState } = form;
  const { succeeded, markSaved: setSucceeded } = useLeaveAfterSave(goToList);
  const { registration, walktest, walktestAbort } = runs;
  const [isRegistered, setRegistered] = useState(Boolean(entityId));
  const officeMode = watch('officeMode') === true;
  const hasArmCap = data.record.hasArmCap === true;
  const slaveId = watch('slaveId');
  const chosenSystem = data.alarmSystems.find(
    (system) => Number(system.id) === Number(watch('alarmsystem')),
  );
  // A repeater hangs on one control: choosing it sets that control, and a new control clears it.
  const coupling = useRef(false);
  // A control cleared by choosing no repeater, and a repeater cleared by choosing a control, read
  // "Not assigned", not the plea to choose one.
  const [controlClearedByRepeater, setControlClearedByRepeater] = useState(false);
  const [repeaterClearedByControl, setRepeaterClearedByControl] = useState(false);
  useEffect(() => {
    const updateSelectedControl = (repeaterId: unknown) => {
      const repeater = data.repeaters.find((entry) => Number(entry.id) === Number(repeaterId));
      setValue('slaveId', repeater ? Number(repeater.slaveId) : undefined);
    };
    const subscription = watch((values, { name }) => {
      if (coupling.current || (name !== 'slaveId' && name !== 'repeaterId')) return;
      coupling.current = true;
      if (name === 'slaveId') setValue('repeaterId', 0);
      else updateSelectedControl(values.repeaterId);
      setControlClearedByRepeater(name === 'repeaterId' && !Number(values.repeaterId));
      setRepeaterClearedByControl(name === 'slaveId');
      coupling.current = false;
    });
    return () => subscription.unsubscribe();
  }, [watch, setValue, data.repeaters]);
  const getMatchingRepeaters = () =>
    namesById(
      data.repeaters.filter(
        (repeater) =>
          repeater.name &&
          (slaveId === undefined || slaveId === '' || Number(repeater.slaveId) === Number(slaveId)),
      ),
    );

  const createOmbrixHardwareId = async () => {
    const repeaterId = Number(form.getValues('repeaterId') ?? 0) || 0;
    const control = Number(form.getValues('slaveId') ?? 0) || 0;
    methods.registerConfirmation(repeaterId, control);
    const id = await methods.registration(repeaterId, control);
    if (id === undefined) return;
    setValue('hardwareId', registration.registered?.hardwareId ?? '', { shouldDirty: true });
    setRegistered(true);
  };

  const startWalkTest = async () => {
    const id = registration.registered?.id ?? Number(entityId);
    const lastRssi = await walktest({
      start: () => ombrixs.startStopWalktest(id, 'start') as Promise<{ result?: unknown }>,
      status: () => ombrixs.checkWalkState(id) as Promise<{ rssi?: unknown }>,
      abort: () => ombrixs.startStopWalktest(id, 'abort'),
    });
    if (lastRssi !== undefined) setValue('signalStrength', lastRssi, { shouldDirty: true });
  };

  const onSubmitForm = async (values: Entity) => {
    const isCreate = !entityId;
    const target = registration.registered?.id ?? Number(entityId);
    const { wallreader: _shownOnly, unlockDuration, ...entered } = values;
    const chosenDuration =
      unlockDuration === undefined || unlockDuration === null
        ? {}
        : { unlockDuration: Number(unlockDuration) };
    const body: Entity = {
      ...entered,
      hardwareId: registration.registered?.hardwareId ?? values.hardwareId,
      scheduleId: values.officeMode ? Number(values.scheduleId) || 0 : 0,
      slaveId: Number(values.slaveId) || 0,
      // A newly registered device starts with 6 s, whatever the select showed; an edited one
      // without a duration keeps none.
      ...(isCreate ? { unlockDuration: 6 } : chosenDuration),
    };
    const variables = { name: String(values.name ?? ''), context: 'ombrixs' };
    try {
      await methods.save(body, target, isCreate);
      setSucceeded();
      methods.success(isCreate ? 'entity_created' : 'entity_updated', variables);
    } catch (failure) {
      methods.error(isCreate ? 'entity_created_failed' : 'entity_updated_failed', {
        ...variables,
        reason: failureReason(failure),
      });
      form.setError('root', { message: 'save_failed' });
    }
  };

  const record = data.record;
  return (
    <FormProvider {...form}>
      <FormPage
        form={FORM}
        history={history}
        handleSubmit={(event) => form.handleSubmit(onSubmitForm)(event)}
        pristine={isPristine(formState) || succeeded}
        submitSucceeded={false}
        submitSucceedRedirectTarget={NAVIGATION_TARGETS.ombrix}
        hideSaveButton={failed}
      >
        <FormFieldset title="edit_ombrix">
          <InputField name="name" validate={[validators.required, validators.maxLength32]} />
          <SelectField
            name="unlockDuration"
            options={data.durationOptions}
            parse={(key) => Number(key)}
          />
          <CheckboxField
            name="armEnabled"
            disabled={!hasArmCap}
            label={t(`${FORM}.form.armEnabled.checkbox_label`)}
          />
          {hasArmCap ? (
            <SelectField
              name="alarmsystem"
              label="alarmSystem"
              options={alarmSystemsChangeObjects(data.alarmSystems)}
              emptyOption={{ key: '0', label: `${FORM}.form.alarmSystem.noAlarmSystem` }}
              editViewEmptyOptionPlaceholder={entityId ? 'no_alarmsystem' : undefined}
              parse={(key) => Number.parseInt(key, 10)}
              hinttooltip={{ textKey: 'alarmSystemAssignmentHint' }}
              validate={(value) => alarmSystemRequired(form.getValues('armEnabled'), value)}
            />
          ) : null}
          {hasArmCap && chosenSystem?.status === 'unconfigured' ? (
            <p className="text-warning" data-testid="alarmsystem-not-configured">
              <Icon icon="warning" />{' '}
              <Translate>{`${FORM}.form.alarmSystem.notConfigured`}</Translate>
            </p>
          ) : null}
          <CheckboxField
            name="learnEnabled"
            label={t(`${FORM}.form.learnEnabled.checkbox_label`)}
            hinttooltip={{ textKey: 'learnCapHint' }}
          />
          {isRegistered ? (
            <>
              <p className="form-control-static" data-testid="ombrix-control">
                <Translate>{`${FORM}.form.slaveId.label`}</Translate>
                {colon} {data.controls[String(record.slaveId ?? slaveId ?? 0)] ?? ''}
              </p>
              <p className="form-control-static" data-testid="ombrix-repeater">
                <Translate>{`${FORM}.form.repeater.label`}</Translate>
                {colon}{' '}
                {namesById(data.repeaters)[String(record.repeaterId ?? watch('repeaterId') ?? 0)] ??
                  ''}
              </p>
            </>
          ) : (
            <>
              {/* Once choosing no repeater has cleared it, the control select (which has no empty
                  option) reads "Not assigned" instead of asking for a choice. */}
              <SelectField
                name="slaveId"
                options={data.controls}
                placeholderKey={
                  controlClearedByRepeater ? `${FORM}.form.slaveId.not_assigned` : undefined
                }
                parse={(key) => Number(key)}
              />
              <SelectField
                name="repeaterId"
                label="repeater"
                options={getMatchingRepeaters()}
                emptyOption={{ key: '0', label: `${FORM}.form.scheduleId.not_assigned` }}
                placeholderKey={
                  repeaterClearedByControl ? `${FORM}.form.scheduleId.not_assigned` : undefined
                }
                editViewEmptyOptionPlaceholder={entityId ? 'not_assigned' : undefined}
                parse={(key) => Number(key)}
              />
            </>
          )}
          <CheckboxField name="disabled" label={t(`${FORM}.form.disabled.checkbox_label`)} />
        </FormFieldset>
        <FormFieldset title="ombrix">
          <InputButtonField
            name="hardwareId"
            label="hardwareId"
            readOnly
            validate={validators.required}
            renderButton={() => (
              <StateButton
                text="button.state.registerDevice"
                contextualStyle="primary"
                onClick={createOmbrixHardwareId}
                onUnmount={methods.registerAbort}
              />
            )}
          />
          <Translate markDown>{`${FORM}.form.hint`}</Translate>
          <CheckboxField
            name="wallreader"
            disabled
            checked={record.deviceType === 'wallreader'}
            label={t(`${FORM}.form.wallreader.checkbox_label`)}
          />
          {record.signalStrength !== undefined && record.signalStrength !== null ? (
            <div className="form-group" data-testid="ombrix-signal">
              <Translate>{`${FORM}.form.signal_strength.label`}</Translate>{' '}
              <SignalStatus strength={getSignalStrength(watch('signalStrength') ?? 0)} />
              <StateButton
                text="button.state.walktest"
                onClick={startWalkTest}
                onUnmount={walktestAbort}
              />
            </div>
          ) : null}
          {record.batteryState !== undefined ? (
            <div className="form-group" data-testid="ombrix-battery">
              <Translate>{`${FORM}.form.battery_status.label`}</Translate>{' '}
              <BatteryStatus hasBattery state={Number(record.batteryState)} isTableCell />
            </div>
          ) : null}
          {record.firmwareVersion ? (
            <p data-testid="ombrix-firmware">
              <Translate>{`${FORM}.form.firmware_version.label`}</Translate>
              {colon} {String(record.firmwareVersion)}
            </p>
          ) : null}
        </FormFieldset>
        <FormFieldset title="office_mode">
          <CheckboxField
            name="officeMode"
            label={t(`${FORM}.form.officeMode.checkbox_label`)}
            hinttooltip={{ textKey: 'officeModeHint' }}
          />
          {officeMode ? (
            <SelectField
              name="scheduleId"
              options={data.scheduleOptions}
              emptyOption={{ key: '0', label: `${FORM}.form.scheduleId.not_assigned` }}
              editViewEmptyOptionPlaceholder={entityId ? 'not_assigned' : undefined}
              parse={(key) => Number(key)}
            />
          ) : null}
        </FormFieldset>
      </FormPage>
    </FormProvider>
  );
}

/**
 * A door device's join, its device read back and written once; a page that is left ends the join
 * with neither repeater nor control.
 */
export function ombrixJoin(
  join: { deviceId: number; repeaterId: number; slaveId: number },
  promisedDispatch: ViewProps['promisedDispatch'],
  limits?: PollLimits,
): PollRun<RegistrationOutcome> {
  const { deviceId, repeaterId, slaveId } = join;
  return storeJoinedDevice(
    {
      start: () => ombrixs.startStopRegistration(deviceId, repeaterId, slaveId),
      status: () => ombrixs.checkRegistration(deviceId, repeaterId, slaveId),
      abort: () => ombrixs.abortRegistration(deviceId, repeaterId, slaveId),
      leave: () => ombrixs.abortRegistration(deviceId, 0, 0),
    },
    async (id) => ((await ombrixs.getOmbrixById(id)) as { ombrixs?: Entity[] })?.ombrixs?.[0],
    (id, device) => Promise.resolve(promisedDispatch(ombrixs.id.put('ombrix_put', id, device))),
    limits,
  );
}

/** The registration of the door-device page, shared by its visits and cleared by each load. */
const pageRegistration = newRegistrationState();

/**
 * The page's registration methods over a join of the chosen repeater and control: the dialog's
 * button asks the controller to end the join and stays until it has. A failed start or status
 * request is reported; a failed read or write-back of the joined device closes the dialog without
 * a toast, and the form keeps what was entered, its hardware id unchanged.
 */
export function ombrixRegistrationMethods(
  state: RegistrationState,
  join: (repeaterId: number, slaveId: number) => PollRun<RegistrationOutcome>,
  error: Toast,
): Pick<EditMethods, 'registerConfirmation' | 'registration' | 'registerAbort'> {
  return registrationMethods(state, {
    formName: FORM,
    join,
    cancelWaits: true,
    failed: (outcome) => {
      if (outcome.at !== 'store')
        error('error_joining', { name: 'Ombrix', reason: joinFailureReason(outcome.failure) });
    },
  });
}

const viewNameOf = (props: { match: { params: Record<string, string | undefined> } }) =>
  props.match.params.entityId ? 'ombrixs_edit' : 'ombrixs_create';

export const OmbrixEditPage = connectorFactory({
  viewName: viewNameOf,
  initialDataFetcher: (props) => {
    const id = props.match.params.entityId;
    clearRegistration(pageRegistration);
    return [
      schedules.get('schedules_list'),
      accessgroups.get('accessgroups_list'),
      durations.get('ombrixunlockdurations'),
      repeaters.get('repeaters'),
      alarmStatus.get('systemsettings_alarmStatus'),
      alarmsystem.alarmsystems.get('alarmsystem'),
      slaves.get('slaves_list'),
      ...(id ? [ombrixs.id.get(`ombrixs_edit/${id}`, id)] : []),
    ];
  },
  pendingThunks: (params) =>
    [
      'schedules_list',
      'accessgroups_list',
      'ombrixunlockdurations',
      'repeaters',
      'systemsettings_alarmStatus',
      'slaves_list',
      ...(params.entityId ? [`ombrixs_edit/${String(params.entityId)}`] : []),
    ].map((id) => ['veridor-obx-api/GET', id] as [string, string]),
  viewDataSelector: (data, params) => selectEditData(data, params),
  methods: (props, success, error) => ({
    save: async (values: Entity, targetId: number) => {
      await props.promisedDispatch(ombrixs.id.put('ombrix_put', targetId, values));
    },
    // The edited device's id, 0 in the create view.
    ...ombrixRegistrationMethods(
      pageRegistration,
      (repeaterId, slaveId) =>
        ombrixJoin(
          { deviceId: Number(props.match.params.entityId ?? 0) || 0, repeaterId, slaveId },
          props.promisedDispatch,
        ),
      error,
    ),
    success,
    error,
    dispatch: props.dispatch,
  }),
  render: (props) => <OmbrixEditView {...props} />,
});

function OmbrixEditView({
  viewName,
  viewData,
  hasInitialDataFetcherError,
  routerProps,
  methods,
}: RenderProps<EditMethods, EditData>) {
  const runs = useDeviceRuns(methods.dispatch, pageRegistration);
  const walkTest = useWalkTestState();
  return (
    <OmbrixWalkTestView viewName={viewName} {...walkTest} walktestStop={runs.walktestAbort}>
      <OmbrixForm
        entityId={routerProps.match.params.entityId}
        data={viewData}
        methods={methods}
        goToList={() => routerProps.history.push(NAVIGATION_TARGETS.ombrix)}
        failed={hasInitialDataFetcherError}
        runs={runs}
      />
    </OmbrixWalkTestView>
  );
}
