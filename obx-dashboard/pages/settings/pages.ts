// The settings pages, loaded together when the first of them opens.
export { SettingsOverviewPage, UserSettingsOverviewPage } from './OverviewPages';
export { RestorePage, UpgradeAndRestorePage } from './RestorePage';
export { LanguageSettingsPage, UserLanguageSettingsPage } from './LanguagePage';
