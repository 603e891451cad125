/*
 * Draws the hub page of the system configuration; the hook supplies the cards and the page only
 * lays them out in four columns, so a card is added or changed in the hook.
 */
import { useTranslation } from 'react-i18next';
import { Page, PageContent } from '../../../components/page';
import { SettingsHub } from '../../../components/settings-hub/settings-hub';
import { useSystemConfigurationConfig } from './system-configuration-config';

/** The system configuration hub: one card per configuration page. */
export function SystemConfiguration() {
  const { t } = useTranslation();
  const cards = useSystemConfigurationConfig();
  return (
    <Page title={t('system-configuration')} showBackButton>
      <PageContent>
        <SettingsHub cards={cards} columns={4} />
      </PageContent>
    </Page>
  );
}
