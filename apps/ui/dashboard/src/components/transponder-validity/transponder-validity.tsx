import { useEffect, useRef, useState } from 'react';
import { useFormContext } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import type { PersonProperties } from '@vell/openapi-client';
import { DatePicker, HelpPopup, SwitchButton } from '@vell/shared-components';
import { usePersonsApi } from '../../api/use-api/use-api-persons';
import { useSettingsApi } from '../../api/use-api/use-api-settings';
import { isLoaded } from '../../store/loadable';
import { SelectEditedPerson } from '../../store/persons/selectors';
import { GetTime } from '../../store/settings/selectors';
import { useDispatch, useSelector } from '../../store/store';
import { showToast } from '../../store/toast/actions';
import {
  fromText,
  LAST_DAY,
  readWallClock,
  UNLIMITED_VALIDITY,
  untilText,
  writeWallClock,
} from './validity-texts';

export interface ValidityFields {
  valid_from?: { local_time?: string };
  valid_until?: { local_time?: string };
}

interface TransponderValidityProps {
  disabled?: boolean;
  isForMultiplePersons?: boolean;
}

type Person = PersonProperties & {
  valid_from?: { local_time?: string } | null;
  valid_until?: { local_time?: string } | null;
  created_at?: { local_time?: string } | null;
};

const FROM = 'valid_from.local_time' as const;
const UNTIL = 'valid_until.local_time' as const;

/**
 * Whether a person's access is restricted, and from which day to which. One person: every change
 * is stored at once. Several persons: it only fills the owner's form.
 */
export function TransponderValidity({
  disabled = false,
  isForMultiplePersons = false,
}: TransponderValidityProps) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const personsApi = usePersonsApi();
  const settingsApi = useSettingsApi();
  const form = useFormContext<ValidityFields>();
  const person = useSelector(SelectEditedPerson) as Person | null;
  const time = useSelector(GetTime);
  const deviceTime = isLoaded(time) ? time.date_time?.local_time : undefined;
  const from = form.watch(FROM);
  const until = form.watch(UNTIL);
  const stored = useRef(person);
  stored.current = person;
  const todayMark = useRef(false);

  useEffect(() => {
    void settingsApi.getSystemSettingsTime();
    if (isForMultiplePersons) {
      form.setValue('valid_from', undefined);
      form.setValue('valid_until', undefined);
    }
    // Once, when the editor is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const unlimited = person?.valid_until?.local_time === UNLIMITED_VALIDITY;
  const fromCreation = person?.valid_from?.local_time === person?.created_at?.local_time;
  const [on, setOn] = useState(false);
  useEffect(() => {
    setOn(!disabled && !isForMultiplePersons && (!unlimited || !fromCreation));
  }, [disabled, isForMultiplePersons, unlimited, fromCreation]);

  const send = async (
    validity: { from: string | undefined; until: string | undefined } | 'reset',
  ) => {
    const current = stored.current;
    if (!current || isForMultiplePersons) return;
    const body: Person = { ...current };
    if (validity === 'reset') {
      delete body.valid_from;
      delete body.valid_until;
    } else {
      body.valid_from = { local_time: validity.from ?? current.valid_from?.local_time };
      body.valid_until = { local_time: validity.until ?? current.valid_until?.local_time };
    }
    const result = await personsApi.updatePerson(body as PersonProperties);
    // A refusal (its error toast tells of it) leaves the fields with what was chosen and the
    // switch as the user set it.
    if (result.type !== 'Entity') return;
    dispatch(
      showToast({
        key: 'transponder-validity-update',
        type: 'success',
        position: 'sidebar',
        autoHide: false,
        message: t('update-transponder-toast-message'),
        buttonOptions: { title: t('toast-confirm-button') },
      }),
    );
    if (validity === 'reset') {
      const answer = result.value as Person | null;
      form.setValue(FROM, answer?.valid_from?.local_time ?? undefined);
      form.setValue(UNTIL, answer?.valid_until?.local_time ?? undefined);
    }
  };

  const turn = (checked: boolean) => {
    setOn(checked);
    if (!checked && !isForMultiplePersons) void send('reset');
  };

  const created = person?.created_at?.local_time;
  const earliestFrom = readWallClock(isForMultiplePersons ? deviceTime : (created ?? deviceTime));
  const earliestUntil = readWallClock(from || created || deviceTime);

  const chooseFrom = (day: Date | null) => {
    if (!day) return;
    const text = fromText(
      day,
      created ?? writeWallClock(new Date()),
      deviceTime,
      isForMultiplePersons,
    );
    form.setValue(FROM, text);
    if (!todayMark.current) void send({ from: text, until: form.getValues(UNTIL) });
    todayMark.current = false;
  };

  const pressToday = () => {
    todayMark.current = true;
    // The control gets its own time to the second; the field then shows today's day.
    void send({ from: deviceTime ?? writeWallClock(new Date()), until: form.getValues(UNTIL) });
  };

  const chooseUntil = (moment: Date | null) => {
    if (!moment) return;
    const text = untilText(moment);
    form.setValue(UNTIL, text);
    void send({ from: form.getValues(FROM), until: text });
  };

  return (
    <div
      className="vell-transponder-validity"
      data-testid="transponder-validity"
      style={disabled ? { opacity: 0.5 } : undefined}
    >
      <div
        className="vell-transponder-validity-head"
        style={{ display: 'flex', alignItems: 'center', gap: 8 }}
      >
        <SwitchButton
          checked={on}
          disabled={disabled}
          label={<span style={{ textTransform: 'capitalize' }}>{t('time-restriction')}</span>}
          onChange={(event) => turn(event.target.checked)}
        />
        <HelpPopup
          white
          title={t('time-restriction-tooltip-title')}
          text={t('time-restriction-tooltip-text')}
        />
      </div>
      {on && !disabled && (
        <div
          className="vell-transponder-validity-dates"
          style={{ display: 'flex', gap: 12, textTransform: 'capitalize' }}
        >
          <div data-testid="validity-from">
            <DatePicker
              label={t('person-validity-from')}
              value={from ?? null}
              minDate={earliestFrom ?? undefined}
              todayButton="Today"
              today={readWallClock(deviceTime) ?? undefined}
              onTodayClick={pressToday}
              onChange={chooseFrom}
            />
          </div>
          <div data-testid="validity-until">
            <DatePicker
              label={t('person-validity-until')}
              value={until && until !== UNLIMITED_VALIDITY ? until : null}
              placeholder={t('transponder-validity-unlimited')}
              endOfDay
              minDate={earliestUntil ?? undefined}
              maxDate={LAST_DAY}
              onChange={chooseUntil}
            />
          </div>
        </div>
      )}
    </div>
  );
}
