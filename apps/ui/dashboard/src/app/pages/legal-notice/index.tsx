import { useTranslation } from 'react-i18next';
import { Page, PageContent } from '../../page';

/** The frame of this screen; its content is not built yet. */
export function LegalNotice() {
  const { t } = useTranslation();
  return (
    <Page title={t('legalnotice-page-title')}>
      <PageContent />
    </Page>
  );
}
