import { useEffect, useRef } from 'react';
import { useFieldArray, useForm, type UseFormReturn } from 'react-hook-form';
import { useSelector } from 'react-redux';
import {
  accessgroups,
  alarmsystem,
  cameras,
  entityStore,
  EVENT_REACTION_TYPE,
  eventsRoutes,
  events,
  gdpr,
  ombrixs,
  systemsettingsEmail,
  usergroups,
} from '../../core';
import type { DataState } from '../../core/data/entity-store';
import {
  ACCESSGROUPS_REALM,
  ALARMSYSTEM_REALM,
  CAMERAS_REALM,
  EVENT_IO_CONNECTORS_REALM,
  EVENT_SOURCES_REALM,
  EVENTS_REALM,
  GDPR_REALM,
  OMBRIXS_REALM,
  SYSTEMSETTINGS_CONTACTS_REALM,
  USERGROUPS_REALM,
} from '../../core/data/realms';
import { t } from '../../core/app/texts';
import { connectorFactory, type ViewProps } from '../../core/views';
import {
  CheckboxScrollGroup,
  FormFieldset,
  FormPage,
  InputField,
  SelectField,
  validators,
  FormPageFrame,
  useLeaveAfterSave,
  ViewType,
  ViewTypeGuard,
  isPristine,
} from '../../common';
import { failureReason } from '../../common/EntityListPage';
import { Translate, useObxT } from '../../i18n';
import { Button, Icon, type SelectOptions } from '../../kit';
import {
  currentSource,
  doorSelectionOptions,
  DURATIONS,
  isImpulseInput,
  isTimedOutput,
  prepareEventForSave,
  REACTION_KINDS,
  type EventReactionRecord,
  type EventRecord,
  type EventSourceRecord,
} from './event-record';

const FORM = 'events_general_form';
const LIST = '/events/general';
type Toast = (key: string, variables?: Record<string, unknown>) => void;
type Entity = Record<string, unknown>;

const records = (data: DataState, realm: string): Entity[] =>
  (entityStore.selectCollectionOfStore(data, realm) ?? []).filter(entityStore.isRecord);
const flatList = (data: DataState, key: string): string[] => {
  const value = entityStore.selectEntityOfStore(data, EVENT_IO_CONNECTORS_REALM, key);
  return Array.isArray(value) ? value.map(String) : [];
};
const textOptions = (list: readonly string[]) =>
  Object.fromEntries(list.map((text) => [text, text]));
const idOptions = (list: readonly Entity[], label: string) =>
  Object.fromEntries(list.map((entry) => [String(entry.id), String(entry[label] ?? '')]));
const durationOptions = (withNone: boolean) =>
  Object.fromEntries(
    DURATIONS.filter(([seconds]) => withNone || seconds > 0).map(([seconds, key, duration]) => [
      String(seconds),
      t(`${FORM}.form.durations.${key}`, duration ? { duration } : {}),
    ]),
  );
const asNumber = (key: string) => Number(key);
const required = validators.notEmptyOption;

interface EditorData {
  sources: EventSourceRecord[];
  inputConnectors: string[];
  inputSignals: string[];
  outputConnectors: string[];
  outputSignals: string[];
  doors: ReturnType<typeof doorSelectionOptions>;
  alarmSystems: Record<string, string>;
  cameras: Record<string, string>;
  contacts: Entity[];
  userGroups: Record<string, string>;
  cloudConsent: boolean;
}

function useEditorData(): EditorData {
  const data = useSelector((state: { data: DataState }) => state.data);
  const alarmSystems = entityStore.selectEntityOfStore(data, ALARMSYSTEM_REALM, 'alarmsystems');
  const consent = entityStore.selectEntityOfStore(data, GDPR_REALM, 'gdpr') as
    { agreedToCloudUsage?: unknown } | undefined;
  return {
    sources: records(data, EVENT_SOURCES_REALM).map((source) => ({
      id: Number(source.id),
      name: String(source.name ?? ''),
      type: String(source.type ?? ''),
    })),
    inputConnectors: flatList(data, 'input_connectors'),
    inputSignals: flatList(data, 'input_connectors_active_signals'),
    outputConnectors: flatList(data, 'output_connectors'),
    outputSignals: flatList(data, 'event_output_active_signals'),
    doors: doorSelectionOptions(
      records(data, OMBRIXS_REALM) as never,
      records(data, ACCESSGROUPS_REALM) as never,
      t,
    ),
    alarmSystems: idOptions(
      Array.isArray(alarmSystems) ? alarmSystems.filter(entityStore.isRecord) : [],
      'alarmSystem',
    ),
    cameras: idOptions(records(data, CAMERAS_REALM), 'name'),
    contacts: records(data, SYSTEMSETTINGS_CONTACTS_REALM),
    userGroups: idOptions(records(data, USERGROUPS_REALM).slice(0, 100), 'name'),
    cloudConsent: consent?.agreedToCloudUsage === true,
  };
}

