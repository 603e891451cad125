/*
 * Mounts the login app with its translations into the root element, which the page must already
 * contain.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { TranslationProvider } from '@vell/i18n';
import { App } from './app/app';
import './app/login.css';

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <TranslationProvider>
      <App />
    </TranslationProvider>
  </StrictMode>,
);
