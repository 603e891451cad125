import { useTranslation } from 'react-i18next';
import { OpeningTimesSelector } from '../../../opening-times/OpeningTimesSelector';

/** The opening time a component gets when its own is unknown. */
export const DEFAULT_OPENING_TIME = '6 seconds';
export const INITIAL_SETTINGS_CONFIG = { unlock_duration: DEFAULT_OPENING_TIME };

/** The advice above the opening time of every kind of component. */
export function OpeningTimeAdvice() {
  const { t } = useTranslation();
  return <p>{t('parameterization-settings-opening-time-info-text')}</p>;
}

/** The opening time of a component without relay; its choice is locked while the defaults are used. */
export function OtherSettings({
  useDefaultSettings,
  unlockDuration,
  inputProps,
}: {
  useDefaultSettings: boolean;
  unlockDuration: string;
  inputProps: { onChangeOpeningTime: (openingTime: string) => void };
}) {
  return (
    <>
      <OpeningTimeAdvice />
      <OpeningTimesSelector
        fullWidth
        value={unlockDuration}
        disabled={useDefaultSettings}
        timeDisabled={useDefaultSettings}
        onChange={(time) => inputProps.onChangeOpeningTime(time)}
      />
    </>
  );
}