function ReactionFields({
  index,
  reaction,
  editor,
  releaseDuration,
}: {
  index: number;
  reaction: EventReactionRecord;
  editor: EditorData;
  releaseDuration: boolean;
}) {
  const field = (name: string) => `reactions.${index}.${name}`;
  // A select of the row; required unless said otherwise, numeric ones parsed to numbers.
  const select = (
    name: string,
    options: SelectOptions,
    { optional = false, numeric = false } = {},
  ) => (
    <SelectField
      name={field(name)}
      label={`reactions.${name}`}
      options={options}
      parse={numeric ? asNumber : undefined}
      validate={optional ? undefined : required}
    />
  );
  switch (reaction.reactionType) {
    case EVENT_REACTION_TYPE.CAMERA_EVENT_REACTION:
      return (
        <>
          {select('cameraId', editor.cameras, { numeric: true })}
          {select('recording', {
            snapshot: t(`${FORM}.form.reactions.recording.options.snapshot`),
            video: t(`${FORM}.form.reactions.recording.options.video`),
          })}
        </>
      );
    case EVENT_REACTION_TYPE.EMAIL_EVENT_REACTION:
      return (
        <>
          {editor.cloudConsent ? null : (
            <p className="text-warning" data-test-id="email-cloud-warning">
              <Icon icon="alarm" />{' '}
              <Translate>{`${FORM}.form.reactions.reactionType.email_cloud_usage_warning`}</Translate>
            </p>
          )}
          <CheckboxScrollGroup
            name={field('contactIds')}
            label="reactions.contactIds"
            wide
            options={editor.contacts.map((contact) => ({
              name: `contact-${String(contact.id)}`,
              label: String(contact.email ?? ''),
              value: Number(contact.id),
            }))}
          />
        </>
      );
    case EVENT_REACTION_TYPE.EXTERNAL_OUTPUT_EVENT_REACTION:
      return (
        <>
          {select('connector', textOptions(editor.outputConnectors))}
          {select('activeSignal', textOptions(editor.outputSignals))}
          <InputField
            name={field('delayStart')}
            label="reactions.delayStart"
            type="number"
            min={0}
            max={5}
            step={1}
            validate={[validators.required, validators.max5, nonNegativeWhole]}
          />
          {isTimedOutput(reaction.activeSignal)
            ? select('duration', durationOptions(false), { numeric: true })
            : null}
        </>
      );
    case EVENT_REACTION_TYPE.OMBRIX_EVENT_REACTION:
      return (
        <>
          {select('ombrix', editor.doors)}
          {releaseDuration
            ? select('duration', durationOptions(true), { optional: true, numeric: true })
            : null}
        </>
      );
    case EVENT_REACTION_TYPE.OMBRIX_EVENT_REACTION_PANIC_MODE:
      return select('ombrix', editor.doors);
    default:
      return null;
  }
}

// The delay is a whole number of seconds; "max5" alone lets -1 and 2.5 through.
const nonNegativeWhole = (value: unknown) =>
  value === undefined || value === null || value === '' || /^\d+$/.test(String(value))
    ? undefined
    : ('max5' as const);

