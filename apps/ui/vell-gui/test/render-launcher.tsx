/*
 * Nests a screen in the translation, app state and modal providers, with the modals innermost so
 * that they sit within the other two; a caller that names no view starts on discovery.
 */
import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { TranslationProvider } from '@vell/i18n';
import { ModalProvider } from '@vell/shared-components';
import { AppProvider, type LauncherView } from '../src/common/app-context';

/** Draws launcher screens inside the holders the page puts around them. */
export function renderInLauncher(ui: ReactNode, initialView: LauncherView = 'discovery') {
  return render(
    <TranslationProvider>
      <AppProvider initialView={initialView}>
        <ModalProvider>{ui}</ModalProvider>
      </AppProvider>
    </TranslationProvider>,
  );
}
