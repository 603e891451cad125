import { useTranslation } from 'react-i18next';
import { Page, PageContent } from '../../page';

/** The frame of this screen; its content is not built yet. */
export function FirmwareUpdate() {
  const { t } = useTranslation();
  return (
    <Page title={t('firmware-page-title')}>
      <PageContent />
    </Page>
  );
}
