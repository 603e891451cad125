/*
 * Builds the date and time settings page in a system and a user variant from one form. Three reads
 * fill the stored time record, `TimeFields` shows the fields of the chosen mode, and `saveTime`
 * writes the settings and the zone as two separate transactions whose order depends on the
 * variant. The form also tracks when the stored time was first seen and whether the operator
 * edited it, because the user variant's request body is built from both.
 */
import { useRef } from 'react';
import type { UseFormReturn } from 'react-hook-form';
import { useSelector } from 'react-redux';
import { entityStore, systemsettingsTime } from '../../core';
import type { DataState } from '../../core/data/entity-store';
import { SYSTEMSETTINGS_REALM } from '../../core/data/realms';
import { t } from '../../core/app/texts';
import type { ViewProps } from '../../core/views';
import {
  DateTimeField,
  dateToRFC3339,
  FormFieldset,
  InputField,
  parseTimeWithZone,
  SelectField,
  validators,
} from '../../common';
import { systemTimeBody, userTimeBody, type TimeRecord } from './date-time';
import { SettingsForm } from './SettingsForm';
import { systemVariant, userVariant, type SettingsVariant } from './SettingsLayout';
import { settingsPage, type SettingsFormContext } from './settings-page';

const FORM = 'settings_date_and_time';
const TRANSACTION = 'date_and_time_settings';
interface TimeValues {
  time: TimeRecord;
}

/**
 * Each name serves as both value and label. A list that has not been read yet, or is no array,
 * gives no options.
 */
const textOptions = (list: unknown) =>
  Object.fromEntries((Array.isArray(list) ? list : []).map((name) => [String(name), String(name)]));
const modeOptions = () =>
  Object.fromEntries(
    ['manual', 'local', 'ntp'].map((mode) => [mode, t(`${FORM}.form.time.mode.options.${mode}`)]),
  );
const intervalOptions = () =>
  Object.fromEntries(
    ['daily', 'hourly'].map((interval) => [
      interval,
      t(`${FORM}.form.time.ntpUpdateInterval.options.${interval}`),
    ]),
  );
const pleaseSelect = { key: '0', label: 'please_select' };

function ZoneSelect({ zones }: { zones: unknown }) {
  return (
    <SelectField
      name="time.zone"
      options={textOptions(zones)}
      validate={validators.notEmptyOption}
    />
  );
}

function TimeFields({
  form,
  variant,
  stored,
}: {
  form: UseFormReturn<TimeValues>;
  variant: SettingsVariant;
  stored: TimeRecord | undefined;
}) {
  // Watching the mode redraws the fields on each choice; exactly one of the three groups below
  // appears for a known mode, and none while the mode is unset.
  const mode = form.watch('time.mode');
  // Typed times go through the variant's own format: the user page uses `dateToRFC3339`, the
  // system page `parseTimeWithZone`.
  const normalise = variant.user ? dateToRFC3339 : parseTimeWithZone;
  // The system page takes the computer's clock, offset without a colon, when the operator chooses
  // "local": the time is set first, then the mode. A record that loads with "local" keeps its time,
  // since a load goes through no choice.
  const changeMode = (name: string, value: unknown) => {
    if (!variant.user && value === 'local')
      form.setValue('time.datetime', parseTimeWithZone(dateToRFC3339(new Date())), {
        shouldDirty: true,
      });
    // This handler stores the chosen mode itself, and marks it dirty and touched and validates it,
    // so the choice counts as an edit.
    form.setValue(name as 'time.mode', value as TimeRecord['mode'], {
      shouldDirty: true,
      shouldTouch: true,
      shouldValidate: true,
    });
  };
  return (
    <>
      <FormFieldset title="date_and_time">
        <SelectField
          name="time.mode"
          options={modeOptions()}
          validate={validators.notEmptyOption}
          change={changeMode}
        />
      </FormFieldset>
      {mode === 'manual' ? (
        <FormFieldset>
          <DateTimeField
            name="time.datetime"
            validate={validators.required}
            parse={(text) => normalise(text)}
          />
          <ZoneSelect zones={stored?.zones} />
        </FormFieldset>
      ) : null}
      {mode === 'ntp' ? (
        <FormFieldset>
          <SelectField
            name="time.selectedNtpServer"
            options={textOptions(stored?.ntpServers)}
            emptyOption={pleaseSelect}
            validate={validators.notEmptyOption}
          />
          <SelectField
            name="time.ntpUpdateInterval"
            options={intervalOptions()}
            emptyOption={pleaseSelect}
            validate={validators.notEmptyOption}
          />
          {variant.user ? null : <ZoneSelect zones={stored?.zones} />}
        </FormFieldset>
      ) : null}
      {mode === 'local' ? (
        <FormFieldset>
          <DateTimeField name="time.datetime" disabled />
          {variant.user ? (
            <InputField name="time.zone" disabled />
          ) : (
            <ZoneSelect zones={stored?.zones} />
          )}
        </FormFieldset>
      ) : null}
    </>
  );
}

