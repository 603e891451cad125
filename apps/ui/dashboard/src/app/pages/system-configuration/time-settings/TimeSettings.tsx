/*
 * Shows the control's clock and sets it either by hand or through NTP servers. Loaded settings
 * fill the form until the user edits something; from then on the entries are left alone until a
 * save succeeds. Each card has its own apply action, and both end in afterSave, which reports the
 * outcome and reloads the stored time after a success. Leaving the page with unsaved changes is
 * held back until the user decides in a dialog.
 */
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { useForm, type Path } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { format } from 'date-fns';
import { useBlocker } from 'react-router';
import type { SystemSettingsTime } from '@vell/openapi-client';
import {
  Button,
  CardRadioInput,
  DatePicker,
  LabeledValueField,
  RejectInputModal,
  SelectInput,
  TextInput,
  useModal,
} from '@vell/shared-components';
import { Page, PageContent, PageSide } from '../../../../components/page';
import { LoadableContent } from '../../../../components/loadable-content/loadable-content';
import { SideInfoNote } from '../../../../components/side-info-note/side-info-note';
import { useSettingsApi } from '../../../../api/use-api/use-api-settings';
import { useDispatch, useSelector } from '../../../../store/store';
import {
  GetAvailableTimezones,
  GetDefaultNtpServers,
  GetTime,
} from '../../../../store/settings/selectors';
import { isLoaded } from '../../../../store/loadable';
import { showToast } from '../../../../store/toast/actions';
import { ntpServerDummyOptions, timezoneOptions } from './mocked-options';
import {
  formFromRecord,
  ntpPlan,
  toFormDateTime,
  zoneOptions,
  type NtpChoice,
  type TimeMode,
  type TimeRecord,
  type TimeSettingsForm,
} from './time-form';

/**
 * Months count from zero in this constructor: (2015, 0, 1) is 1 January 2015, and (2051, 1, 7)
 * below is 7 February 2051. Both limits apply to the date picker only.
 */
const FIRST_DAY = new Date(2015, 0, 1);
/**
 * Each pair links a translation key to its form field. The key also serves as the input's id and
 * test id.
 */
const serverInputs = [
  ['ntp-server', 'server'],
  ['ntp-server-backup-1', 'serverBackup1'],
  ['ntp-server-backup-2', 'serverBackup2'],
] as const;
const LAST_DAY = new Date(2051, 1, 7, 23, 59, 59);

/**
 * Formats the stored time, not a running clock. With '2024-03-05T09:07:00' and English it shows
 * 09:07:00, then "Tuesday, 5. March 2024", then the record's time zone.
 */
function CurrentTime({ record }: { record: TimeRecord | null }) {
  const { t, i18n } = useTranslation();
  const local = record?.date_time?.local_time;
  const date = local ? new Date(local) : undefined;
  // Covers both a missing time and a text that does not parse: new Date gives an invalid date
  // then, whose getTime is NaN, and formatting it would throw.
  if (!date || Number.isNaN(date.getTime())) {
    return <LabeledValueField label={t('current-time-label')} value={t('unavailable-text')} />;
  }
  // Two-digit hours in every language: the locale's own form drops the leading zero in some.
  const time = format(date, 'HH:mm:ss');
  // Weekday and month are localized separately, while the order of day, month and year is fixed by
  // the template below.
  const weekday = date.toLocaleDateString(i18n.language, { weekday: 'long' });
  const month = date.toLocaleDateString(i18n.language, { month: 'long' });
  return (
    <LabeledValueField
      label={t('current-time-label')}
      value={
        <span data-testid="current-time">
          {time}
          <br />
          {`${weekday}, ${date.getDate()}. ${month} ${date.getFullYear()}`}
          <br />
          {record?.timezone}
        </span>
      }
    />
  );
}

/** The control's clock: a manual date and time, or NTP with default or entered servers. */
/**
 * A card's title: the selected one bold, the other in the regular face. Headings take the black
 * face, which a plain font weight leaves as it is.
 */
const cardTitle = (selected: boolean): CSSProperties => ({
  fontFamily: `'Veridor Fago Pro ${selected ? 'Bold' : 'Regular'}', sans-serif`,
  fontWeight: 'normal',
});

