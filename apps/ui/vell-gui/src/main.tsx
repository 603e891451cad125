import { createRoot } from 'react-dom/client';
import { followLanguageInPage, TranslationProvider } from '@vell/i18n';
import { ComponentErrorBoundary, ModalProvider } from '@vell/shared-components';
import { App } from './app/app';
import { AppProvider } from './common/app-context';
import './app/launcher.css';

followLanguageInPage();

// Not in StrictMode: the start-up check and the discovery cycle talk to the main process and must run once.
createRoot(document.getElementById('root')!).render(
  <TranslationProvider>
    <AppProvider>
      <ModalProvider>
        <ComponentErrorBoundary>
          <App />
        </ComponentErrorBoundary>
      </ModalProvider>
    </AppProvider>
  </TranslationProvider>,
);
