/*
 * Draws the static help panel of the key-lock plan from translated texts and two sample cells; its
 * only behaviour is onClose, called by both the header icon and the button at the bottom.
 */
import { useTranslation } from 'react-i18next';
import { Button, Icon } from '@vell/shared-components';
import { CloseIcon, KlpPermissionIcon, KlpPermissionIconBold } from '@vell/vell-styles';

/** How the plan is used; a fixed text that reads nothing and sends nothing. */
export function KeylockplanHelpModal({ onClose }: { onClose: () => void }) {
  const { t } = useTranslation();
  // The samples use the klp-cell and klp-deviation class names with the permission icons, the
  // second one turned by 180 degrees. Header and action row share their class names with the
  // create dialogs, so a style change to those classes reaches both.
  return (
    <div className="klp-help" data-testid="klp-help-modal">
      <div className="klp-create-dialog-header">
        <h3>{t('keylockplan-help-modal-title')}</h3>
        <Icon icon={CloseIcon} size="small" onClick={onClose} aria-label={t('close')} />
      </div>
      <p>{t('keylockplan-help-modal-body')}</p>
      <p>
        <strong>{t('keylockplan-help-modal-groups-persons-title')}</strong>
      </p>
      <p>{t('keylockplan-help-modal-groups-persons-body')}</p>
      <p>
        <strong>{t('keylockplan-help-modal-special-permissions-title')}</strong>
      </p>
      <p>{t('keylockplan-help-modal-special-permissions-body')}</p>
      <div className="klp-help-samples">
        <span className="klp-cell klp-deviation-strong klp-help-sample">
          <Icon icon={KlpPermissionIconBold} size="small" />
        </span>
        <span
          className="klp-cell klp-deviation klp-help-sample"
          style={{ transform: 'rotate(180deg)' }}
        >
          <Icon icon={KlpPermissionIcon} size="small" />
        </span>
      </div>
      <div className="klp-create-dialog-actions">
        <Button onClick={onClose}>{t('keylockplan-help-modal-button')}</Button>
      </div>
    </div>
  );
}
