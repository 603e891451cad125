/*
 * Lets the user edit the wiring and names of two alarm systems, one tab at a time, while live
 * input states are shown beside the fields. The page loads its lists into the store,
 * intrusionValues turns them into one form value for both systems, and intrusionRequests turns
 * that value back into the writes of a save. IntrusionForm sits between the two: it owns the form,
 * the chosen tab and the polled states, and passes them to AlarmSystemFields. Saving is refused
 * when the initial load failed.
 */
import { useRouteHistory } from '../../core/routes/route-page';
import { useEffect, useId, useState } from 'react';
import { FormProvider, useForm, type UseFormReturn } from 'react-hook-form';
import { useSelector } from 'react-redux';
import { alarmsystem, entityStore, eventsRoutes } from '../../core';
import type { DataState } from '../../core/data/entity-store';
import { ALARMSYSTEM_REALM } from '../../core/data/realms';
import { connectorFactory, type ViewProps } from '../../core/views';
import {
  FormFieldset,
  FormPage,
  InputField,
  SelectField,
  validators,
  FormPageFrame,
  useLeaveAfterSave,
  isPristine,
} from '../../common';
import { useObxT } from '../../i18n';
import { Button, FormGroup, Grid, Input, Label } from '../../kit';
import { wholeSeconds } from './event-record';
import { startStatusRefresh, type StatusLists } from './intrusion-status';

const FORM = 'events_intrusion_form';
type Entity = Record<string, unknown>;
type Toast = (key: string, variables?: Record<string, unknown>) => void;

export interface AlarmSystemValues {
  name: string;
  outputs: { arm: Entity };
  inputs: { standby: Entity; arm: Entity; alarm: Entity };
}
/**
 * Both systems stay in one form value whichever tab is open, since a save writes both.
 */
export interface IntrusionValues {
  alarmSystem1: AlarmSystemValues;
  alarmSystem2: AlarmSystemValues;
}

const entry = (data: DataState, key: string) =>
  entityStore.selectEntityOfStore(data, ALARMSYSTEM_REALM, key);
/**
 * Gives a shallow copy, so changing a top-level field leaves the store's record alone. A missing
 * list, an index past its end or an entry that is no record gives a new empty object.
 */
const at = (list: unknown, index: number): Entity => {
  const record = Array.isArray(list) ? list[index] : undefined;
  return entityStore.isRecord(record) ? { ...record } : {};
};
/**
 * Each text serves as both key and label: ['a', 'b'] becomes { a: 'a', b: 'b' }. Repeated texts
 * collapse into one option, and anything but a list gives no options.
 */
const textList = (value: unknown) =>
  Object.fromEntries(
    (Array.isArray(value) ? value : []).map((text) => [String(text), String(text)]),
  );

/** The form's values from the alarm-system realm; a missing entry gives an empty record. */
export function intrusionValues(data: DataState): IntrusionValues {
  const systems = entry(data, 'alarmsystems');
  // The position in each list ties the records of one system together: index 0 collects the first
  // entry of all five lists. Without a stored name, index 0 becomes "Alarm System 1"; an empty
  // stored name is kept, because ?? replaces just null and undefined.
  const system = (index: number): AlarmSystemValues => ({
    name: String(at(systems, index).alarmSystem ?? `Alarm System ${index + 1}`),
    outputs: { arm: at(entry(data, 'outputs_arm'), index) },
    inputs: {
      standby: at(entry(data, 'inputs_standby'), index),
      arm: at(entry(data, 'inputs_arm'), index),
      alarm: at(entry(data, 'inputs_alarm'), index),
    },
  });
  return { alarmSystem1: system(0), alarmSystem2: system(1) };
}

