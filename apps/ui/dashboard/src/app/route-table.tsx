/*
 * Maps the dashboard's paths to their screens. Each entry of pageRoutes pairs a path name with a
 * lazily imported page, and RouteTable turns the entries into Route elements, taking the path text
 * from AppRoutes. A page's code is fetched when its route first renders; later visits reuse the
 * loaded module. React suspends during that fetch and no Suspense boundary is set up here, so the
 * waiting display has to come from a component above RouteTable. The sign-in is the exception,
 * imported together with this module.
 */
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { Route, Routes } from 'react-router';
import { AppRoutes, type RouteName } from '../common/routes';
import { Login } from './pages/login/login';

/**
 * One entry of the page table. The order of entries carries no meaning, because the router picks
 * the route by how well its path fits and these paths have no parameters: '/settings' does not
 * catch '/settings/transponders', although it stands before it.
 */
interface PageRoute {
  /**
   * Also the key of the rendered Route, so a name may occur only once in the table. The type
   * limits it to the paths listed in RouteNames; a new page needs its path there first, or the
   * entry does not compile.
   */
  name: RouteName;
  /**
   * A component, not a rendered element, and it is rendered without props, so a page must not
   * require any. React.lazy expects a module with a default export, which is why each import maps
   * the page's named export to default. The lazy calls belong at module level: made during a
   * render, they would give a new component type each time, and the page would remount and lose
   * its state. A rejected import is kept as well, so visiting the page again does not repeat it.
   */
  element: LazyExoticComponent<ComponentType>;
}

/** Every page but the sign-in is loaded on its first visit, so the window starts with the shell alone. */
export const pageRoutes: readonly PageRoute[] = [
  {
    name: '/',
    element: lazy(() => import('./pages/home').then((page) => ({ default: page.Home }))),
  },
  {
    name: '/settings',
    element: lazy(() =>
      import('./pages/settings/Settings').then((page) => ({ default: page.Settings })),
    ),
  },
  {
    name: '/settings/role-management',
    element: lazy(() =>
      import('./pages/role-management/RoleManagement').then((page) => ({
        default: page.RoleManagement,
      })),
    ),
  },
  {
    name: '/settings/transponders',
    element: lazy(() =>
      import('./pages/transponders').then((page) => ({ default: page.Transponders })),
    ),
  },
  {
    name: '/settings/system-configuration',
    element: lazy(() =>
      import('./pages/system-configuration/SystemConfiguration').then((page) => ({
        default: page.SystemConfiguration,
      })),
    ),
  },
  {
    name: '/settings/locking-media',
    element: lazy(() =>
      import('./pages/locking-media').then((page) => ({ default: page.LockingMedia })),
    ),
  },
  {
    name: '/settings/system-configuration/system-information',
    element: lazy(() =>
      import('./pages/system-configuration/system-information/SystemInformation').then((page) => ({
        default: page.SystemInformation,
      })),
    ),
  },
  {
    name: '/settings/system-configuration/network-settings',
    element: lazy(() =>
      import('./pages/system-configuration/network-settings/NetworkSettings').then((page) => ({
        default: page.NetworkSettings,
      })),
    ),
  },
  {
    name: '/settings/system-configuration/time-settings',
    element: lazy(() =>
      import('./pages/system-configuration/time-settings/TimeSettings').then((page) => ({
        default: page.TimeSettings,
      })),
    ),
  },
  {
    name: '/settings/system-configuration/firmware',
    element: lazy(() =>
      import('./pages/system-configuration/firmware-update/FirmwareUpdate').then((page) => ({
        default: page.FirmwareUpdate,
      })),
    ),
  },
  {
    name: '/settings/system-configuration/backup-restore',
    element: lazy(() =>
      import('./pages/system-configuration/backup-restore/BackupRestore').then((page) => ({
        default: page.BackupRestore,
      })),
    ),
  },
  {
    name: '/settings/system-configuration/validation-period',
    element: lazy(() =>
      import('./pages/system-configuration/validation-period/ValidationPeriod').then((page) => ({
        default: page.ValidationPeriod,
      })),
    ),
  },
  {
    name: '/settings/system-configuration/legal-notice',
    element: lazy(() =>
      import('./pages/system-configuration/legal-notice/LegalNotice').then((page) => ({
        default: page.LegalNotice,
      })),
    ),
  },
  {
    name: '/doors',
    element: lazy(() => import('./pages/doors').then((page) => ({ default: page.Doors }))),
  },
  {
    name: '/persons',
    element: lazy(() => import('./pages/persons').then((page) => ({ default: page.Persons }))),
  },
  {
    name: '/keylockplan',
    element: lazy(() => import('./pages/keylock').then((page) => ({ default: page.Keylockplan }))),
  },
  {
    name: '/schedules',
    element: lazy(() => import('./pages/schedules').then((page) => ({ default: page.Schedules }))),
  },
  {
    name: '/system-components',
    element: lazy(() =>
      import('./pages/system-components').then((page) => ({ default: page.SystemComponents })),
    ),
  },
  {
    name: '/logs',
    element: lazy(() => import('./pages/logs').then((page) => ({ default: page.Logs }))),
  },
  {
    name: '/jobs',
    element: lazy(() => import('./pages/jobs').then((page) => ({ default: page.Jobs }))),
  },
  {
    name: '/lock-medium',
    element: lazy(() =>
      import('./pages/lock-medium').then((page) => ({ default: page.LockMedium })),
    ),
  },
  {
    name: '/system-alerts',
    element: lazy(() =>
      import('./pages/system-alerts').then((page) => ({ default: page.SystemAlerts })),
    ),
  },
  {
    name: '/battery-warnings',
    element: lazy(() =>
      import('./pages/battery-warnings').then((page) => ({ default: page.BatteryWarnings })),
    ),
  },
  {
    name: '/online-malfunctions',
    element: lazy(() =>
      import('./pages/online-malfunction').then((page) => ({ default: page.OnlineMalfunction })),
    ),
  },
  {
    name: '/faq',
    element: lazy(() => import('./pages/faq').then((page) => ({ default: page.Faq }))),
  },
];

// A developer's tool that no menu leads to; every build holds its route, loaded on demand.
const Development = lazy(() =>
  import('./pages/development/Development').then((page) => ({ default: page.Development })),
);

/** The page area's routes; each shows for its own path only. */
export function RouteTable() {
  // Routes accepts only Route elements and fragments as children, so a wrapper component around a
  // Route would throw; the mapped array and the false left by the development check are both fine.
  // The entry's element is renamed to Element because JSX takes a lower-case tag for an HTML
  // element. The path '/development' is written out here since it is not among RouteNames, so
  // AppRoutes has no record for it.
  return (
    <Routes>
      {pageRoutes.map(({ name, element: Element }) => (
        <Route key={name} path={AppRoutes[name].path} element={<Element />} />
      ))}
      {/* The development sign-in exists in development builds only. */}
      {import.meta.env.DEV && (
        <Route path={AppRoutes['/login'].path} element={<Login initialLogin="basic" />} />
      )}
      <Route path="/development" element={<Development />} />
    </Routes>
  );
}
