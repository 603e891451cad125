import '@testing-library/jest-dom/vitest';
import { afterEach, beforeAll } from 'vitest';
import { cleanup } from '@testing-library/react';
import i18next from 'i18next';
import { initReactI18next, setI18n } from 'react-i18next';

// The built-in English texts of the components, one namespace, keys without separators.
void i18next.use(initReactI18next).init({
  lng: 'en',
  fallbackLng: 'en',
  keySeparator: false,
  nsSeparator: false,
  resources: { en: { translation: {} }, de: { translation: {} } },
  interpolation: { escapeValue: false },
});

// The texts come with the component modules; loading them only once the test file has been
// collected lets its module mocks (of the sign-in library, say) reach those components. The
// components then draw with this instance, not with the one the translation set-up installs.
beforeAll(async () => {
  const { sharedComponentTexts } = await import('../src/lib/texts');
  i18next.addResourceBundle('en', 'translation', sharedComponentTexts, true, true);
  setI18n(i18next);
});

afterEach(() => cleanup());