/** The six writes of a save: both systems always, whichever one is shown. */
export function intrusionRequests(values: IntrusionValues) {
  // Keeps system 1 before system 2, the same order in which intrusionValues reads the lists by
  // index. Swapping them would exchange the two systems' wiring.
  const pair = (pick: (system: AlarmSystemValues) => Entity) => [
    pick(values.alarmSystem1),
    pick(values.alarmSystem2),
  ];
  // Four writes carry a list with both systems, while the names go out one by one under ids 1 and
  // 2. The acknowledge delay may be text after typing, so '10' is sent as 10 and an emptied field
  // is left out of the record.
  return [
    alarmsystem.inputs.arm.put(
      'inputs_arm_put',
      pair((system) => wholeSeconds(system.inputs.arm, 'acknowledgeDelay')),
    ),
    alarmsystem.inputs.alarm.put(
      'inputs_alarm_put',
      pair((system) => system.inputs.alarm),
    ),
    alarmsystem.inputs.standby.put(
      'inputs_standby_put',
      pair((system) => system.inputs.standby),
    ),
    alarmsystem.outputs.arm.put(
      'outputs_arm_put',
      pair((system) => system.outputs.arm),
    ),
    alarmsystem.alarmsystems.put('alarmsystem_naming_1', {
      id: 1,
      alarmSystem: values.alarmSystem1.name || '',
    }),
    alarmsystem.alarmsystems.put('alarmsystem_naming_2', {
      id: 2,
      alarmSystem: values.alarmSystem2.name || '',
    }),
  ];
}

/**
 * A connector holding exactly this text switches off the fields that depend on it; a connector
 * without a value does not.
 */
const unused = (value: unknown) => value === 'unused';

/**
 * Displays a polled state outside the form's values, so a refresh neither marks the form as edited
 * nor ends up in a save. The generated id links the label to its input.
 */
function StatusLine({ label, status }: { label: string; status: unknown }) {
  const t = useObxT();
  const fieldId = useId();
  return (
    <FormGroup>
      <Label className="col-sm-3" htmlFor={fieldId}>
        {t(`${FORM}.form.${label}.label`)}
      </Label>
      <Grid.Column sm={6}>
        <Input
          id={fieldId}
          readOnly
          disabled
          value={status === undefined ? '' : String(status)}
          data-test-id={label}
        />
      </Grid.Column>
    </FormGroup>
  );
}

/**
 * Draws the fields of one system and works out which are disabled from the connectors currently
 * chosen. The prefix leads every field name, so the same layout serves both systems: 'name'
 * becomes 'alarmSystem2.name' on the second tab.
 */
function AlarmSystemFields({
  prefix,
  form,
  options,
  statusOf,
}: {
  prefix: 'alarmSystem1' | 'alarmSystem2';
  form: UseFormReturn<IntrusionValues>;
  options: Record<string, Record<string, string>>;
  statusOf: (kind: keyof StatusLists) => unknown;
}) {
  // Watches the whole system, so choosing a connector updates the dependent fields at once, before
  // anything is saved.
  const values = form.watch(prefix);
  const outputUnused = unused(values?.outputs?.arm?.connector);
  const field = (name: string) => `${prefix}.${name}`;
  // The same limits as the number input's min and max, 1 and 25; change them together.
  const range = [validators.min1, validators.max25];
  // The standby and alarm inputs hang on the arm output: unused there, unused here.
  const gatedInput = (kind: 'standby' | 'alarm') => (
    <FormFieldset>
      <SelectField
        name={field(`inputs.${kind}.connector`)}
        options={options[`${kind}Connectors`]}
        disabled={outputUnused}
      />
      <SelectField
        name={field(`inputs.${kind}.activeSignal`)}
        options={options[`${kind}Signals`]}
        disabled={outputUnused || unused(values?.inputs?.[kind]?.connector)}
      />
      <StatusLine label={`inputs.${kind}.status`} status={statusOf(kind)} />
    </FormFieldset>
  );
  // The arm input stands apart from the gated ones: its signal and delay depend on its own
  // connector, and an unused arm output leaves them enabled.
  return (
    <div key={prefix} data-test-id={prefix}>
      <FormFieldset title="alarmSystemName">
        <InputField name={field('name')} validate={validators.required} />
      </FormFieldset>
      <FormFieldset title="intrusion">
        <SelectField name={field('outputs.arm.connector')} options={options.outputArmConnectors} />
        <SelectField
          name={field('outputs.arm.activeSignal')}
          options={options.outputArmSignals}
          disabled={outputUnused}
        />
      </FormFieldset>
      {gatedInput('standby')}
      <FormFieldset>
        <SelectField name={field('inputs.arm.connector')} options={options.armConnectors} />
        <SelectField
          name={field('inputs.arm.activeSignal')}
          options={options.armSignals}
          disabled={unused(values?.inputs?.arm?.connector)}
        />
        <InputField
          name={field('inputs.arm.acknowledgeDelay')}
          type="number"
          min={1}
          max={25}
          step={1}
          validate={range}
          disabled={unused(values?.inputs?.arm?.connector)}
        />
        <StatusLine label="inputs.arm.status" status={statusOf('arm')} />
      </FormFieldset>
      {gatedInput('alarm')}
    </div>
  );
}

