/*
 * Draws the notice as a form around a text, a checkbox and two link buttons. The checkbox takes
 * its value from the stored remote-access switch, through the hook it shares with the settings
 * dialog, and a change stays inside this component until the form is submitted. Submitting hands
 * the value to the caller's callback; nothing is stored here, and closing or following a link only
 * calls back too.
 */
import type { FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { testIds } from '@vell/constants';
import { Checkbox } from '@vell/shared-components';
import { ModalFrame } from '../../common/modal-frame';
import { useStoredRemoteConnection } from './settings-modal';

export interface LegalNoticeUpdateModalProps {
  title: string;
  text: string;
  onApply: (checked: boolean) => void;
  onCancel: () => void;
  onTermsOfUseClick: () => void;
  onDataProtectionClick: () => void;
}

/** Tells the user that the legal information has a new version, with links to both texts. */
export function LegalNoticeUpdateModal({
  title,
  text,
  onApply,
  onCancel,
  onTermsOfUseClick,
  onDataProtectionClick,
}: LegalNoticeUpdateModalProps) {
  const { t } = useTranslation();
  const [checked, setChecked] = useStoredRemoteConnection();
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load the page anew.
    event.preventDefault();
    onApply(checked ?? false);
  };
  return (
    <ModalFrame
      onSubmit={submit}
      testId="legal-notice-update-modal"
      title={title}
      onClose={onCancel}
      primaryButton={{
        label: t('confirm-button'),
        submit: true,
        testId: testIds.legalNoticeModalConfirmButton,
      }}
    >
      <p>{text}</p>
      <Checkbox
        id="new-product-feature"
        checked={checked ?? false}
        onChange={setChecked}
        label={t('new-product-feature-input-label')}
      />
      <div className="legal-notice-links">
        <button type="button" className="launcher-link-button" onClick={onTermsOfUseClick}>
          {t('terms-of-use-button')}
        </button>
        <button type="button" className="launcher-link-button" onClick={onDataProtectionClick}>
          {t('data-protection-information-button')}
        </button>
      </div>
    </ModalFrame>
  );
}
