import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { sharedComponentTexts } from '../src/lib/texts';

// The built-in English texts of the components, one namespace, keys without separators.
void i18next.use(initReactI18next).init({
  lng: 'en',
  fallbackLng: 'en',
  keySeparator: false,
  nsSeparator: false,
  resources: { en: { translation: sharedComponentTexts }, de: { translation: {} } },
  interpolation: { escapeValue: false },
});

afterEach(() => cleanup());