export interface IntrusionMethods {
  /**
   * Has to reject when the save fails, since the form takes a resolved promise as success.
   */
  save(values: IntrusionValues): Promise<unknown>;
  success: Toast;
  error: Toast;
}

/**
 * Connects the stored data, the editable values and the status polling. The actions come in as
 * props, and so does the refresh function, which needs a stable identity because a new one
 * restarts the polling.
 */
export function IntrusionForm({
  methods,
  loadFailed,
  goToEvents,
  refresh = startStatusRefresh,
}: {
  methods: IntrusionMethods;
  loadFailed: boolean;
  goToEvents: () => void;
  refresh?: typeof startStatusRefresh;
}) {
  const data = useSelector((state: { data: DataState }) => state.data);
  const loaded = intrusionValues(data);
  // The lists arrive one after another, and changed values reset the form. Keeping dirty values
  // preserves what the user has already entered while untouched fields take the loaded data.
  const form = useForm<IntrusionValues>({
    values: loaded,
    resetOptions: { keepDirtyValues: true },
  });
  const history = useRouteHistory();
  const [shown, setShown] = useState<1 | 2>(1);
  // Stays undefined until the first refresh succeeds; statusOf then gives an empty text.
  const [lists, setLists] = useState<StatusLists | undefined>();
  const [succeeded, markSucceeded] = useLeaveAfterSave(goToEvents);
  // The stop function returned by refresh becomes the effect's cleanup, so leaving the page ends
  // the timer.
  useEffect(() => refresh(setLists), [refresh]);
  // The key names matter: AlarmSystemFields builds some of them from the input kind, so 'standby'
  // looks up standbyConnectors and standbySignals.
  const options = {
    outputArmConnectors: textList(entry(data, 'outputs_arm_connectors')),
    outputArmSignals: textList(entry(data, 'output_arm_active_signals')),
    standbyConnectors: textList(entry(data, 'inputs_standby_connectors')),
    standbySignals: textList(entry(data, 'input_standby_active_signals')),
    armConnectors: textList(entry(data, 'inputs_arm_connectors')),
    armSignals: textList(entry(data, 'input_arm_active_signals')),
    alarmConnectors: textList(entry(data, 'inputs_alarm_connectors')),
    alarmSignals: textList(entry(data, 'input_alarm_active_signals')),
  };
  // Tabs count from 1 and the lists from 0, so tab 2 reads index 1. A list too short for the tab
  // gives an empty text.
  const statusOf = (kind: keyof StatusLists) =>
    (lists?.[kind][shown - 1] as { status?: unknown } | undefined)?.status ?? '';
  // Runs after validation has passed. The load check has to come before the save, as a failed load
  // also leaves empty records in the form.
  const submit = form.handleSubmit(async (values) => {
    // Inputs that never arrived would go out as empty records over the controller's wiring.
    if (loadFailed) {
      methods.error('data_loading_failed');
      return;
    }
    // The form is marked as succeeded after the save resolves; on a failure it keeps its values
    // and stays open for another try.
    try {
      await methods.save(values);
      methods.success('update_events_intrusion_succeeded');
      markSucceeded();
    } catch {
      methods.error('update_events_intrusion_failed');
    }
  });
  // A finished save counts as pristine even though the fields still differ from their defaults.
  // The tab labels use the loaded names, so a name being typed does not show there. Keying the
  // fields by tab mounts them anew on a switch, while the form itself lives on above them.
  return (
    <FormProvider {...form}>
      <FormPage
        form={FORM}
        history={history}
        handleSubmit={(event) => submit(event)}
        pristine={isPristine(form.formState) || succeeded}
        submitSucceeded={false}
        submitSucceedRedirectTarget="/events"
      >
        <div className="btn-group" role="group">
          {([1, 2] as const).map((system) => (
            <Button
              key={system}
              data-test-id={`alarm-system-tab-${system}`}
              contextualStyle={shown === system ? 'primary' : 'default'}
              className={shown === system ? 'active' : undefined}
              onClick={() => setShown(system)}
            >
              {loaded[`alarmSystem${system}`].name}
            </Button>
          ))}
        </div>
        <AlarmSystemFields
          key={shown}
          prefix={`alarmSystem${shown}`}
          form={form}
          options={options}
          statusOf={statusOf}
        />
      </FormPage>
    </FormProvider>
  );
}

