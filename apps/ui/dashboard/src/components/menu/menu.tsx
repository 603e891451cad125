/*
 * Draws the frame around every page it is given as children, and decides from the auth state
 * whether the side navigation appears. The buttons come from one constant table: each entry's
 * route picks the matching object in AppRoutes, and MenuButton uses that object's path both to
 * navigate and to mark itself active. The page area is rendered in either case, so a missing menu
 * does not hide the content.
 */
import type { ComponentType, ReactNode, SVGProps } from 'react';
import { useTranslation } from 'react-i18next';
import { testIds } from '@vell/constants';
import { Icon } from '@vell/shared-components';
import {
  DashboardIcon,
  DoorIcon,
  KeyLockPlan,
  PersonIcon,
  ScheduleIcon,
  SettingsIcon,
  SystemComponentsIcon,
} from '@vell/vell-styles';
import { AppRoutes, type RouteName } from '../../common/routes';
import { GetAuth } from '../../store/auth/selectors';
import { useSelector } from '../../store/store';
import { DashboardHeader } from '../dashboard-header/dashboard-header';
import { MenuButton } from './menu-button';

/**
 * The order here is the order of the buttons on screen. Each route also serves as the React key,
 * so a route may appear only once, and it has to be a key of AppRoutes.
 */
export const menuEntries: readonly {
  route: RouteName;
  icon: ComponentType<SVGProps<SVGSVGElement>>;
  testId: string;
  /** The screen's title: the name of an icon-only button. */
  label: string;
}[] = [
  {
    route: '/',
    icon: DashboardIcon,
    testId: testIds.sideMenuDashboardIcon,
    label: 'home-page-title',
  },
  {
    route: '/keylockplan',
    icon: KeyLockPlan,
    testId: testIds.sideMenuKeylockplanIcon,
    label: 'keylockplan-title',
  },
  {
    route: '/persons',
    icon: PersonIcon,
    testId: testIds.sideMenuPersonsIcon,
    label: 'persons-title',
  },
  { route: '/doors', icon: DoorIcon, testId: testIds.sideMenuDoorsIcon, label: 'doors-title' },
  {
    route: '/schedules',
    icon: ScheduleIcon,
    testId: testIds.sideMenuSchedulesIcon,
    label: 'schedules-page-title',
  },
  {
    route: '/system-components',
    icon: SystemComponentsIcon,
    testId: testIds.sideMenuSystemComponentsIcon,
    label: 'system-components-page-title',
  },
  {
    route: '/settings',
    icon: SettingsIcon,
    testId: testIds.sideMenuSettingsIcon,
    label: 'settings-page-title',
  },
];

/** The window's frame: the header on top, the side navigation for an admitted user, the page area. */
export function Menu({ children }: { children?: ReactNode }) {
  const { t } = useTranslation();
  // Both values come from the store, so the menu appears or disappears when the auth state
  // changes, with no action by the page.
  const { accessToken, hasAccessToDevice } = useSelector(GetAuth);
  // The strict comparison with true keeps the menu hidden while the access answer is still null or
  // undefined. A token alone is not enough, and neither is device access alone.
  const navigation =
    hasAccessToDevice === true && typeof accessToken === 'string' && accessToken !== '';
  return (
    <div className="dashboard-frame">
      <DashboardHeader />
      <div
        className={['dashboard-body', navigation ? 'dashboard-body-with-menu' : '']
          .filter(Boolean)
          .join(' ')}
      >
        {navigation && (
          <nav className="side-menu" data-testid="side-menu">
            {menuEntries.map((entry) => (
              <MenuButton
                key={entry.route}
                route={AppRoutes[entry.route]}
                data-testid={entry.testId}
                aria-label={t(entry.label)}
              >
                <Icon icon={entry.icon} size="normal" />
              </MenuButton>
            ))}
          </nav>
        )}
        <main className="dashboard-page-area">{children}</main>
      </div>
    </div>
  );
}
