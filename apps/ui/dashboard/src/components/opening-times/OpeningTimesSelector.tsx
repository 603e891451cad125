/*
 * Offers the opening time of a door access component and, for readers, the relay mode next to it.
 * The component type and the candidate lists come from the store, while the current time and mode
 * come from the caller, so nothing is kept here. Either select reports time and mode together
 * through onChange, and the caller has to pass the new values back in for them to show.
 */
import type { SelectHTMLAttributes } from 'react';
import { useTranslation } from 'react-i18next';
import { HelpPopup, SelectInput, type FieldErrorRecord } from '@vell/shared-components';
import { useUnitTranslations } from '../../common/use-unit-translations';
import {
  GetCurrentAccessComponentType,
  GetDoorAccessComponentRelayValues,
  GetDoorAccessComponentTimeValues,
  GetDoorOpeningTimes,
} from '../../store/doors/selectors';
import { isLoaded } from '../../store/loadable';
import { useSelector } from '../../store/store';
import './opening-times.css';

/** The relay modes of a wall reader, in this order. */
export const RelaisConfigurationTypes = ['NO', 'NC', 'NO Impulse', 'NC Impulse'] as const;
/** The relay modes in which the relay time applies. */
export const impulseRelaisConfigurations: readonly string[] = RelaisConfigurationTypes.filter(
  (mode) => mode.endsWith(' Impulse'),
);

/**
 * Component types that get the relay mode select and take their times from the relay time list.
 */
export const readerTypes: readonly string[] = ['online_wall_reader', 'stand_alone_reader'];
/**
 * Accepts null and undefined, so it can be asked before a component type is known.
 */
export const isReaderType = (type: string | null | undefined) =>
  typeof type === 'string' && readerTypes.includes(type);

export interface OpeningTimesSelectorProps {
  value?: string;
  /**
   * Receives the full pair whichever select changed. With "3" shown, picking "NC" calls it with
   * "3" and "NC"; the mode is undefined when the caller passed none.
   */
  onChange?: (time: string, relayMode?: string) => void;
  /**
   * Applies to the relay mode select only; the time select follows timeDisabled.
   */
  disabled?: boolean;
  timeDisabled?: boolean;
  fullWidth?: boolean;
  /**
   * Passing any value, even an empty one, switches the time field to its relay wording and full
   * width. Whether the mode select appears depends on the component type instead.
   */
  relaisConfiguration?: string;
  /**
   * Spread last into the select, as are the props for the time select, so a value, disabled or
   * onChange given here replaces the built-in one. An own onChange means the component's onChange
   * is no longer called by that select.
   */
  relaisConfigurationInputProps?: SelectHTMLAttributes<HTMLSelectElement>;
  openingTimesSelectInputProps?: SelectHTMLAttributes<HTMLSelectElement>;
  relaisConfigurationError?: FieldErrorRecord;
  openingTimesError?: FieldErrorRecord;
  openingTimeHelpPopUpTitle?: string;
  openingTimeHelpPopUpText?: string;
}

/** The relay mode (readers only) and the opening time of a door access component. */
export function OpeningTimesSelector({
  value,
  onChange,
  disabled,
  timeDisabled,
  fullWidth,
  relaisConfiguration,
  relaisConfigurationInputProps,
  openingTimesSelectInputProps,
  relaisConfigurationError,
  openingTimesError,
  openingTimeHelpPopUpTitle,
  openingTimeHelpPopUpText,
}: OpeningTimesSelectorProps) {
  const { t } = useTranslation();
  const { translateUnit } = useUnitTranslations();
  const type = useSelector(GetCurrentAccessComponentType);
  const openingTimes = useSelector(GetDoorOpeningTimes);
  const relayModes = useSelector(GetDoorAccessComponentRelayValues);
  const relayTimes = useSelector(GetDoorAccessComponentTimeValues);
  const reader = isReaderType(type);
  const defaultTime = isLoaded(openingTimes) ? (openingTimes.default ?? '') : '';
  // A reader uses the relay times once they are loaded and falls back to the door's opening times
  // until then. Other types use the opening times, and the list is empty while nothing is loaded.
  const timeCandidates =
    reader && isLoaded(relayTimes)
      ? (relayTimes.candidates ?? [])
      : isLoaded(openingTimes)
        ? (openingTimes.candidates ?? [])
        : [];
  const modeCandidates = isLoaded(relayModes) ? (relayModes.candidates ?? []) : [];
  // The || lets an empty value fall back to the default as well, not just a missing one. The
  // default is only displayed; it reaches the caller when one of the selects changes.
  const shownTime = value || defaultTime;
  const relayCase = relaisConfiguration !== undefined;
  // Both keys are required: with a title but no text, the popup shows the standard pair rather
  // than a mixture.
  const ownHelp = relayCase && openingTimeHelpPopUpTitle && openingTimeHelpPopUpText;
  return (
    <div
      className={`vell-opening-times${fullWidth || relayCase ? ' vell-opening-times-full' : ''}`}
      data-testid="opening-times-selector"
    >
      {reader && (
        <div className="vell-opening-times-part">
          <SelectInput
            label={t('relais-configuration')}
            error={relaisConfigurationError}
            options={modeCandidates.map((mode) => ({ value: mode, label: mode }))}
            inputProps={{
              'data-testid': 'relay-mode-select',
              value: relaisConfiguration ?? '',
              disabled,
              // A new mode keeps the time that holds now.
              onChange: (event) => onChange?.(shownTime, event.target.value),
              ...relaisConfigurationInputProps,
            }}
          />
          <HelpPopup
            white
            title={t('door-relais-configuration-tooltip-title')}
            text={t('door-relais-configuration-tooltip-description')}
            placement="bottom-end"
          />
        </div>
      )}
      <div className={`vell-opening-times-part${timeDisabled ? ' vell-disabled' : ''}`}>
        <SelectInput
          label={t(relayCase ? 'door-opening-time-frame' : 'door-opening-time-label')}
          error={openingTimesError}
          options={timeCandidates.map((time) => ({ value: time, label: translateUnit(time) }))}
          inputProps={{
            'data-testid': 'opening-time-select',
            value: shownTime,
            disabled: timeDisabled,
            onChange: (event) => onChange?.(event.target.value, relaisConfiguration),
            ...openingTimesSelectInputProps,
          }}
        />
        <HelpPopup
          white
          title={ownHelp ? t(openingTimeHelpPopUpTitle) : t('door-opening-time-tooltip-title')}
          text={ownHelp ? t(openingTimeHelpPopUpText) : t('door-opening-time-tooltip-description')}
          placement="bottom-end"
        />
      </div>
    </div>
  );
}
