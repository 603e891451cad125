import { useTranslation } from 'react-i18next';
import { OpeningTimesSelector } from '../../../opening-times/OpeningTimesSelector';
import { SoundCommunication } from '../../../sound-communication/SoundCommunication';
import { DEFAULT_OPENING_TIME, OpeningTimeAdvice } from './other-settings';

export const INITIAL_OFFLINE_SETTINGS_CONFIG = {
  unlock_duration: DEFAULT_OPENING_TIME,
  relaisConfiguration: 'NO',
};
/** The relay modes in which the relay time applies. */
export const IMPULSE_MODES: readonly string[] = ['NO Impulse', 'NC Impulse'];

/**
 * The relay mode and time of a stand-alone reader, whose sound communication is always on; the
 * time is chosen only in an impulse mode.
 */
export function OfflineWallReaderSettings({
  useDefaultSettings,
  unlockDuration,
  relaisConfiguration,
  onChangeRelayConfiguration,
}: {
  useDefaultSettings: boolean;
  unlockDuration: string;
  relaisConfiguration: string;
  onChangeRelayConfiguration: (unlockDuration: string, relayMode?: string) => void;
}) {
  const { t } = useTranslation();
  return (
    <>
      <OpeningTimeAdvice />
      <OpeningTimesSelector
        relaisConfiguration={relaisConfiguration}
        fullWidth
        value={unlockDuration}
        disabled={useDefaultSettings}
        timeDisabled={useDefaultSettings || !IMPULSE_MODES.includes(relaisConfiguration)}
        openingTimeHelpPopUpTitle="door-wall-reader-opening-time-tooltip-title"
        openingTimeHelpPopUpText="door-wall-reader-opening-time-tooltip-description"
        onChange={onChangeRelayConfiguration}
      />
      <p>{t('parameterization-settings-sound-communication-info-text')}</p>
      <SoundCommunication checked disabled onChange={() => undefined} />
    </>
  );
}