export function TimeSettings() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const api = useSettingsApi();
  const stored = useSelector(GetTime);
  const defaults = useSelector(GetDefaultNtpServers);
  const offeredZones = useSelector(GetAvailableTimezones);
  // Null until the settings are loaded. The cast does not copy, so the record keeps its identity
  // until the store holds a new one, and the effect that depends on it runs only then.
  const record = isLoaded(stored) && stored ? (stored as TimeRecord) : null;
  const { openModal, closeModal } = useModal();

  const form = useForm<TimeSettingsForm>();
  // Watches the whole form. The inputs are controlled from these values rather than registered, so
  // each edit has to go through form.setValue to become visible.
  const values = form.watch();
  const { dirtyFields } = form.formState;
  const [timeInput, setTimeInput] = useState<TimeMode>(record?.mode === 'ntp' ? 'ntp' : 'manual');
  // The server choice is kept beside the form, so dirtyFields does not cover it; unsaved has to
  // compare it separately.
  const [ntpManualInput, setNtpManualInput] = useState<NtpChoice>('default');
  // While the user edits, the frame's clock advance and later loads leave the form alone.
  const editing = useRef(false);
  // A ref rather than state, since the blocker must see the change immediately, without waiting
  // for a render.
  const leaving = useRef(false);

  useEffect(() => {
    void api.getSystemSettingsTime();
    void api.fetchAvailableTimezones();
    void api.fetchDefaultNtpServers();
  }, [api]);

  // Fills the form from a loaded record, unless the user is editing. The reset also makes the
  // filled values the baseline for dirtyFields. The server choice is replaced only when
  // formFromRecord gives one.
  useEffect(() => {
    if (!record?.date_time || editing.current) return;
    const filled = formFromRecord(record as SystemSettingsTime, form.getValues());
    form.reset(filled.form);
    if (filled.ntpManualInput) setNtpManualInput(filled.ntpManualInput);
  }, [record, form]);

  // Marks the form as being edited before writing the value, so a record arriving afterwards does
  // not overwrite it. shouldDirty is needed because setValue does not update dirtyFields by
  // itself.
  const change = (field: Exclude<Path<TimeSettingsForm>, 'date_time'>, value: string) => {
    editing.current = true;
    form.setValue(field, value, { shouldDirty: true });
  };

  const chooseCard = (mode: TimeMode) => {
    // Choosing the card already open is no edit; without this check it would stop later loads from
    // filling the form.
    if (mode === timeInput) return;
    setTimeInput(mode);
    // The mode goes into the form as well, because unsaved compares values.mode with the stored
    // mode.
    change('mode', mode);
  };

  const chooseNtpServers = (choice: NtpChoice) => {
    // No form field changes here, so the edit has to be marked by hand.
    editing.current = true;
    setNtpManualInput(choice);
  };

  const toast = useCallback(
    (type: 'info' | 'error', message: string) =>
      dispatch(showToast({ key: 'change-time', message, type, position: 'sidebar' })),
    [dispatch],
  );

  // Takes a save that is already running, so the manual and the NTP path share one ending.
  const afterSave = async (save: Promise<void>) => {
    try {
      await save;
      toast('info', t('autosave-savedchanges'));
      // Makes the saved values the new baseline, which clears the dirty fields.
      form.reset(form.getValues());
      // Must come before the reload: while editing is true, the effect above would ignore the
      // fresh record.
      editing.current = false;
      void api.getSystemSettingsTime();
    } catch {
      // After a failure editing stays true, so a later load does not replace what the user
      // entered.
      toast('error', t('generic-error'));
      // The entered values stay in the form.
      form.reset(form.getValues());
    }
  };

  // Starts from the stored record, so its other fields are sent along, then overrides the mode,
  // time and zone. date_time is replaced as a whole and carries only local_time, an empty text if
  // none is set.
  const applyManual = () => {
    const body = {
      ...(record ?? {}),
      mode: 'manual',
      date_time: { local_time: values.date_time?.local_time ?? '' },
      timezone: values.timezone,
    } as SystemSettingsTime;
    void afterSave(api.saveSystemSettingsManualTime(body));
  };

  const applyNtp = () => {
    // Undefined until the default servers are loaded; ntpPlan receives it in that state too.
    const list = isLoaded(defaults) && defaults ? defaults.default_ntp_servers : undefined;
    const plan = ntpPlan(values, ntpManualInput, list);
    // The plan can decide against sending. The click then has no effect: no request and no toast.
    if (!plan.send) return;
    // Only the time zone comes from the form directly; the servers and their mode come from the
    // plan.
    const base = { timezone: values.timezone } as SystemSettingsTime;
    void afterSave(api.saveSystemSettingsNtpTime(base, plan.servers, plan.serversMode));
  };

  // A change of mode or server choice counts even without a dirty field. With a stored mode of
  // 'ntp' and servers mode 'default', picking 'manual' makes this true. The server choice is
  // compared only if the stored mode is NTP, and without a record only the dirty fields count.
  const unsaved =
    Boolean(dirtyFields.date_time?.local_time || dirtyFields.timezone) ||
    (record !== null &&
      (record.mode !== values.mode ||
        (record.mode === 'ntp' && record.ntp_servers_mode !== ntpManualInput)));

  // Blocks only a change of path, so a new query or hash on the same page passes.
  const blocker = useBlocker(
    ({ currentLocation, nextLocation }) =>
      !leaving.current && unsaved && currentLocation.pathname !== nextLocation.pathname,
  );
  // Runs again when its dependencies change, but opens the dialog only while a navigation is held
  // back.
  useEffect(() => {
    if (blocker.state !== 'blocked') return;
    openModal({
      modalSize: 'large',
      component: (
        <RejectInputModal
          onClose={() => {
            closeModal();
            // Drops the held navigation, and the user stays on the page with the entries intact.
            blocker.reset();
          }}
          handleReject={() => {
            // Set before proceeding, so the blocker's condition no longer holds for this
            // navigation even though the changes are still unsaved.
            leaving.current = true;
            closeModal();
            blocker.proceed();
          }}
        />
      ),
    });
  }, [blocker, openModal, closeModal]);

  // One element for both cards. Only the selected card renders its body, so it appears once at a
  // time, and the test id names the card. Since both use the same form field, a chosen zone
  // survives a change of card.
  const timezoneSelect = (
    <SelectInput
      label={t('timezone-label')}
      options={zoneOptions(
        isLoaded(offeredZones) && offeredZones ? offeredZones.timezones : undefined,
        timezoneOptions,
        values.timezone ?? '',
      )}
      inputProps={{
        value: values.timezone ?? '',
        onChange: (event) => change('timezone', event.target.value),
        'data-testid': `timezone-${timeInput}`,
      }}
    />
  );
  // Both pickers read and write the same local_time. A cleared picker delivers null, which is
  // ignored, so the previous time stays.
  const pickDateTime = (date: Date | null) => {
    if (date) change('date_time.local_time', toFormDateTime(date));
  };

  return (
    <Page title={t('timesettings-page-title')} showBackButton>
      <PageContent>
        <div data-testid="time-card-manual">
          <CardRadioInput
            checked={timeInput === 'manual'}
            onChecked={() => chooseCard('manual')}
            component={
              <div>
                <h5 style={cardTitle(timeInput === 'manual')}>{t('manual-time-entry-label')}</h5>
                {timeInput === 'manual' && (
                  <LoadableContent data={[stored] as const}>
                    {() => (
                      <div data-testid="manual-time-form">
                        <DatePicker
                          label={t('time-settings-date')}
                          value={values.date_time?.local_time || null}
                          onChange={pickDateTime}
                          minDate={FIRST_DAY}
                          maxDate={LAST_DAY}
                          settingsPlacement
                        />
                        <DatePicker
                          label={t('settings-time-button')}
                          value={values.date_time?.local_time || null}
                          onChange={pickDateTime}
                          showTime
                          showTimeSelectOnly
                        />
                        {timezoneSelect}
                        <Button
                          type="primary"
                          onClick={applyManual}
                          data-testid="time-apply-manual"
                        >
                          {t('apply-button')}
                        </Button>
                      </div>
                    )}
                  </LoadableContent>
                )}
              </div>
            }
          />
        </div>
        <div data-testid="time-card-ntp">
          <CardRadioInput
            checked={timeInput === 'ntp'}
            onChecked={() => chooseCard('ntp')}
            component={
              <div>
                <h5 style={cardTitle(timeInput === 'ntp')}>{t('ntp-time-server-label')}</h5>
                {timeInput === 'ntp' && (
                  <div data-testid="ntp-time-form">
                    <SelectInput
                      label={t('ntp-time-server-label')}
                      options={ntpServerDummyOptions}
                      inputProps={{
                        value: ntpManualInput,
                        // The cast is unchecked, so the option list must offer only values of
                        // NtpChoice.
                        onChange: (event) => chooseNtpServers(event.target.value as NtpChoice),
                        'data-testid': 'ntp-choice',
                      }}
                    />
                    {timezoneSelect}
                    {ntpManualInput === 'manual' &&
                      serverInputs.map(([label, field]) => (
                        <TextInput
                          key={label}
                          id={label}
                          label={t(label)}
                          inputProps={{
                            value: values[field] ?? '',
                            placeholder: '',
                            'data-testid': label,
                            // Entries are stored by field, so they survive a switch to the default
                            // servers, which hides these inputs.
                            onChange: (event) => change(field, event.target.value),
                          }}
                        />
                      ))}
                    <Button type="primary" onClick={applyNtp} data-testid="time-apply-ntp">
                      {t('apply-button')}
                    </Button>
                  </div>
                )}
              </div>
            }
          />
        </div>
      </PageContent>
      <PageSide>
        <h4>{t('timesettings-page-title')}</h4>
        {record?.mode === 'ntp' && (
          <LabeledValueField
            label={t('ntp-time-server-label')}
            // By place: a manual list holds an empty text for each server left out.
            value={(record.ntp_servers ?? []).map((server, place) => (
              <div key={place} data-testid="ntp-server-line">
                {server}
              </div>
            ))}
          />
        )}
        <CurrentTime record={record} />
        <SideInfoNote title="time-settings-side-info-title" text="time-settings-side-info-text" />
      </PageSide>
    </Page>
  );
}
