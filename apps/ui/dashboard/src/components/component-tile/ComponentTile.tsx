/*
 * Draws one terminal as a selectable tile with its icons, name and type. Selection lives with the
 * caller: the tile reports itself through the callback and shows the flag it is given.
 */
import { useTranslation } from 'react-i18next';
import type { TerminalProperties } from '@vell/openapi-client';
import { Icon } from '@vell/shared-components';
import { ComponentIcon, ConnectedIcon, DisconnectedIcon } from '@vell/vell-styles';
import { HyphenText } from '../hyphen-text/hyphen-text';

export interface ComponentTileProps {
  component: TerminalProperties;
  /**
   * Used twice: as the translation key of the type label, and to decide on the connection icon,
   * which only 'terminal' gets.
   */
  type: string;
  onClick: (component: TerminalProperties) => void;
  isSelected: boolean;
}

/** One terminal of the control with its connection state. */
export function ComponentTile({ component, type, onClick, isSelected }: ComponentTileProps) {
  const { t } = useTranslation();
  // Only the exact value 'offline' counts; a missing or different status is shown as online.
  const offline = component.status === 'offline';
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="system-component-tile"
      data-status={offline ? 'offline' : 'online'}
      aria-pressed={isSelected}
      className={`vell-system-component-tile${isSelected ? ' vell-selected' : ''}`}
      onClick={() => onClick(component)}
      onKeyDown={(event) => {
        // A div with the button role gets no click from the keyboard by itself, so both keys are
        // handled here.
        if (event.key === 'Enter' || event.key === ' ') onClick(component);
      }}
    >
      <div className="vell-system-component-tile-icons">
        <Icon icon={ComponentIcon} size="normal" />
        {type === 'terminal' && (
          <Icon
            icon={offline ? DisconnectedIcon : ConnectedIcon}
            size="normal"
            data-testid={offline ? 'terminal-disconnected' : 'terminal-connected'}
          />
        )}
      </div>
      <h6>
        <HyphenText>{component.name}</HyphenText>
      </h6>
      <small>
        {t('system-component-type')}: <b>{t(type)}</b>
      </small>
    </div>
  );
}
