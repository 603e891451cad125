// The settings pages, loaded together when the first of them opens.
export { SettingsOverviewPage, UserSettingsOverviewPage } from './OverviewPages';
export { RestorePage, UpgradeAndRestorePage } from './RestorePage';
export { LanguageSettingsPage, UserLanguageSettingsPage } from './LanguagePage';
export { NetworkInterfaceEditPage } from './NetworkInterfacePage';
export { DateTimeSettingsPage, UserDateTimeSettingsPage } from './DateTimePage';
export { NotificationSettingsPage, UserNotificationSettingsPage } from './NotificationPage';
export { OperatorSettingsPage, UserSystemAccessPage } from './SelfServicePage';
export { SystemAccessPage } from './SystemAccessPage';
