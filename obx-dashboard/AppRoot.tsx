/*
 * Builds the dashboard's route table and the layout around its pages. The root route renders
 * AppRoot, whose outlet shows the start page at the index and the static and support pages at
 * their own paths. AppRoot also provides the viewport through context and mounts both dialogs
 * beside the page, so they outlast a route change.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { createHashRouter, Link, Outlet, type RouteObject } from 'react-router';
import {
  BlockingSpinnerModal,
  ErrorBoundary,
  QrDialog,
  ViewportContext,
  viewportOf,
} from './common';
import { staticPagesRoutes, supportRoutes } from './pages/static';

function useViewport() {
  const [viewport, setViewport] = useState(() => viewportOf(window.innerWidth));
  useEffect(() => {
    const onResize = () => setViewport(viewportOf(window.innerWidth));
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return viewport;
}

/** The window's layout until the dashboard core brings its own: viewport, the two window dialogs, the routes. */
export function AppRoot({ children }: { children?: ReactNode }) {
  const currentViewport = useViewport();
  return (
    <ViewportContext.Provider value={{ currentViewport }}>
      <div className="obx-app">
        {children ?? <Outlet />}
        <BlockingSpinnerModal />
        <QrDialog />
      </div>
    </ViewportContext.Provider>
  );
}

function StartPage() {
  return (
    <nav className="obx-start">
      <Link to="/pages/terms">Terms of use</Link> <Link to="/pages/gdpr">Privacy notice</Link>{' '}
      <Link to="/support/contacts">Support contacts</Link>
    </nav>
  );
}

/**
 * The key gives each page its own error boundary: without it React could reuse the boundary when
 * the route changes, and a caught error would stay on screen over the next page.
 */
const pageRoutes: RouteObject[] = [...staticPagesRoutes, ...supportRoutes].map(
  ({ key, path, component: Page }) => ({
    path,
    element: (
      <ErrorBoundary key={key}>
        <Page />
      </ErrorBoundary>
    ),
  }),
);

export const appRoutes: RouteObject[] = [
  {
    path: '/',
    element: <AppRoot />,
    children: [{ index: true, element: <StartPage /> }, ...pageRoutes],
  },
];

export const createAppRouter = () => createHashRouter(appRoutes);
