/*
 * Covers an area with a notice whose title, body and button text come from the owner. It keeps no
 * open state: the close icon and the button both call closeModal, and the owner stops rendering
 * it.
 */
import { useTranslation } from 'react-i18next';
import type { ReactNode } from 'react';
import { CloseIcon } from '@vell/vell-styles';
import { Icon } from '../icon/icon';

export interface ForbiddenModalProps {
  /**
   * Shown as passed in, so the owner hands over text that is already translated; only the close
   * icon's label is translated here.
   */
  title?: ReactNode;
  body?: ReactNode;
  btnText?: ReactNode;
  closeModal: () => void;
}

/** In-place notice over the area it is placed in: a grey overlay with a white box. */
export function ForbiddenModal({ title, body, btnText, closeModal }: ForbiddenModalProps) {
  const { t } = useTranslation();
  // The overlay is positioned absolutely with inset 0, so it fills the nearest positioned
  // ancestor. Without one around the area it would spread beyond it.
  return (
    <div
      className="vell-forbidden-overlay"
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(90,100,108,0.6)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        className="vell-forbidden-box"
        data-testid="forbidden-modal"
        style={{
          width: 600,
          height: 300,
          background: '#fff',
          display: 'flex',
          flexDirection: 'column',
          padding: 16,
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <h4>{title}</h4>
          <Icon
            icon={CloseIcon}
            size="small"
            onClick={closeModal}
            data-testid="forbidden-close"
            aria-label={t('close')}
          />
        </div>
        <div style={{ flex: 1 }}>{body}</div>
        <div style={{ textAlign: 'right' }}>
          <button type="button" className="vell-btn vell-btn-primary" onClick={closeModal}>
            {btnText}
          </button>
        </div>
      </div>
    </div>
  );
}
