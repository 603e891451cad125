import type { SelectHTMLAttributes } from 'react';
import { useTranslation } from 'react-i18next';
import { HelpPopup, SelectInput } from '@vell/shared-components';
import { useUnitTranslations } from '../../common/use-unit-translations';

/** The help beside the switch between the system-wide and an own revalidation interval. */
export function RevalidationHelp() {
  const { t } = useTranslation();
  return (
    <HelpPopup
      white
      title={t('person-revalidation-system-update-interval-help-title')}
      text={t('person-revalidation-system-update-interval-help-text')}
    />
  );
}

/** The control's revalidation intervals, each labelled with its translated duration. */
export function RevalidationPeriodSelect({
  candidates,
  inputProps,
}: {
  candidates: readonly string[];
  inputProps: SelectHTMLAttributes<HTMLSelectElement> & Record<string, unknown>;
}) {
  const { t } = useTranslation();
  const { translateUnit } = useUnitTranslations();
  return (
    <SelectInput
      label={t('validation-period-update-interval')}
      options={candidates.map((candidate) => ({
        value: candidate,
        label: translateUnit(candidate),
      }))}
      inputProps={inputProps}
    />
  );
}