function Reactions({ form, editor }: { form: UseFormReturn<EventRecord>; editor: EditorData }) {
  const t = useObxT();
  const rows = useFieldArray<EventRecord, 'reactions', 'fieldKey'>({
    control: form.control,
    name: 'reactions',
    keyName: 'fieldKey',
    rules: {
      validate: (list) => (list ?? []).length > 0 || 'please_add_an_reaction_item',
    },
  });
  const reactions = (form.watch('reactions') ?? []) as EventReactionRecord[];
  const source = form.watch('source');
  const { type } = currentSource(editor.sources, source?.eventSourceId);
  const releaseDuration = type === 'externalInput' && isImpulseInput(source?.activeSignal);
  const used = reactions.map((reaction) => reaction.reactionType);
  // A row whose kind changes starts empty: the fields of the former kind leave it.
  const kinds = useRef<Record<string, string | undefined>>({});
  useEffect(() => {
    rows.fields.forEach((row, index) => {
      const now = reactions[index]?.reactionType;
      const before = kinds.current[row.fieldKey];
      kinds.current[row.fieldKey] = now;
      if (before !== undefined && now !== before) rows.update(index, { reactionType: now });
    });
  });
  const kindOptions = Object.fromEntries(
    REACTION_KINDS.map(([value, key]) => [
      value,
      {
        [value]: t(`${FORM}.form.reactions.reactionType.options.${key}`),
        isDisabled: used.includes(value),
      },
    ]),
  );
  const missing =
    form.formState.errors.reactions?.root?.message ?? form.formState.errors.reactions?.message;
  return (
    <div className="event-reactions">
      <h4>
        <Translate>{`${FORM}.form.legend.reactions`}</Translate>
        {rows.fields.length < REACTION_KINDS.length ? (
          <ViewTypeGuard canNotAccess={[ViewType.ASSISTANT_OPERATOR_VIEW]}>
            <Button
              size="sm"
              contextualStyle="success"
              data-test-id="reaction-add"
              label={t('button.add_item.label')}
              onClick={() => {
                rows.append({});
              }}
            >
              <Icon icon="plus" />
            </Button>
          </ViewTypeGuard>
        ) : null}
      </h4>
      {missing ? (
        <p className="text-danger" data-test-id="reactions-missing">
          <Translate>{String(missing)}</Translate>
        </p>
      ) : null}
      {rows.fields.map((row, index) => (
        <div key={row.fieldKey} data-test-id={`reaction-${index}`}>
          <FormFieldset>
            <SelectField
              name={`reactions.${index}.reactionType`}
              label="reactions.reactionType"
              options={kindOptions}
              validate={required}
            />
            <ReactionFields
              index={index}
              reaction={reactions[index] ?? {}}
              editor={editor}
              releaseDuration={releaseDuration}
            />
            <ViewTypeGuard canNotAccess={[ViewType.ASSISTANT_OPERATOR_VIEW]}>
              <Button
                size="sm"
                contextualStyle="danger"
                data-test-id={`reaction-delete-${index}`}
                label={t('dialogs.confirm.delete')}
                onClick={() => rows.remove(index)}
              >
                <Icon icon="trash" />
              </Button>
            </ViewTypeGuard>
          </FormFieldset>
          <hr />
        </div>
      ))}
    </div>
  );
}

function SourceFields({
  form,
  editor,
  isEdit,
}: {
  form: UseFormReturn<EventRecord>;
  editor: EditorData;
  isEdit: boolean;
}) {
  const { type, userGroupChoice } = currentSource(
    editor.sources,
    form.watch('source.eventSourceId'),
  );
  return (
    <FormFieldset title="event_source">
      <SelectField
        name="source.eventSourceId"
        options={idOptions(editor.sources as never, 'name')}
        emptyOption={{ key: '0', label: 'please_select' }}
        parse={asNumber}
        validate={required}
      />
      {type === 'externalInput' ? (
        <>
          <SelectField
            name="source.connector"
            options={textOptions(editor.inputConnectors)}
            validate={required}
          />
          <SelectField
            name="source.activeSignal"
            options={textOptions(editor.inputSignals)}
            validate={required}
          />
          {isEdit ? <InputField name="source.status" readOnly disabled /> : null}
        </>
      ) : null}
      {type === 'alarmsystem' ? (
        <SelectField
          name="source.alarmSystemId"
          label="source.alarmSystem"
          options={editor.alarmSystems}
          parse={asNumber}
          validate={required}
        />
      ) : null}
      {type === 'ombrix' ? (
        <>
          <SelectField name="source.ombrix" options={editor.doors} validate={required} />
          {userGroupChoice ? (
            <SelectField
              name="source.userGroupId"
              options={editor.userGroups}
              emptyOption={{ key: '0', label: 'please_select' }}
              editViewEmptyOptionPlaceholder={isEdit ? 'not_assigned' : undefined}
              parse={asNumber}
            />
          ) : null}
        </>
      ) : null}
    </FormFieldset>
  );
}

export interface EventEditorMethods {
  save(record: EventRecord): Promise<unknown>;
  success: Toast;
  error: Toast;
}

const EMPTY_EVENT: EventRecord = { name: '', source: {}, reactions: [] };

