/*
 * Mounts the doors page at `/doors` inside the translation, store, router and modal providers, on
 * the store the caller hands in. Nothing is returned, so tests query the document and that store.
 */
import { render } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { TranslationProvider } from '@vell/i18n';
import { ModalProvider } from '@vell/shared-components';
import type { ReactNode } from 'react';
import { Doors } from '../../src/app/pages/doors';
import { AppStoreProvider, type AppStore } from '../../src/store/store';
import { installFakeSettingsChannel } from './fake-settings-channel';

/** The doors screen at its route, with the assistance hints off. */
export function renderDoorsPage(store: AppStore) {
  // Comes before the render, so that messages the page sends while mounting already meet this
  // endpoint.
  installFakeSettingsChannel({ showAssistanceWizard: false });
  const frame = ({ children }: { children: ReactNode }) => (
    <TranslationProvider>
      <AppStoreProvider store={store}>
        <MemoryRouter initialEntries={['/doors']}>
          <ModalProvider>{children}</ModalProvider>
        </MemoryRouter>
      </AppStoreProvider>
    </TranslationProvider>
  );
  render(<Doors />, { wrapper: frame });
}
