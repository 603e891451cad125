/*
 * Defines the routes of the legal texts and the support contacts, wrapping each lazily loaded page
 * in its own Suspense boundary.
 */
import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import { Loader } from '../../common';
import type { RoutePageProps } from '../../core/routes/route-page';

/**
 * Call this at module level only: a wrapper made during a render would be a new component type
 * each time and would remount its page.
 */
function withLoader(Lazy: LazyExoticComponent<ComponentType<RoutePageProps>>) {
  return function LoadedPage(props: RoutePageProps) {
    return (
      <Suspense fallback={<Loader />}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}

// Each page's code loads on first use, with the loader shown meanwhile.
const StaticPage = withLoader(
  lazy(() => import('./StaticPage').then((module) => ({ default: module.StaticPage }))),
);
const SupportContactsPage = withLoader(
  lazy(() =>
    import('./SupportContacts').then((module) => ({ default: module.SupportContactsPage })),
  ),
);

/**
 * One route serves all legal texts; StaticPage tells them apart by the name parameter.
 */
export const staticPagesRoutes = [
  { key: 'static_pages', path: '/pages/:name', component: StaticPage, exact: true },
];
export const supportRoutes = [
  {
    key: 'veridor_contacts',
    path: '/support/contacts',
    component: SupportContactsPage,
    exact: true,
  },
];