export function EventForm({
  entityId,
  loadFailed,
  methods,
  goToList,
}: {
  entityId: string | undefined;
  loadFailed: boolean;
  methods: EventEditorMethods;
  goToList: () => void;
}) {
  const editor = useEditorData();
  const stored = useSelector((state: { data: DataState }) =>
    entityId
      ? (entityStore.selectEntityOfStore(state.data, EVENTS_REALM, entityId) as
          EventRecord | undefined)
      : undefined,
  );
  const form = useForm<EventRecord>({
    values: stored ?? EMPTY_EVENT,
    resetOptions: { keepDirtyValues: true },
  });
  const [succeeded, markSucceeded] = useLeaveAfterSave(goToList);
  const isEdit = entityId !== undefined;
  const submit = form.handleSubmit(async (values) => {
    const record = prepareEventForSave(values, editor.sources);
    const variables = { name: String(record.name ?? ''), context: 'events' };
    try {
      await methods.save(record);
      methods.success(isEdit ? 'entity_updated' : 'entity_created', variables);
      markSucceeded();
    } catch (failure) {
      methods.error(isEdit ? 'entity_updated_failed' : 'entity_created_failed', {
        ...variables,
        reason: failureReason(failure),
      });
    }
  });
  return (
    <FormPage<EventRecord>
      form={FORM}
      formMethods={form}
      handleSubmit={(event) => {
        // An edited event whose record never arrived would be replaced by what the form holds.
        if (isEdit && (loadFailed || !stored)) {
          event.preventDefault();
          methods.error('data_loading_failed');
          return;
        }
        void submit(event);
      }}
      pristine={isPristine(form.formState) || succeeded}
      submitSucceeded={false}
      submitSucceedRedirectTarget={LIST}
    >
      <FormFieldset title="event">
        <InputField name="name" validate={[validators.required, validators.maxLength32]} />
      </FormFieldset>
      <SourceFields form={form} editor={editor} isEdit={isEdit} />
      <Reactions form={form} editor={editor} />
    </FormPage>
  );
}

const viewNameOf = (props: { match: { params: Record<string, string | undefined> } }) =>
  props.match.params.entityId ? 'events_general_edit' : 'events_general_create';

const LOADS = (id: string | undefined) => [
  'events_sources',
  'events_input_connectors',
  'events_input_connectors_active_signals',
  'events_output_connectors',
  'event_output_active_signals',
  'ombrixs_list',
  'accessgroups_list',
  'alarmsystem',
  'cameras_list',
  'contacts_list',
  'usergroups_list',
  'gdpr',
  ...(id ? [`events_edit/${id}`] : []),
];

export const EventEditPage = connectorFactory({
  viewName: viewNameOf,
  initialDataFetcher: (props) => {
    const id = props.match.params.entityId;
    return [
      events.sources.get('events_sources'),
      events.input.connectors.get('events_input_connectors'),
      events.input.connectors.activeSignals('events_input_connectors_active_signals'),
      events.output.connectors.get('events_output_connectors'),
      events.output.activeSignals.get('event_output_active_signals'),
      ombrixs.get('ombrixs_list'),
      accessgroups.get('accessgroups_list'),
      alarmsystem.alarmsystems.get('alarmsystem'),
      cameras.get('cameras_list'),
      systemsettingsEmail.contacts.get('contacts_list'),
      usergroups.get('usergroups_list', 100, 1),
      gdpr.get('gdpr'),
      ...(id ? [events.id.get(`events_edit/${id}`, id)] : []),
    ];
  },
  pendingThunks: (params) =>
    LOADS(params.entityId as string | undefined).map(
      (id) => ['veridor-obx-api/GET', id] as [string, string],
    ),
  methods: (props: ViewProps, success, error) => ({
    save: (record: EventRecord) => {
      const id = props.match.params.entityId;
      const body = { ...record } as Record<string, unknown>;
      return Promise.resolve(
        props.promisedDispatch(
          id ? events.id.put('events_put', id, body) : events.post('events_post', body),
        ),
      );
    },
    success,
    error,
  }),
  render: ({ viewName, routerProps, methods, hasInitialDataFetcherError }) => (
    <FormPageFrame viewName={viewName} routes={eventsRoutes}>
      <EventForm
        entityId={routerProps.match.params.entityId}
        loadFailed={hasInitialDataFetcherError}
        methods={methods as unknown as EventEditorMethods}
        goToList={() => routerProps.history.push(LIST)}
      />
    </FormPageFrame>
  ),
});
