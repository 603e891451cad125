/*
 * Edits the settings of a person's media, above all whether the person follows the system-wide
 * revalidation period or has one of their own. Following the system is stored as null on the
 * person. Switching to it saves the person at once, while switching away only presets the form
 * field that the period select is registered on. The component therefore needs a surrounding form
 * provider as well as the edited person in the store.
 */
import { useEffect, useState } from 'react';
import { useFormContext } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import type { PersonProperties } from '@vell/openapi-client';
import { SwitchButton, Textarea } from '@vell/shared-components';
import { usePersonsApi } from '../../../../../api/use-api/use-api-persons';
import { useSettingsApi } from '../../../../../api/use-api/use-api-settings';
import { isLoaded } from '../../../../../store/loadable';
import { SelectEditedPerson } from '../../../../../store/persons/selectors';
import { GetDeviceInfo, GetValidationPeriodList } from '../../../../../store/settings/selectors';
import { useSelector } from '../../../../../store/store';
import { LoadableContent } from '../../../../../components/loadable-content/loadable-content';
import {
  RevalidationHelp,
  RevalidationPeriodSelect,
} from '../../../../../components/revalidation-period/revalidation-period';
import { TransponderValidity } from '../../../../../components/transponder-validity';

interface PeriodFields {
  related_revalidation_period__id?: string | number | null;
}

/** Description, validity dates and the validity period of the edited person's media. */
export function ConfigurationsSection() {
  const { t } = useTranslation();
  const form = useFormContext<PeriodFields>();
  const settingsApi = useSettingsApi();
  const personsApi = usePersonsApi();
  const person = useSelector(SelectEditedPerson);
  const periods = useSelector(GetValidationPeriodList);
  const device = useSelector(GetDeviceInfo);
  const ownPeriod = person?.related_revalidation_period__id;
  // Null, undefined and '' all mean that the person has no period of their own. This only seeds
  // the switch; the effect below keeps it in step with the store.
  const [systemWide, setSystemWide] = useState(ownPeriod == null || ownPeriod === '');

  useEffect(() => {
    void settingsApi.fetchValidationPeriodList();
  }, [settingsApi]);

  // Brings the switch back to the stored state when the person changes. The person is a dependency
  // next to ownPeriod because two persons can share the same period: moving from one to the other
  // must still undo a switch that was flipped but not saved.
  useEffect(() => {
    setSystemWide(ownPeriod == null || ownPeriod === '');
  }, [person, ownPeriod]);

  // Both a device that is not loaded and one without a period give '', which the || fallbacks
  // below replace with the default of the period list.
  const devicePeriod = isLoaded(device)
    ? ((device as { related_revalidation_period__id?: string }).related_revalidation_period__id ??
      '')
    : '';

  const onSwitch = async (on: boolean) => {
    // Moves the switch before any request, so the period select appears or disappears without
    // waiting for the answer.
    setSystemWide(on);
    if (on) {
      if (!person) return;
      // Sends the whole stored person with just the period replaced. The null is explicit, so the
      // body says that the period is to be cleared.
      await personsApi.updatePerson({
        ...(person as PersonProperties),
        related_revalidation_period__id: null,
      });
      // The person has already been sent, so the field is aligned without this call marking it as
      // dirty.
      form.setValue('related_revalidation_period__id', null, { shouldDirty: false });
      return;
    }
    // The preset needs both the device and the list; if either is not loaded, the field keeps its
    // value. The device's period wins: with '3' there and a default of '4' the field becomes '3',
    // and with '' it becomes '4'.
    if (isLoaded(device) && isLoaded(periods))
      form.setValue('related_revalidation_period__id', devicePeriod || periods.default, {
        shouldDirty: false,
      });
  };

  return (
    <div className="vell-configurations-section">
      <Textarea
        name="description"
        label={t('persons-table-description')}
        placeholder={t('persons-table-description')}
      />
      <TransponderValidity />
      <LoadableContent data={[periods, device] as const}>
        {([list]) => (
          <div className="vell-period-box">
            <div className="vell-period-header">
              <SwitchButton
                checked={systemWide}
                onChange={(event) => void onSwitch(event.target.checked)}
                label={
                  <>
                    {t('person-revalidation-system-update-interval')}
                    {systemWide && ` (${t('current')} ${devicePeriod})`}
                  </>
                }
              />
              <RevalidationHelp />
            </div>
            {!systemWide && isLoaded(list) && (
              <RevalidationPeriodSelect
                candidates={list.candidates ?? []}
                inputProps={{
                  ...form.register('related_revalidation_period__id'),
                  defaultValue:
                    form.getValues('related_revalidation_period__id') ??
                    (devicePeriod || list.default),
                }}
              />
            )}
          </div>
        )}
      </LoadableContent>
    </div>
  );
}
