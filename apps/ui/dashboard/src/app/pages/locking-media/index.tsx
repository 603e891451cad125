import { useTranslation } from 'react-i18next';
import { Page, PageContent } from '../../page';

/** The frame of this screen; its content is not built yet. */
export function LockingMedia() {
  const { t } = useTranslation();
  return (
    <Page title={t('locking-media-page-title')}>
      <PageContent />
    </Page>
  );
}