/** Both writes, each in its own transaction; a failed first one skips the second. */
export async function saveTime(
  props: ViewProps,
  variant: SettingsVariant,
  time: TimeRecord,
  clock: { edited: boolean; loaded?: string; loadedAt: number },
) {
  // A record without a zone sends an empty text.
  const zone = () =>
    props.transaction(TRANSACTION, [
      systemsettingsTime.putTimeZone('systemsettings_time_zone', time.zone ?? ''),
    ]);
  // Returns a function, so building the body sends nothing yet; the write starts when that
  // function is called.
  const settings = (body: Record<string, unknown>) => () =>
    props.transaction(TRANSACTION, [systemsettingsTime.put('systemsettings_time', body)]);
  // The user variant writes the time settings before the zone, the system variant the zone before
  // the settings. Each `await` lets a rejection leave the function at once, so the caller sees the
  // failure and the second write never starts.
  if (variant.user) {
    await settings(userTimeBody(time, clock))();
    await zone();
  } else {
    await zone();
    await settings(systemTimeBody(time))();
  }
}

export function DateTimeSettingsForm({ props, success, error, variant }: SettingsFormContext) {
  const stored = useSelector(
    (state: { data: DataState }) =>
      entityStore.selectEntityOfStore(state.data, SYSTEMSETTINGS_REALM, 'time') as
        TimeRecord | undefined,
  );
  // Pairs the stored time's text with the moment this page first saw it, so that the save can tell
  // how old the shown time is. A ref is enough, since nothing drawn depends on it.
  const loadedAt = useRef({ text: stored?.datetime, at: Date.now() });
  // Runs during render so the pair is current before any save. Only a changed text restarts the
  // clock; a reload that brings the same text keeps the earlier moment.
  if (loadedAt.current.text !== stored?.datetime)
    loadedAt.current = { text: stored?.datetime, at: Date.now() };
  // `SettingsForm` owns the form and passes it out only through its child function, while `save`
  // receives just the values. This ref carries the form over to `save`.
  const formRef = useRef<UseFormReturn<TimeValues> | undefined>(undefined);
  return (
    <SettingsForm<TimeValues>
      form={FORM}
      values={{ time: { ...(stored ?? {}) } }}
      loadFailed={props.hasInitialDataFetcherError}
      returnPath={variant.returnPath}
      save={(values) => {
        // Without a form the comparison yields false, so the time counts as not edited.
        const edited = formRef.current?.getFieldState('time.datetime').isDirty === true;
        return saveTime(props, variant, values.time, {
          edited,
          loaded: loadedAt.current.text,
          loadedAt: loadedAt.current.at,
        });
      }}
      success={success}
      error={error}
      succeededKey="update_time_settings_succeeded"
      failedKey="update_time_settings_failed"
    >
      {(form) => {
        // Renewed on every draw, so `save` asks the form that is on the page.
        formRef.current = form;
        return <TimeFields form={form} variant={variant} stored={stored} />;
      }}
    </SettingsForm>
  );
}

// The user's page draws the same form; the variant it is given holds what differs.
const UserDateTimeSettingsForm = DateTimeSettingsForm;

const dateTimePage = (variant: SettingsVariant) =>
  settingsPage({
    viewName: 'settings_date_and_time',
    variant,
    // The zone, the time settings and the list of selectable zones are separate reads; the form
    // takes all it shows from the one `time` entity in the store.
    initialDataFetcher: () => [
      systemsettingsTime.getTimeZone('systemsettings_time_zone'),
      systemsettingsTime.get('systemsettings_time'),
      systemsettingsTime.getTimeZones('systemsettings_time_zones'),
    ],
    // Of the three reads, only the one for the time settings is named as pending here.
    pendingThunks: () => [['veridor-obx-api/GET', 'systemsettings_time']],
    Form: variant.user ? UserDateTimeSettingsForm : DateTimeSettingsForm,
  });

/**
 * Both pages share reads, view name and fields; the variant alone decides the return path, the
 * time format, the write order and whether the zone can be chosen in "local" and "ntp" mode.
 */
export const DateTimeSettingsPage = dateTimePage(systemVariant);
export const UserDateTimeSettingsPage = dateTimePage(userVariant);
