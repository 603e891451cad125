/*
 * Shows two telephone numbers, an e-mail link and a link to the manual, with both labels and
 * values taken from the translation tables. Contacts can therefore differ by language, and
 * changing one means changing its translation.
 */
import { useTranslation } from 'react-i18next';
import { LabeledValueField } from '@vell/shared-components';

/** The maker's support contacts, from the translation tables. */
export function HelpContact() {
  const { t } = useTranslation();
  // Read once, so the visible address and the mailto target cannot differ.
  const email = t('systeminformation-help-email');
  return (
    <section data-testid="help-contact">
      <h4>{t('systeminformation-help-title')}</h4>
      <LabeledValueField
        variant="highlighted"
        label={t('systeminformation-help-telephone-1-label')}
        value={t('systeminformation-help-telephone-1')}
      />
      <LabeledValueField
        variant="highlighted"
        label={t('systeminformation-help-telephone-2-label')}
        value={t('systeminformation-help-telephone-2')}
      />
      <LabeledValueField
        label={t('systeminformation-help-email-label')}
        value={<a href={`mailto:${email}`}>{email}</a>}
      />
      <a href={t('systeminformation-help-manual-href')} target="_blank" rel="noreferrer">
        {t('show-manual-button-label')}
      </a>
    </section>
  );
}
