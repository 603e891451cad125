/*
 * Creates a schedule or edits a stored one, depending on whether the route carries an entity id.
 * The connector reads the schedule into the store, `initialScheduleValues` turns it into form
 * values with one list of periods per row, and `ScheduleForm` draws the rows that the chosen type
 * calls for. Each row converts between periods and slider cells at its edge, so the form itself
 * only ever holds periods. On submit the values pass the checks, are spread over the days as a
 * record and go out as a post or a put, and a successful save leaves for the list.
 */
import { useRouteHistory } from '../../core/routes/route-page';
import { useMemo, type ReactNode } from 'react';
import { FormProvider, Controller, useForm, useFormContext } from 'react-hook-form';
import { entityStore, schedules } from '../../core';
import type { DataState } from '../../core/data/entity-store';
import { SCHEDULES_REALM } from '../../core/data/realms';
import { connectorFactory, type ViewProps } from '../../core/views';
import {
  FormFieldset,
  FormPage,
  InputField,
  SelectField,
  validators,
  isPristine,
} from '../../common';
import {
  createOrEditView,
  pendingReads,
  saveWithToasts,
  useLeaveAfterSave,
} from '../../common/entity-save';
import { EditPageFrame } from '../../common/EditPageFrame';
import { t } from '../../core/app/texts';
import { schedulesRoutes } from '../../core/routes/paths';
import { Translate } from '../../i18n';
import { HourlyScheduleSlider } from '../../kit';
import {
  cellsToPeriods,
  convertScheduleEntries,
  hasAnyPeriod,
  periodsToCells,
  prepareScheduleBeforeSending,
  rowsOf,
  validateSchedule,
  SCHEDULE_TYPE_ORDER,
  type SchedulePeriod,
  type ScheduleFormValues,
  type ScheduleRecord,
} from './schedule-record';

const FORM = 'schedules_general_form';
const LIST = '/schedules/general';
type Toast = (key: string, variables?: Record<string, unknown>) => void;

/**
 * The entity id decides the kind of write: without one `save` creates a schedule, with one it
 * replaces that schedule.
 */
export interface ScheduleMethods {
  save(record: ScheduleRecord, entityId: string | undefined): Promise<unknown>;
  success: Toast;
  error: Toast;
}

/** What the form starts from: a new schedule is "daily"; an edited one is what the store holds. */
export function initialScheduleValues(
  data: DataState,
  entityId: string | undefined,
): ScheduleFormValues {
  if (!entityId) return { scheduleType: 'daily' };
  const all = entityStore.selectCollectionOfStore(data, SCHEDULES_REALM) ?? [];
  // An empty collection means nothing has been read yet, so the form starts like a new one; the
  // stored values replace this start when they arrive.
  if (all.length === 0) return { scheduleType: 'daily' };
  const stored = entityStore.selectEntityOfStore(data, SCHEDULES_REALM, entityId);
  // An id missing from a filled collection gives no values at all; `rowsOf` then falls back to the
  // daily rows for the absent type.
  return entityStore.isRecord(stored) ? convertScheduleEntries(stored) : {};
}

/**
 * Binds one row to the form under the row's own name, such as a weekday. The form value is a list
 * of periods; the slider's cells are turned back into periods on each change, which also merges
 * neighbouring cells into one period.
 */
function ScheduleSliderField({ name }: { name: string }) {
  const { control } = useFormContext<ScheduleFormValues>();
  return (
    <div className="form-group" data-testid={`schedule-row-${name}`}>
      <label className="col-sm-3">
        <Translate>{`${FORM}.form.${name}.label`}</Translate>
      </label>
      <Controller
        control={control}
        name={name}
        render={({ field }) => (
          <RowSlider
            name={name}
            periods={field.value as SchedulePeriod[] | undefined}
            onChange={(cells) => field.onChange(cellsToPeriods(cells))}
          />
        )}
      />
    </div>
  );
}

/**
 * A component of its own because the rules of hooks bar `useMemo` from the `render` callback of
 * `Controller`.
 */
function RowSlider({
  name,
  periods,
  onChange,
}: {
  name: string;
  periods: SchedulePeriod[] | undefined;
  onChange: (cells: string[]) => void;
}) {
  // The slider redraws its cells whenever it is handed a new list.
  const cells = useMemo(() => periodsToCells(periods), [periods]);
  return <HourlyScheduleSlider name={name} value={cells} onChange={onChange} />;
}

