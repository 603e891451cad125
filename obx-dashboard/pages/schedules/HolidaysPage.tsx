import { useRouteHistory } from '../../core/routes/route-page';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { FormProvider, Controller, useForm, useFormContext } from 'react-hook-form';
import { useSelector } from 'react-redux';
import { entityStore, holidays, schedules } from '../../core';
import { HOLIDAYS_REALM, SCHEDULES_REALM } from '../../core/data/realms';
import type { DataState } from '../../core/data/entity-store';
import { connectorFactory, type ViewProps } from '../../core/views';
import { FormFieldset, FormPage, Loader, SelectField, isPristine } from '../../common';
import { failureReason } from '../../common/EntityListPage';
import { useLeaveAfterSave } from '../../common/entity-save';
import { EditPageFrame } from '../../common/EditPageFrame';
import { schedulesRoutes } from '../../core/routes/paths';
import { t } from '../../core/app/texts';
import { Translate } from '../../i18n';
import { MonthlyScheduleSlider } from '../../kit';
import {
  MONTH_DAYS,
  prepareHolidayEntriesForApi,
  prepareHolidayEntriesForForm,
  type HolidayEntry,
  type HolidayRecord,
  type MonthDays,
} from './holiday-entries';

const VIEW = 'schedules_holidays';
const FORM = 'holiday_schedule_form';
type Toast = (key: string, variables?: Record<string, unknown>) => void;

interface HolidayValues extends Record<string, unknown> {
  scheduleId: string | number;
  entries: MonthDays;
}

interface HolidaysMethods {
  load(id: string): Promise<unknown>;
  save(scheduleId: number, entries: HolidayEntry[]): Promise<unknown>;
  success: Toast;
  error: Toast;
}

const scheduleOptions = (data: DataState) =>
  Object.fromEntries(
    (entityStore.selectCollectionOfStore(data, SCHEDULES_REALM) ?? [])
      .filter(entityStore.isRecord)
      .map((schedule) => [String(schedule.id), String(schedule.name ?? '')]),
  );

/** One month's row: a slider with a cell per day, handing back the sorted marked days. */
function MonthSliderField({ month, days }: { month: string; days: number }) {
  const { control } = useFormContext();
  return (
    <div className="form-group" data-testid={`holiday-month-${month}`}>
      <label className="col-sm-3">
        <Translate>{`${FORM}.form.entries.${month}.label`}</Translate>
      </label>
      <Controller
        control={control}
        name={`entries.${month}`}
        render={({ field }) => (
          <MonthlyScheduleSlider
            name={`entries.${month}`}
            days={days}
            value={(field.value as string[] | undefined) ?? []}
            onChange={(bits) => field.onChange(bits)}
          />
        )}
      />
    </div>
  );
}

