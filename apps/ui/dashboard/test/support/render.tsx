import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { TranslationProvider } from '@vell/i18n';
import { ModalProvider } from '@vell/shared-components';
import { AppStoreProvider, createAppStore, type AppStore } from '../../src/store/store';

/** Draws dashboard components inside the holders the page puts around them. */
export function renderInDashboard(
  ui: ReactNode,
  options: { store?: AppStore; path?: string } = {},
) {
  const store = options.store ?? createAppStore(undefined, false);
  const view = render(
    <TranslationProvider>
      <AppStoreProvider store={store}>
        <MemoryRouter initialEntries={[options.path ?? '/']}>
          <ModalProvider>{ui}</ModalProvider>
        </MemoryRouter>
      </AppStoreProvider>
    </TranslationProvider>,
  );
  return { ...view, store };
}
