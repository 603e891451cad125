/*
 * Draws the root of the dashboard: a hash router inside the contexts for menu state, viewport and
 * root classes, with the blocking spinner and the QR dialog beside it. App selects the app slice
 * of the store and passes parts of it down. Shell, inside the router, picks the class string up
 * from its context and draws the login route, the view type's routes and the toasts. The store's
 * provider has to sit above App, which selects and dispatches.
 */
import type { ReactElement } from 'react';
import { createContext, useContext, useMemo, useState } from 'react';
import { useSelector } from 'react-redux';
import { SiteMenuStoreContext } from '../../kit/core-entry';
import { useObxDispatch } from './dispatch';
import { createHashRouter, Route, RouterProvider, Routes } from 'react-router';
import { BlockingSpinnerModal, QrDialog } from '../../common/core-entry';
import type { ViewportName } from './page-contexts';
import { indexEveryHistoryEntry } from '../routes/history-index';
import { ViewTypeRoutes } from '../routes/ViewTypeRoutes';
import { LoginScreen } from '../session/LoginScreen';
import type { AppState } from './app-state';
import { ResizeDispatcher } from './ResizeDispatcher';
import { ToastContainer } from './toasts';
import { ViewportContext } from './viewport';
import { FocusOnPageChange } from './FocusOnPageChange';

/** The menu classes of the root block, from the menu state and the viewport class. */
export function menuClasses({
  isSiteMenuFold,
  isSiteMenuHidden,
  isSiteMenuOpen,
  currentViewport,
}: Pick<
  AppState,
  'isSiteMenuFold' | 'isSiteMenuHidden' | 'isSiteMenuOpen' | 'currentViewport'
>): string {
  // A folded menu on XS gets neither the fold nor the unfold class. On LG with all three flags
  // false the result is "site-menubar-unfold"; on XS with only isSiteMenuOpen true it is
  // "site-menubar-unfold site-menubar-open".
  const xs = currentViewport === 'XS';
  return [
    isSiteMenuFold && !xs ? 'site-menubar-fold' : '',
    !isSiteMenuFold ? 'site-menubar-unfold' : '',
    isSiteMenuHidden && !isSiteMenuOpen && xs ? 'site-menubar-hide' : '',
    !isSiteMenuHidden && isSiteMenuOpen && xs ? 'site-menubar-open' : '',
  ]
    .filter(Boolean)
    .join(' ');
}

/**
 * The router keeps the Shell element it was created with, so new props could not reach it; a
 * context value does.
 */
const ShellClasses = createContext('');

function Shell() {
  return (
    <div data-testid="root-container" className={`obx-app ${useContext(ShellClasses)}`}>
      <FocusOnPageChange />
      <Routes>
        <Route path="/login" element={<LoginScreen />} />
        <Route path="*" element={null} />
      </Routes>
      <ViewTypeRoutes />
      <ToastContainer />
    </div>
  );
}

export function App(): ReactElement {
  // A data router, so that an edit page's leave guard can hold a navigation until it is answered.
  const [router] = useState(() => {
    indexEveryHistoryEntry(window);
    // One catch-all route; the finer matching is left to the routes drawn inside Shell.
    return createHashRouter([{ path: '*', element: <Shell /> }]);
  });
  const app = useSelector((state: { app: AppState }) => state.app);
  const dispatch = useObxDispatch();
  // Stays the same object while other app fields change, so a new viewport, for instance, does not
  // redraw this context's readers.
  const menuStore = useMemo(
    () => ({ isSiteMenuFold: app.isSiteMenuFold, isSiteMenuOpen: app.isSiteMenuOpen, dispatch }),
    [app.isSiteMenuFold, app.isSiteMenuOpen, dispatch],
  );
  return (
    <SiteMenuStoreContext.Provider value={menuStore}>
      <ResizeDispatcher />
      <ViewportContext.Provider value={{ currentViewport: app.currentViewport as ViewportName }}>
        <ShellClasses.Provider value={menuClasses(app)}>
          <RouterProvider router={router} />
        </ShellClasses.Provider>
        <div id="modal-portal" />
      </ViewportContext.Provider>
      <BlockingSpinnerModal />
      <QrDialog />
    </SiteMenuStoreContext.Provider>
  );
}
