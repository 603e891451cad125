/*
 * Exposes the settings pages as lazily loaded route components, so importing this module does not
 * load their code. The upgrade page has its own dynamic import; the others share one, so opening
 * the first of them loads the pages module and the rest reuse it.
 */
import { lazy, type ComponentType } from 'react';
import type { RoutePageProps } from '../../core/routes/route-page';

type Pages = typeof import('./pages');
/**
 * React's lazy expects a module with a default export, so the named page is wrapped as one. Typing
 * the name as a key of Pages makes a misspelt page a compile error.
 */
const page = (name: keyof Pages): ComponentType<RoutePageProps> =>
  lazy(() =>
    import('./pages').then((module) => ({
      default: module[name] as ComponentType<RoutePageProps>,
    })),
  );

export const SettingsOverviewRoutePage = page('SettingsOverviewPage');
export const UserSettingsOverviewRoutePage = page('UserSettingsOverviewPage');
export const UpgradeAndRestoreRoutePage = page('UpgradeAndRestorePage');
export const RestoreRoutePage = page('RestorePage');
export const LanguageSettingsRoutePage = page('LanguageSettingsPage');
export const UserLanguageSettingsRoutePage = page('UserLanguageSettingsPage');
export const NetworkInterfaceEditRoutePage = page('NetworkInterfaceEditPage');
export const DateTimeSettingsRoutePage = page('DateTimeSettingsPage');
export const UserDateTimeSettingsRoutePage = page('UserDateTimeSettingsPage');
export const NotificationSettingsRoutePage = page('NotificationSettingsPage');
export const UserNotificationSettingsRoutePage = page('UserNotificationSettingsPage');
export const OperatorSettingsRoutePage = page('OperatorSettingsPage');
export const UserSystemAccessRoutePage = page('UserSystemAccessPage');
export const SystemAccessRoutePage = page('SystemAccessPage');

// The upgrade page holds the firmware upload and its restart wait; it loads on its own.
export const UpgradeRoutePage = lazy(() =>
  import('./UpgradePage').then((module) => ({ default: module.UpgradePage })),
);
