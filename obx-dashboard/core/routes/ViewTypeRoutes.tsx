import { Suspense, type ComponentType, type ReactElement } from 'react';
import { Navigate, Route, Routes, useLocation, useParams } from 'react-router';
import { Navbar } from '../app/Navbar';
import { SiteMenubar } from '../app/SiteMenubar';
import { useSessionAccess } from '../session/SessionAccess';
import { ViewType } from '../session/session-state';
import { ErrorBoundary, Loader } from '../../common/core-entry';
import * as lists from './route-lists';
import type { RouteList } from './route-lists';
import type { RoutePathList } from './paths';
import { useRouteHistory, type RoutePageProps } from './route-page';

type ListName = Exclude<keyof typeof lists, 'RouteEntry' | 'RouteList'>;

const STAFF: ListName[] = [
  'dashboardRoutes',
  'syslogRoutes',
  'settingsRoutes',
  'operatorSettingsRoutes',
  'schedulesRoutes',
  'eventsRoutes',
  'usersRoutes',
  'userGroupsRoutes',
  'doorGroupsRoutes',
  'keyLockPlanRoutes',
  'camerasRoutes',
  'repeatersRoutes',
  'ombrixRoutes',
  'slavesRoutes',
  'supportRoutes',
  'staticPagesRoutes',
];

const BY_VIEW_TYPE: Record<string, ListName[]> = {
  [ViewType.ADMIN_VIEW]: STAFF,
  [ViewType.MAIN_OPERATOR_VIEW]: STAFF,
  [ViewType.ASSISTANT_OPERATOR_VIEW]: STAFF,
  [ViewType.DEVICE_OPERATOR_VIEW]: [
    'dashboardRoutes',
    'settingsRoutes',
    'operatorSettingsRoutes',
    'eventsRoutes',
    'doorGroupsRoutes',
    'camerasRoutes',
    'repeatersRoutes',
    'ombrixRoutes',
    'slavesRoutes',
    'supportRoutes',
  ],
  [ViewType.USER_OPERATOR_VIEW]: [
    'dashboardRoutes',
    'operatorSettingsRoutes',
    'schedulesRoutes',
    'usersRoutes',
    'userGroupsRoutes',
    'doorGroupsRoutes',
    'keyLockPlanRoutes',
    'camerasRoutes',
    'repeatersRoutes',
    'ombrixRoutes',
    'slavesRoutes',
    'supportRoutes',
  ],
  [ViewType.ROLE_MANAGER_OPERATOR]: ['dashboardRoutes', 'settingsRoutes', 'operatorSettingsRoutes'],
};

/** The route lists a session reaches: by its view type, the users' system log by access level. */
export function routeListsOf(
  viewType: string | null | undefined,
  accessLevel: string | null | undefined,
): ListName[] {
  const staff = viewType ? BY_VIEW_TYPE[viewType] : undefined;
  if (staff) return staff;
  return accessLevel === 'Loguser'
    ? ['userDashboardRoutes', 'userSettingsRoutes', 'syslogRoutes']
    : ['userDashboardRoutes', 'userSettingsRoutes'];
}

/** Shows a route's page with the router's props, inside an error boundary. */
export function RouteWithErrorBoundary({
  component: Page,
  routes,
  path,
}: {
  component: ComponentType<RoutePageProps>;
  routes?: RoutePathList;
  path: string;
}) {
  const location = useLocation();
  // One history for the page's life: pages hand its operations to effects as dependencies.
  const history = useRouteHistory();
  const params = useParams();
  return (
    <ErrorBoundary key={location.pathname}>
      <Suspense fallback={<Loader />}>
        <Page
          history={history}
          location={location}
          match={{ params, path, url: location.pathname }}
          staticContext={undefined}
          routes={routes}
        />
      </Suspense>
    </ErrorBoundary>
  );
}

export function ViewTypeRoutes(): ReactElement | null {
  const { currentSession } = useSessionAccess();
  const location = useLocation();
  if (!currentSession)
    return location.pathname === '/login' ? null : <Navigate to="/login" replace />;
  const mounted: Array<[ListName, RouteList]> = routeListsOf(
    currentSession.viewType,
    currentSession.accessLevel,
  ).map((name) => [name, lists[name]]);
  return (
    <>
      <Navbar
        userName={currentSession.username}
        accessLevel={currentSession.accessLevel}
        session={currentSession}
      />
      <SiteMenubar />
      <div className="page-container" data-testid="page-container">
        <Routes>
          {mounted.flatMap(([name, list]) =>
            list.map((entry) => (
              <Route
                key={`${name}:${entry.key}`}
                path={entry.path}
                element={
                  <RouteWithErrorBoundary
                    component={entry.component}
                    routes={entry.routes}
                    path={entry.path}
                  />
                }
              />
            )),
          )}
          {/* No fallback page: an unknown location shows the frame alone. */}
          <Route path="*" element={null} />
        </Routes>
      </div>
    </>
  );
}
