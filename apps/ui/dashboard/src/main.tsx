import { createRoot } from 'react-dom/client';
import { createHashRouter, Outlet, RouterProvider } from 'react-router';
import { apiConfig } from '@vell/api';
import { followLanguageInPage, TranslationProvider, VellI18n } from '@vell/i18n';
import {
  ComponentErrorBoundary,
  ModalProvider,
  PermissionsProvider,
} from '@vell/shared-components';
import { App } from './app/app';
import { proxyBasePath } from './common/proxy-address';
import { AppStoreProvider, createAppStore } from './store/store';
import './app/dashboard.css';
import './app/layout.css';

// Test hook: browser tests of the whole program run the main process's local proxy on a free port,
// which it hands the page; otherwise the usual one.
apiConfig.basePath = proxyBasePath(globalThis, apiConfig.basePath);

// Made without the logging stage, which elsewhere runs only with NX_ENVIRONMENT "debug": in the
// product it would write every action with the whole state, persons and media included, to the
// window's console.
const store = createAppStore(undefined, false);
followLanguageInPage(VellI18n);

function Providers() {
  return (
    <TranslationProvider instance={VellI18n}>
      <AppStoreProvider store={store}>
        <PermissionsProvider>
          <ModalProvider>
            <ComponentErrorBoundary>
              <Outlet />
            </ComponentErrorBoundary>
          </ModalProvider>
        </PermissionsProvider>
      </AppStoreProvider>
    </TranslationProvider>
  );
}

// The page comes from a file of its own, so the path lives in the address fragment.
const router = createHashRouter([
  { element: <Providers />, children: [{ path: '/*', element: <App /> }] },
]);

// Not in StrictMode: the connection attempts and the clock write talk to the main process and the control.
createRoot(document.getElementById('root')!).render(<RouterProvider router={router} />);