export function ScheduleForm({
  entityId,
  initialValues,
  loadFailed,
  methods,
  goToList,
}: {
  entityId: string | undefined;
  initialValues: ScheduleFormValues;
  loadFailed: boolean;
  methods: ScheduleMethods;
  goToList: () => void;
}) {
  // New `values` reset the form when the store delivers the schedule or changes later.
  // `keepDirtyValues` spares the fields the operator has already edited, which such a reset would
  // otherwise overwrite.
  const form = useForm<ScheduleFormValues>({
    values: initialValues,
    resetOptions: { keepDirtyValues: true },
  });
  const history = useRouteHistory();
  const { succeeded, markSaved } = useLeaveAfterSave(goToList);
  // Watching the type redraws the form on each choice. Rows of the former type disappear from the
  // page, but their values stay in the form and come back if that type is chosen again.
  const shownRows = rowsOf(form.watch('scheduleType'));
  const generalError = form.formState.errors.root?.message;
  const typeOptions = Object.fromEntries(
    SCHEDULE_TYPE_ORDER.map((type) => [type, t(`schedules.type.${type}`)]),
  );

  // Runs after the field checks have passed. The order matters: the form's own check, the failed
  // load and the empty schedule each end the submit before anything is sent.
  const onSubmitForm = async (values: ScheduleFormValues) => {
    // The message under `root` belongs to no field, so it is removed here before the rows are
    // judged again.
    form.clearErrors('root');
    const problems = Object.entries(validateSchedule(values));
    for (const [field, message] of problems) form.setError(field, { message });
    if (problems.length > 0) return;
    // Without the stored schedule a save would replace it with what little the form holds.
    if (entityId && loadFailed) {
      methods.error('data_loading_failed');
      return;
    }
    // Only shown rows count. With a period set on Monday under "daily" and the type then switched
    // to "weekend", the Monday value is still in the form but the save is refused until Saturday,
    // Sunday or holiday has a period.
    if (!hasAnyPeriod(values)) {
      form.setError('root', { message: `${FORM}.form.minError` });
      return;
    }
    // Reduces the values to the record's four fields, so leftover rows of another type do not
    // travel with it.
    const record = prepareScheduleBeforeSending(values);
    const saved = await saveWithToasts(() => methods.save(record, entityId), {
      isCreate: !entityId,
      name: record.name,
      context: 'schedules',
      success: methods.success,
      error: methods.error,
    });
    // Marking the save sets `succeeded`, which makes the form count as pristine, so leaving for
    // the list raises no question about unsaved changes. A failed save skips this and keeps the
    // operator's input on the page.
    if (saved) markSaved();
  };

  return (
    <FormProvider {...form}>
      <FormPage
        form={FORM}
        history={history}
        handleSubmit={(event) => form.handleSubmit(onSubmitForm)(event)}
        pristine={isPristine(form.formState) || succeeded}
        submitSucceeded={false}
        submitSucceedRedirectTarget={LIST}
        hideSaveButton={Boolean(entityId) && loadFailed}
      >
        <FormFieldset>
          <InputField name="name" validate={[validators.required, validators.maxLength32]} />
          <SelectField
            name="scheduleType"
            options={typeOptions}
            validate={validators.notEmptyOption}
          />
        </FormFieldset>
        {generalError ? (
          <p className="text-danger text-center" data-testid="schedule-min-error">
            <Translate>{generalError}</Translate>
          </p>
        ) : null}
        {shownRows.map((row) => (
          <ScheduleSliderField key={row} name={row} />
        ))}
      </FormPage>
    </FormProvider>
  );
}

/** The schedule page's frame: header with the schedules routes' breadcrumbs over one form panel. */
export function ScheduleEditLayout({
  viewName,
  children,
}: {
  viewName: string;
  children?: ReactNode;
}) {
  return (
    <EditPageFrame viewName={viewName} breadcrumbs={schedulesRoutes}>
      {children}
    </EditPageFrame>
  );
}

export const ScheduleEditPage = connectorFactory({
  viewName: createOrEditView('schedules_general_create', 'schedules_general_edit'),
  // A new schedule has nothing to read. The transaction name contains the id, and `pendingThunks`
  // must build the same name to wait for this very read.
  initialDataFetcher: (props) => {
    const id = props.match.params.entityId;
    return id ? [schedules.id.get(`schedules_edit/${id}`, id)] : [];
  },
  pendingThunks: (params) =>
    params.entityId ? pendingReads(`schedules_edit/${String(params.entityId)}`) : [],
  // The result reaches the form as `viewData` and is recomputed from the store, so the form
  // follows the read once it lands.
  viewDataSelector: (data, params) =>
    initialScheduleValues(data, params.entityId as string | undefined),
  methods: (props: ViewProps, success, error) => ({
    save: (record: ScheduleRecord, entityId: string | undefined) => {
      // The id is taken out of the body so that a post carries none; the put adds the record's own
      // id again, while the entity id addresses the schedule.
      const { id: _id, ...body } = record;
      return Promise.resolve(
        props.promisedDispatch(
          entityId
            ? schedules.id.put('schedules_put', entityId, { ...body, id: record.id })
            : schedules.post('schedules_post', body),
        ),
      );
    },
    success,
    error,
  }),
  // A failed first read is passed down as `loadFailed`, which hides the save button of an edited
  // schedule and stops its submit.
  render: ({ viewName, viewData, hasInitialDataFetcherError, routerProps, methods }) => (
    <ScheduleEditLayout viewName={viewName}>
      <ScheduleForm
        entityId={routerProps.match.params.entityId}
        initialValues={viewData}
        loadFailed={hasInitialDataFetcherError}
        methods={methods}
        goToList={() => routerProps.history.push(LIST)}
      />
    </ScheduleEditLayout>
  ),
});
