/*
 * Draws the settings page by passing the cards from useSettingsConfig to the shared hub in three
 * columns; the choice of areas is made in that hook.
 */
import { useTranslation } from 'react-i18next';
import { Page, PageContent } from '../../../components/page';
import { SettingsHub } from '../../../components/settings-hub/settings-hub';
import { useSettingsConfig } from './settings-config';

/** The settings hub: one card per settings area. */
export function Settings() {
  const { t } = useTranslation();
  const cards = useSettingsConfig();
  return (
    <Page title={t('system-settings')}>
      <PageContent>
        <SettingsHub cards={cards} columns={3} />
      </PageContent>
    </Page>
  );
}
