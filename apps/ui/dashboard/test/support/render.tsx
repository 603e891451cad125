/*
 * Wraps any element in the translation, store, router and modal providers and renders it, with
 * each option falling back to a default. Components then find their contexts without a test
 * building them.
 */
import type { ReactNode } from 'react';
import type { i18n } from 'i18next';
import { render } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { TranslationProvider } from '@vell/i18n';
import { ModalProvider } from '@vell/shared-components';
import { AppStoreProvider, createAppStore, type AppStore } from '../../src/store/store';

/** Draws dashboard components inside the holders the page puts around them. */
export function renderInDashboard(
  ui: ReactNode,
  options: { store?: AppStore; path?: string; i18n?: i18n } = {},
) {
  // Passing a store lets a test dispatch into it before the first render.
  const store = options.store ?? createAppStore(undefined, false);
  const view = render(
    <TranslationProvider instance={options.i18n}>
      <AppStoreProvider store={store}>
        <MemoryRouter initialEntries={[options.path ?? '/']}>
          <ModalProvider>{ui}</ModalProvider>
        </MemoryRouter>
      </AppStoreProvider>
    </TranslationProvider>,
  );
  // Hands the store back too, for callers that let it be created here.
  return { ...view, store };
}
