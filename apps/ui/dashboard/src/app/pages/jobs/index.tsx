import { useTranslation } from 'react-i18next';
import { Page, PageContent } from '../../page';

/** The frame of this screen; its content is not built yet. */
export function Jobs() {
  const { t } = useTranslation();
  return (
    <Page title={t('jobs-list-page-title')}>
      <PageContent />
    </Page>
  );
}
