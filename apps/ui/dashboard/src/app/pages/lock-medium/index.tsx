import { useTranslation } from 'react-i18next';
import { Page, PageContent } from '../../page';

/** The frame of this screen; its content is not built yet. */
export function LockMedium() {
  const { t } = useTranslation();
  return (
    <Page title={t('lock-medium-page-title')}>
      <PageContent />
    </Page>
  );
}
