import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { GetEditedAccessComponent } from '../../../../store/doors/selectors';
import { isLoaded } from '../../../../store/loadable';
import { useSelector } from '../../../../store/store';
import { OpeningTimesSelector } from '../../../opening-times/OpeningTimesSelector';

/** The opening time a component gets when its own is unknown. */
export const DEFAULT_OPENING_TIME = '6 seconds';
export const INITIAL_SETTINGS_CONFIG = { unlock_duration: DEFAULT_OPENING_TIME };

/** The heading above the opening time of every kind of component; its text holds two lines. */
export function OpeningTimeAdvice() {
  const { t } = useTranslation();
  return (
    <h5 style={{ whiteSpace: 'pre-line' }}>
      {t('parameterization-settings-opening-time-info-text')}
    </h5>
  );
}

/**
 * Hands each value to `report`, the first one included. The step renders a new callback each
 * time, so it is read through a ref rather than re-reporting on every render.
 */
export function useReportChanges<T>(value: T, report: (value: T) => void) {
  const latest = useRef(report);
  latest.current = report;
  useEffect(() => {
    latest.current(value);
  }, [value]);
}

/**
 * The opening time of a component without relay: the defaults' time while they are used, else
 * the component's own; its choice is locked while the defaults are used.
 */
export function OtherSettings({
  useDefaultSettings,
  inputProps,
}: {
  useDefaultSettings: boolean;
  inputProps: { onChangeOpeningTime: (openingTime: string) => void };
}) {
  const component = useSelector(GetEditedAccessComponent);
  const loaded = isLoaded(component) ? component : undefined;
  const initial = () =>
    !useDefaultSettings && loaded
      ? (loaded.related_door_access_component_opening_time__id ?? DEFAULT_OPENING_TIME)
      : INITIAL_SETTINGS_CONFIG.unlock_duration;
  const [unlockDuration, setUnlockDuration] = useState(initial);

  // Set again when the switch or the component changes, replacing a pick.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => setUnlockDuration(initial()), [useDefaultSettings, loaded]);
  useReportChanges(unlockDuration, inputProps.onChangeOpeningTime);

  return (
    <>
      <OpeningTimeAdvice />
      <OpeningTimesSelector
        fullWidth
        value={unlockDuration}
        disabled={useDefaultSettings}
        timeDisabled={useDefaultSettings}
        onChange={(time) => setUnlockDuration(time)}
      />
    </>
  );
}