/**
 * Must list the same ids as the requests in initialDataFetcher, so a new read needs an entry in
 * both. The same texts are also the store keys that intrusionValues and the option lists look up.
 */
const LOADS = [
  'inputs_arm_connectors',
  'inputs_standby_connectors',
  'inputs_alarm_connectors',
  'outputs_arm_connectors',
  'inputs_arm',
  'inputs_standby',
  'inputs_alarm',
  'outputs_arm',
  'alarmsystems',
  'input_alarm_active_signals',
  'input_arm_active_signals',
  'input_standby_active_signals',
  'output_arm_active_signals',
];

export const IntrusionPage = connectorFactory({
  viewName: 'events_intrusion',
  initialDataFetcher: () => [
    alarmsystem.inputs.arm.connectors.get('inputs_arm_connectors'),
    alarmsystem.inputs.standby.connectors.get('inputs_standby_connectors'),
    alarmsystem.inputs.alarm.connectors.get('inputs_alarm_connectors'),
    alarmsystem.outputs.arm.connectors.get('outputs_arm_connectors'),
    alarmsystem.inputs.arm.get('inputs_arm'),
    alarmsystem.inputs.standby.get('inputs_standby'),
    alarmsystem.inputs.alarm.get('inputs_alarm'),
    alarmsystem.outputs.arm.get('outputs_arm'),
    alarmsystem.alarmsystems.get('alarmsystems'),
    alarmsystem.inputs.alarm.activeSignals.get('input_alarm_active_signals'),
    alarmsystem.inputs.arm.activeSignals.get('input_arm_active_signals'),
    alarmsystem.inputs.standby.activeSignals.get('input_standby_active_signals'),
    alarmsystem.outputs.arm.activeSignals.get('output_arm_active_signals'),
  ],
  pendingThunks: () => LOADS.map((id) => ['veridor-obx-api/GET', id] as [string, string]),
  // Sends the six writes as one transaction and returns its promise, which the form awaits to
  // choose its message.
  methods: (props: ViewProps, success, error) => ({
    save: (values: IntrusionValues) =>
      props.transaction('events_intrusion', intrusionRequests(values)),
    success,
    error,
  }),
  render: ({ viewName, routerProps, methods, hasInitialDataFetcherError }) => (
    <FormPageFrame viewName={viewName} routes={eventsRoutes}>
      <IntrusionForm
        methods={methods}
        loadFailed={hasInitialDataFetcherError}
        goToEvents={() => routerProps.history.push('/events')}
      />
    </FormPageFrame>
  ),
});
