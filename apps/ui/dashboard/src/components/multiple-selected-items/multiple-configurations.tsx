/*
 * Lets the user choose whether a selection of persons keeps its own settings or has them
 * overwritten. The choice lives in the store as KEEP or MODIFY, while the new values live in the
 * form passed in; nothing is sent from here. The panel that owns the form reads both when it saves
 * and ignores the form unless the mode is MODIFY. Going back to KEEP therefore only disables the
 * inputs: values already entered stay in the form and count again after a return to MODIFY.
 */
import { useEffect, useState } from 'react';
import type { UseFormReturn } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { InformationNote, RadioInput, SwitchButton } from '@vell/shared-components';
import { LoadableContent } from '../loadable-content/loadable-content';
import {
  RevalidationHelp,
  RevalidationPeriodSelect,
} from '../revalidation-period/revalidation-period';
import { isLoaded } from '../../store/loadable';
import { setMultiplePersonsSettingsState } from '../../store/persons/actions';
import { SelectMultiplePersonsSettingsState } from '../../store/persons/selectors';
import { GetDeviceInfo, GetValidationPeriodList } from '../../store/settings/selectors';
import { useDispatch, useSelector } from '../../store/store';
import { TransponderValidity } from '../transponder-validity';
import type { ConfigurationFields } from './selection';

/**
 * Preselected as the persons' own period when the switch is turned off before the device
 * information has loaded.
 */
export const DEACTIVATED_PERIOD = 'deactivated/unlimited';

/** Validity and revalidation for every selected person, kept or overwritten as the user says. */
export function MultipleConfigurations({ form }: { form: UseFormReturn<ConfigurationFields> }) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const mode = useSelector(SelectMultiplePersonsSettingsState);
  const periods = useSelector(GetValidationPeriodList);
  const device = useSelector(GetDeviceInfo);
  const keep = mode === 'KEEP';
  // Starts on without writing to the form. The field is then undefined, which withConfiguration
  // treats as left alone, so each person keeps their own period until the switch or the select is
  // used.
  const [systemWide, setSystemWide] = useState(true);
  const period = form.watch('related_revalidation_period__id');

  // The mode outlives this component in the store. Resetting it on unmount stops the next
  // selection from starting in MODIFY.
  useEffect(
    () => () => {
      dispatch(setMultiplePersonsSettingsState('KEEP'));
    },
    [dispatch],
  );

  // Turning on writes null, which differs from undefined: withConfiguration copies null into every
  // person and so replaces a period of their own. Turning off starts from the device's period, for
  // example "x" when the device holds "x", so that the select opens on the value that applies
  // system-wide.
  const turn = (on: boolean) => {
    setSystemWide(on);
    const own = isLoaded(device)
      ? ((device as { related_revalidation_period__id?: string | null })
          .related_revalidation_period__id ?? null)
      : DEACTIVATED_PERIOD;
    form.setValue('related_revalidation_period__id', on ? null : own);
  };

  return (
    <div className="vell-multiple-configurations" data-testid="multiple-configurations">
      <InformationNote
        type="info"
        title={t('note')}
        description={t('unified-configuration-note-description')}
      />
      <RadioInput
        white
        checked={keep}
        label={t('multiple-configurations-keep-current-settings')}
        onChecked={() => dispatch(setMultiplePersonsSettingsState('KEEP'))}
      />
      <RadioInput
        white
        checked={!keep}
        label={t('multiple-configurations-modify-current-settings')}
        onChecked={() => dispatch(setMultiplePersonsSettingsState('MODIFY'))}
      />
      <div style={keep ? { opacity: 0.5 } : undefined}>
        <TransponderValidity isForMultiplePersons disabled={keep} />
        <LoadableContent data={[periods] as const}>
          {([list]) => (
            <div className="vell-period-box">
              <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                <SwitchButton
                  checked={systemWide}
                  disabled={keep}
                  label={t('person-revalidation-system-update-interval')}
                  onChange={(event) => turn(event.target.checked)}
                />
                <RevalidationHelp />
              </div>
              {!systemWide && isLoaded(list) && (
                <RevalidationPeriodSelect
                  candidates={list.candidates ?? []}
                  inputProps={{
                    disabled: keep,
                    'data-testid': 'multiple-revalidation-period',
                    value: typeof period === 'string' ? period : '',
                    // The select is controlled by the watched form value, so a pick has to be
                    // written back with setValue to become visible.
                    onChange: (event: { target: { value: string } }) =>
                      form.setValue('related_revalidation_period__id', event.target.value),
                  }}
                />
              )}
            </div>
          )}
        </LoadableContent>
      </div>
    </div>
  );
}
