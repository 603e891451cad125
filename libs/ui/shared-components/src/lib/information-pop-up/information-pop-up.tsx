/*
 * Draws a titled message with a close icon and a confirm button, both of which call the same
 * onCancel. It keeps no open state, so it stays on screen until the caller stops rendering it.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { CloseIcon } from '@vell/vell-styles';
import { Button } from '../button/button';
import { Icon } from '../icon/icon';

export const informationPopUpTexts = { 'information-confirm-button': 'Got it' } as const;

export function InformationPopUp({
  title,
  description,
  onCancel,
}: {
  title?: ReactNode;
  description?: ReactNode;
  /**
   * Runs for the confirm button as well, so the caller cannot tell which of the two was used.
   */
  onCancel: () => void;
}) {
  const { t } = useTranslation();
  return (
    <div className="vell-information-pop-up">
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <h4>{title}</h4>
        <Icon
          icon={CloseIcon}
          size="small"
          onClick={onCancel}
          data-testid="information-pop-up-close"
          aria-label={t('close')}
        />
      </div>
      <div>{description}</div>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Button type="primary" onClick={onCancel} data-testid="on-cancel-button">
          {t('information-confirm-button')}
        </Button>
      </div>
    </div>
  );
}
