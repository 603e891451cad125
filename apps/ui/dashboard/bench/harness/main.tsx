import { createRoot } from 'react-dom/client';
import { createHashRouter, Outlet, RouterProvider } from 'react-router';
import { apiConfig } from '@vell/api';
import { TranslationProvider, VellI18n } from '@vell/i18n';
import { ModalProvider, PermissionsProvider } from '@vell/shared-components';
import { Keylockplan } from '../../src/app/pages/keylock';
import { gotAuthenticated } from '../../src/store/auth/actions';
import { readPlanAnswer } from '../../src/api/keylockplan-answer/read-plan';
import { setKeylockplan } from '../../src/store/keylockplan/actions';
import { isLoaded } from '../../src/store/loadable';
import { AppStoreProvider, createAppStore } from '../../src/store/store';
import '../../src/app/dashboard.css';

/** The key-lock plan screen alone, signed in and aimed at a proxy given by the benchmark. */
function start(proxy: string, token: string) {
  apiConfig.basePath = proxy;
  const store = createAppStore(undefined, false);
  store.dispatch(gotAuthenticated({ access_token: token, refresh_token: 'bench' }));
  function Providers() {
    return (
      <TranslationProvider instance={VellI18n}>
        <AppStoreProvider store={store}>
          <PermissionsProvider>
            <ModalProvider>
              <Outlet />
            </ModalProvider>
          </PermissionsProvider>
        </AppStoreProvider>
      </TranslationProvider>
    );
  }
  const router = createHashRouter([
    {
      element: <Providers />,
      children: [
        // Another screen, to leave the plan for.
        { path: '/elsewhere', element: <div data-testid="bench-elsewhere" /> },
        { path: '/*', element: <Keylockplan /> },
      ],
    },
  ]);
  createRoot(document.getElementById('root')!).render(<RouterProvider router={router} />);
  // The floor of a cell change is an exchange the screen did not make: its answer is handed to the
  // store afterwards, read as the screen reads its answers, so that the next change is made on the
  // plan the control holds and against the answer before it, as in the product.
  window.benchPlan = {
    version: () => {
      const plan = store.getState().keylockplan.keylockplan;
      return isLoaded(plan) ? plan.klp_properties?.klp_version : undefined;
    },
    adopt: (body) =>
      void readPlanAnswer(new TextEncoder().encode(body)).then((plan) =>
        store.dispatch(setKeylockplan(plan as never)),
      ),
    // The plan the store keeps for the next opening, let go: what is left is what leaving kept.
    drop: () => void store.dispatch(setKeylockplan(null)),
  };
}

window.startBench = start;
