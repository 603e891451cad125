/*
 * Holds a reader's relay mode and time as one local pair and reports changes of that pair to the
 * parent. The pair starts from the fixed defaults or the loaded relay configuration, depending on
 * the default switch, and the selector then edits it. While the defaults are on, the selector is
 * disabled.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  GetDoorAccessComponentRelayConfig,
  GetDoorAccessComponentTimeValues,
} from '../../../../store/doors/selectors';
import { isLoaded } from '../../../../store/loadable';
import { useSelector } from '../../../../store/store';
import {
  impulseRelaisConfigurations,
  OpeningTimesSelector,
} from '../../../opening-times/OpeningTimesSelector';
import { SoundCommunication } from '../../../sound-communication/SoundCommunication';
import { DEFAULT_OPENING_TIME, OpeningTimeAdvice, useReportChanges } from './other-settings';

/**
 * Used while the default switch is on, and also as long as no relay configuration has loaded.
 */
export const INITIAL_OFFLINE_SETTINGS_CONFIG = {
  unlock_duration: DEFAULT_OPENING_TIME,
  relaisConfiguration: 'NO',
};
type OfflineSettings = typeof INITIAL_OFFLINE_SETTINGS_CONFIG;

/**
 * The relay mode and time of a stand-alone reader, whose sound communication is always on; the
 * time is chosen only in an impulse mode.
 */
export function OfflineWallReaderSettings({
  useDefaultSettings,
  onChangeRelayConfiguration,
}: {
  useDefaultSettings: boolean;
  onChangeRelayConfiguration: (unlockDuration: string, relayMode: string) => void;
}) {
  const { t } = useTranslation();
  const relay = useSelector(GetDoorAccessComponentRelayConfig);
  const relayTimes = useSelector(GetDoorAccessComponentTimeValues);
  const relayLoaded = isLoaded(relay) ? relay : undefined;
  // Missing fields are filled one by one: with the defaults off, a saved time of '5' without a
  // mode gives '5' and 'NO'.
  const initial = (): OfflineSettings =>
    !useDefaultSettings && relayLoaded
      ? {
          unlock_duration: relayLoaded.relay_time ?? DEFAULT_OPENING_TIME,
          relaisConfiguration: relayLoaded.relay_mode ?? 'NO',
        }
      : INITIAL_OFFLINE_SETTINGS_CONFIG;
  const [settings, setSettings] = useState(initial);

  // Set again when the switch or the relay configuration changes, replacing the user's choices.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => setSettings(initial()), [useDefaultSettings, relayLoaded]);
  // The callback takes the time first and the mode second; both are strings, so swapping them
  // would go unnoticed by the type checker.
  useReportChanges(settings, (values) =>
    onChangeRelayConfiguration(values.unlock_duration, values.relaisConfiguration),
  );

  const onSelector = (time: string, mode = '') => {
    // Choosing 'NO' or 'NC' drops the passed time for the list's default: time '7' with mode 'NC'
    // and a list default of '3' stores '3' and 'NC'. An unloaded list or an empty default falls
    // back to DEFAULT_OPENING_TIME.
    if (mode === 'NO' || mode === 'NC') {
      const listDefault = isLoaded(relayTimes) ? relayTimes.default : undefined;
      setSettings({
        unlock_duration: listDefault || DEFAULT_OPENING_TIME,
        relaisConfiguration: mode,
      });
      return;
    }
    // Other modes keep the passed time; a missing or empty mode is stored as 'NO', so time '7'
    // alone gives '7' and 'NO'.
    setSettings({ unlock_duration: time, relaisConfiguration: mode || 'NO' });
  };

  return (
    <>
      <OpeningTimeAdvice />
      <OpeningTimesSelector
        relaisConfiguration={settings.relaisConfiguration}
        fullWidth
        value={settings.unlock_duration}
        disabled={useDefaultSettings}
        timeDisabled={
          useDefaultSettings || !impulseRelaisConfigurations.includes(settings.relaisConfiguration)
        }
        openingTimeHelpPopUpTitle="door-wall-reader-opening-time-tooltip-title"
        openingTimeHelpPopUpText="door-wall-reader-opening-time-tooltip-description"
        onChange={onSelector}
      />
      <h5>{t('parameterization-settings-sound-communication-info-text')}</h5>
      <SoundCommunication checked disabled onChange={() => undefined} />
    </>
  );
}