export function HolidaysForm({
  entityId,
  methods,
  goTo,
  goToList,
}: {
  entityId: string | undefined;
  methods: HolidaysMethods;
  goTo: (path: string) => void;
  goToList: () => void;
}) {
  const data = useSelector((state: { data: DataState }) => state.data);
  const options = scheduleOptions(data);
  // "unknown" until the holidays of the chosen schedule have been read; a failed read never
  // lets empty rows be saved over the controller's holidays.
  const [load, setLoad] = useState<'loading' | 'loaded' | 'failed'>(
    entityId ? 'loading' : 'loaded',
  );
  const { succeeded, markSaved: setSucceeded } = useLeaveAfterSave(goToList);
  // The view hands new method objects on every render; the load follows the schedule alone.
  const latest = useRef(methods);
  latest.current = methods;
  // The holidays read when the page opens fail as a first data load; those of a schedule chosen
  // later as a reload.
  // One read per schedule for this form, also when its effects run twice on one mount.
  const reading = useRef<{ id: string; read: Promise<unknown>; atOpening: boolean }>(undefined);
  useEffect(() => {
    if (!entityId) return setLoad('loaded');
    setLoad('loading');
    let current = true;
    if (reading.current?.id !== entityId)
      reading.current = {
        id: entityId,
        read: latest.current.load(entityId),
        atOpening: reading.current === undefined,
      };
    const { read, atOpening } = reading.current;
    read.then(
      () => current && setLoad('loaded'),
      (failure: unknown) => {
        if (!current) return;
        setLoad('failed');
        if (atOpening)
          latest.current.error('initial_data_loading_failed', { desc: failureReason(failure) });
        else latest.current.error('data_loading_failed', { context: failureReason(failure) });
      },
    );
    return () => {
      current = false;
    };
  }, [entityId]);
  const stored = entityId
    ? (entityStore.selectEntityOfStore(data, HOLIDAYS_REALM, entityId) as
        Partial<HolidayRecord> | undefined)
    : undefined;
  const storedEntries = load === 'loaded' ? stored?.entries : undefined;
  const start: HolidayValues = {
    scheduleId: entityId ?? 0,
    entries: prepareHolidayEntriesForForm(storedEntries ?? []),
  };
  const form = useForm<HolidayValues>({ values: start });
  const history = useRouteHistory();
  const chosen = form.watch('scheduleId');
  // The address follows the choice once per choice, whatever the caller's operation is at each
  // render. The effect runs after the leave guard took the changed form, so it asks.
  const leadTo = useRef(goTo);
  leadTo.current = goTo;
  useEffect(() => {
    if (chosen !== undefined && String(chosen) !== String(entityId ?? 0) && Number(chosen) > 0)
      leadTo.current(`/schedules/holiday/${encodeURIComponent(String(chosen))}`);
  }, [chosen, entityId]);
  // Staying after the leave question keeps the address's schedule, whose holidays are shown: a
  // save then writes them to the schedule they were read for.
  const stay = () =>
    form.setValue('scheduleId', entityId ?? 0, { shouldDirty: true, shouldValidate: true });

  const onSubmitForm = async (values: HolidayValues) => {
    const scheduleId = Number(values.scheduleId);
    if (!scheduleId) {
      form.setError('scheduleId', { message: 'required' });
      return;
    }
    if (load !== 'loaded') {
      methods.error('data_loading_failed', { context: 'holidays' });
      return;
    }
    const variables = { name: 'Holiday Schedule', context: 'holidays' };
    try {
      await methods.save(scheduleId, prepareHolidayEntriesForApi(values.entries));
      setSucceeded();
      methods.success('entity_updated', variables);
    } catch (failure) {
      methods.error('entity_updated_failed', { ...variables, reason: failureReason(failure) });
    }
  };
  return (
    <FormProvider {...form}>
      <FormPage
        form={FORM}
        history={history}
        handleSubmit={(event) => form.handleSubmit(onSubmitForm)(event)}
        pristine={isPristine(form.formState) || succeeded}
        submitSucceeded={false}
        submitSucceedRedirectTarget="/schedules/general"
        onStay={stay}
      >
        <FormFieldset title="holiday">
          <SelectField name="scheduleId" options={options} />
        </FormFieldset>
        <FormFieldset>
          {load === 'loading' ? (
            <Loader />
          ) : load === 'failed' ? (
            <p className="text-danger" data-testid="holidays-load-failed">
              {t('data_loading_failed', { context: 'holidays' })}
            </p>
          ) : (
            MONTH_DAYS.map((days, index) => (
              <MonthSliderField key={index} month={String(index + 1)} days={days} />
            ))
          )}
        </FormFieldset>
      </FormPage>
    </FormProvider>
  );
}

/** The holidays page's frame: header with the schedules routes' breadcrumbs over one form panel. */
export function HolidaysLayout({ viewName, children }: { viewName: string; children?: ReactNode }) {
  return (
    <EditPageFrame viewName={viewName} breadcrumbs={schedulesRoutes}>
      {children}
    </EditPageFrame>
  );
}

export const HolidaysPage = connectorFactory({
  viewName: VIEW,
  initialDataFetcher: () => [schedules.get('schedules_list')],
  pendingThunks: () => [['veridor-obx-api/GET', 'schedules_list']],
  methods: (props: ViewProps, success, error) => ({
    load: (id: string) =>
      Promise.resolve(props.promisedDispatch(holidays.id.get(`holidays_edit/${id}`, id))),
    save: (scheduleId: number, entries: HolidayEntry[]) =>
      Promise.resolve(
        props.promisedDispatch(
          holidays.id.put('holidays_put', scheduleId, {
            scheduleId,
            entries,
          } satisfies HolidayRecord),
        ),
      ),
    success,
    error,
  }),
  render: ({ viewName, routerProps, methods }) => (
    <HolidaysLayout viewName={viewName}>
      <HolidaysForm
        entityId={routerProps.match.params.entityId}
        methods={methods}
        goTo={routerProps.history.push}
        goToList={() => routerProps.history.push('/schedules/general')}
      />
    </HolidaysLayout>
  ),
});
