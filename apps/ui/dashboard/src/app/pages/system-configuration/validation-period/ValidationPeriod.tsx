import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { SelectInput } from '@vell/shared-components';
import { Page, PageContent, PageSide } from '../../../../components/page';
import { LoadableContent } from '../../../../components/loadable-content/loadable-content';
import { SideInfoNote } from '../../../../components/side-info-note/side-info-note';
import { useDeviceApi } from '../../../../api/use-api/use-api-device';
import { useSettingsApi } from '../../../../api/use-api/use-api-settings';
import { useUnitTranslations } from '../../../../common/use-unit-translations';
import { useSelector } from '../../../../store/store';
import { GetDeviceInfo, GetValidationPeriodList } from '../../../../store/settings/selectors';

interface PeriodList {
  candidates?: string[];
  default?: string;
}

function PeriodSelect({ list, current }: { list: PeriodList; current?: string }) {
  const { t } = useTranslation();
  const { translateUnit } = useUnitTranslations();
  const { changeDeviceRevalidation } = useDeviceApi();
  // The select follows the control's period until the user picks one, and then shows the pick.
  // The sign-in leaves a device information without a period in the store, which the page's own
  // read does not mark loading: a select fixed at its first value would keep the list's default
  // and show it as the control's period.
  const [picked, setPicked] = useState<string | undefined>(undefined);
  const chosen = picked ?? current ?? list.default ?? '';
  const options = (list.candidates ?? []).map((period) => ({
    value: period,
    label: translateUnit(period),
  }));
  return (
    <div data-testid="validation-period">
      <SelectInput
        label={t('validation-period-set-time-period')}
        options={options}
        inputProps={{
          value: chosen,
          onChange: (event) => {
            const period = event.target.value;
            if (period === chosen) return;
            setPicked(period);
            void changeDeviceRevalidation(period);
          },
        }}
      />
    </div>
  );
}

/** Sets how long a locking medium stays valid before it must be presented again. */
export function ValidationPeriod() {
  const { t } = useTranslation();
  const { fetchValidationPeriodList } = useSettingsApi();
  const { fetchDeviceInfo } = useDeviceApi();
  const periods = useSelector(GetValidationPeriodList);
  const deviceInfo = useSelector(GetDeviceInfo);

  useEffect(() => {
    void fetchValidationPeriodList();
    void fetchDeviceInfo();
  }, [fetchValidationPeriodList, fetchDeviceInfo]);

  return (
    <Page title={t('validationperiod-page-title')} showBackButton>
      <PageContent>
        <LoadableContent data={[periods, deviceInfo] as const}>
          {([list, info]) => (
            <PeriodSelect
              list={(list ?? {}) as PeriodList}
              current={
                (info && typeof info === 'object'
                  ? (info as { related_revalidation_period__id?: string })
                  : {}
                ).related_revalidation_period__id
              }
            />
          )}
        </LoadableContent>
      </PageContent>
      <PageSide>
        <SideInfoNote
          title="validation-period-side-info-title"
          text="validation-period-side-info-text"
          dialog="information"
        />
      </PageSide>
    </Page>
  );
}
