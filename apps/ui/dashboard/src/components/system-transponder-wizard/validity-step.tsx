import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Button, DatePicker } from '@vell/shared-components';
import { useSettingsApi } from '../../api/use-api/use-api-settings';
import { isLoaded } from '../../store/loadable';
import { GetTime } from '../../store/settings/selectors';
import { useDispatch, useSelector } from '../../store/store';
import { setTransponderValidity } from '../../store/transponders/actions';
import { GetTransponderValidity } from '../../store/transponders/selectors';
import type { WizardStepProps } from '../wizard/step-machine';
import { dayWithin, localDate, validityOfDay } from './validity';

/** Chooses the end of validity before the medium is written; no day before the control's today. */
export function SystemTransponderWizardStepValidity({
  navigateTo,
  transponderType,
}: WizardStepProps & { transponderType: string }) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const settingsApi = useSettingsApi();
  const validity = useSelector(GetTransponderValidity);
  const time = useSelector(GetTime);
  useEffect(() => {
    void settingsApi.getSystemSettingsTime();
  }, [settingsApi]);
  const controlNow = isLoaded(time) ? localDate(time.date_time?.local_time) : undefined;
  const earliest = controlNow ?? new Date();
  return (
    <div data-testid="teach-in-validity-step">
      <h4>{t('transponder-wizard-validity-title', { transponderType })}</h4>
      <p>{t('transponder-wizard-validity-description', { transponderType })}</p>
      <DatePicker
        label={t('transponder-wizard-valid-until')}
        value={localDate(validity) ?? null}
        minDate={earliest}
        onChange={(day) => {
          if (day && dayWithin(day, earliest)) dispatch(setTransponderValidity(validityOfDay(day)));
        }}
      />
      <Button
        type="primary"
        data-testid="teach-in-apply-button"
        onClick={() => {
          if (validity) navigateTo('status');
        }}
      >
        {t('apply-button')}
      </Button>
    </div>
  );
}
