import { useTranslation } from 'react-i18next';
import { Page, PageContent } from '../../page';

/** The frame of this screen; its content is not built yet. */
export function ValidationPeriod() {
  const { t } = useTranslation();
  return (
    <Page title={t('validationperiod-page-title')}>
      <PageContent />
    </Page>
  );
}
