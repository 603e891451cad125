/*
 * Draws a labelled switch with a help popup beside it. It holds no state: `checked` comes from the
 * owner, and a flip is only reported through `onChange` as the new boolean.
 */
import { useTranslation } from 'react-i18next';
import { HelpPopup, SwitchButton } from '@vell/shared-components';
import './sound-communication.css';

export interface SoundCommunicationProps {
  /**
   * Adds the background class and turns off the switch's `light` look, so the two change together.
   */
  background?: boolean;
  onChange: (active: boolean) => void;
  checked: boolean;
  disabled?: boolean;
}

/** The sound-communication switch of a wall reader. */
export function SoundCommunication({
  background,
  onChange,
  checked,
  disabled,
}: SoundCommunicationProps) {
  const { t } = useTranslation();
  return (
    <div className={`vell-sound-communication${background ? ' vell-with-background' : ''}`}>
      <SwitchButton
        light={!background}
        checked={checked}
        disabled={disabled}
        label={t('sound-communication')}
        onChange={(event) => onChange(event.target.checked)}
      />
      <HelpPopup
        white
        title={t('door-information-sound-communication-help-title')}
        text={t('door-information-sound-communication-help-text')}
        placement="bottom-end"
      />
    </div>
  );
}
