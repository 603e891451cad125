/*
 * Shows a switch and two date inputs that mirror the edited person in the store. The inputs hold
 * no state of their own: a change goes out through save as a full person, and the new value shows
 * once the store has it. Switching off saves the person without either date, whereas switching on
 * only reveals the inputs and saves nothing.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { PersonProperties } from '@vell/openapi-client';
import { SwitchButton } from '@vell/shared-components';
import { usePersonsApi } from '../../../../../api/use-api/use-api-persons';
import { SelectEditedPerson } from '../../../../../store/persons/selectors';
import { showToast } from '../../../../../store/toast/actions';
import { useDispatch, useSelector } from '../../../../../store/store';

/** The control's stand-in for "no end". */
export const UNLIMITED_VALIDITY = '2151-02-07T06:28:15';

/**
 * Cuts the text after the minutes, so a time part of T08:30:00 becomes T08:30 for the input. A
 * missing date and the unlimited value both leave the input empty.
 */
const inputValue = (text: string | undefined) =>
  text && text !== UNLIMITED_VALIDITY ? text.slice(0, 16) : '';

/** The person's validity dates; each change saves the person at once. */
export function TransponderValidity() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const personsApi = usePersonsApi();
  const person = useSelector(SelectEditedPerson);
  const from = person?.valid_from?.local_time;
  const until = person?.valid_until?.local_time;
  // A start date is enough to count as restricted, but an end date counts only if it differs from
  // the unlimited value. No start together with the unlimited end therefore leaves the switch off.
  const restricted = Boolean(from) || (Boolean(until) && until !== UNLIMITED_VALIDITY);
  const [on, setOn] = useState(restricted);
  // The person is a dependency so that a switch turned on without picking a date falls back to the
  // stored state when another person object arrives.
  useEffect(() => setOn(restricted), [restricted, person]);

  const save = async (changes: Partial<PersonProperties>, remove: string[] = []) => {
    if (!person) return;
    // The spread makes a new object, so the deletions below do not touch the person in the store.
    // Entries in changes win over the stored ones.
    const body: Record<string, unknown> = { ...person, ...changes };
    // Removed keys are missing from the body altogether, not sent as null.
    for (const key of remove) delete body[key];
    const result = await personsApi.updatePerson(body as PersonProperties);
    if (result.type === 'Entity')
      dispatch(
        showToast({
          key: 'transponder-validity-update',
          message: t('update-transponder-toast-message'),
          type: 'success',
          position: 'sidebar',
          autoHide: false,
          buttonOptions: { title: t('toast-confirm-button') },
        }),
      );
  };

  const dateField = (field: 'valid_from' | 'valid_until', value: string | undefined) => (
    <label className="vell-validity-date">
      <span>{t(field === 'valid_from' ? 'person-validity-from' : 'person-validity-until')}</span>
      <input
        type="datetime-local"
        aria-label={field}
        value={inputValue(value)}
        onChange={(event) => {
          // A cleared input reports '' and is ignored, so dates are removed through the switch and
          // not here. The added ':00' restores the seconds that inputValue cut off: T08:30 is sent
          // as T08:30:00.
          if (event.target.value)
            void save({ [field]: { local_time: `${event.target.value}:00` } });
        }}
      />
      {field === 'valid_until' && value === UNLIMITED_VALIDITY && (
        <span>{t('transponder-validity-unlimited')}</span>
      )}
    </label>
  );

  return (
    <div className="vell-transponder-validity">
      <SwitchButton
        checked={on}
        label={t('time-restriction')}
        onChange={(event) => {
          setOn(event.target.checked);
          if (!event.target.checked) void save({}, ['valid_from', 'valid_until']);
        }}
      />
      {on && (
        <>
          {dateField('valid_from', from)}
          {dateField('valid_until', until)}
        </>
      )}
    </div>
  );
}
