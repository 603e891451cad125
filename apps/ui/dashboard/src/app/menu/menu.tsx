/*
 * Lays out the header, the side navigation and the page area that holds the children. The
 * navigation comes from one fixed list of entries, each drawn as a button whose target is looked
 * up in AppRoutes by its route name. Whether it appears depends on the auth state in the store, so
 * it comes and goes as that state changes. The children are drawn in both cases, so hiding the
 * navigation does not by itself withhold a page.
 */
import type { ComponentType, ReactNode, SVGProps } from 'react';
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
 * The array order is the order of the buttons. The route is also the React key, so a route may
 * appear here once only.
 */
export const menuEntries: readonly {
  route: RouteName;
  icon: ComponentType<SVGProps<SVGSVGElement>>;
  testId: string;
}[] = [
  { route: '/', icon: DashboardIcon, testId: testIds.sideMenuDashboardIcon },
  { route: '/keylockplan', icon: KeyLockPlan, testId: testIds.sideMenuKeylockplanIcon },
  { route: '/persons', icon: PersonIcon, testId: testIds.sideMenuPersonsIcon },
  { route: '/doors', icon: DoorIcon, testId: testIds.sideMenuDoorsIcon },
  { route: '/schedules', icon: ScheduleIcon, testId: testIds.sideMenuSchedulesIcon },
  {
    route: '/system-components',
    icon: SystemComponentsIcon,
    testId: testIds.sideMenuSystemComponentsIcon,
  },
  { route: '/settings', icon: SettingsIcon, testId: testIds.sideMenuSettingsIcon },
];

/** The window's frame: the header on top, the side navigation for an admitted user, the page area. */
export function Menu({ children }: { children?: ReactNode }) {
  const { accessToken, hasAccessToDevice } = useSelector(GetAuth);
  // Access must be exactly true, so a value not yet known hides the navigation, as an empty token
  // does. The result is a real boolean, which keeps an empty string out of the markup below.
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
