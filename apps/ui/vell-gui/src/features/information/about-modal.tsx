import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { VeridorLogo } from '@vell/vell-styles';
import { ModalFrame } from '../../common/modal-frame';

export const productVersion = '1.0.0';

export interface AboutModalProps {
  title: string;
  onClose: () => void;
  onOpenLicenses: () => void;
}

/** Product name, version and rights notice, with the way to the licence list. */
export function AboutModal({ title, onClose, onOpenLicenses }: AboutModalProps) {
  const { t } = useTranslation();
  // The year of the rights notice is the one of the opening.
  const [year] = useState(() => new Date().getFullYear());
  return (
    <ModalFrame testId="about-modal" title={title} onClose={onClose}>
      <div className="about-content">
        <img src={VeridorLogo} alt="veridor-logo" width={100} />
        <h6 className="about-product">{t('Quarnel')}</h6>
        <p data-testid="about-version">{productVersion}</p>
        <p data-testid="about-rights">© {year} Veridor GmbH</p>
        <button
          type="button"
          className="launcher-link-button"
          onClick={onOpenLicenses}
          data-testid="about-open-licenses"
        >
          Information about Open-Source licenses
        </button>
      </div>
    </ModalFrame>
  );
}
