// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import i18next from 'i18next';
import type { ReactNode } from 'react';
import { I18nextProvider, initReactI18next } from 'react-i18next';
import { expect, test } from 'vitest';
import { useDoorValidationSchema } from '../src/app/pages/doors/create-edit-door/doors-validation-schema';

test('the schema stays the same between renders and speaks the new language after a change', async () => {
  // An instance of its own, so the language change below does not reach the application's shared
  // one.
  const i18n = i18next.createInstance();
  await i18n.use(initReactI18next).init({
    lng: 'en',
    resources: {
      en: { translation: { 'door-name-required': 'Door name is required' } },
      de: { translation: { 'door-name-required': 'Türname fehlt' } },
    },
  });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <I18nextProvider i18n={i18n}>{children}</I18nextProvider>
  );
  const { result, rerender } = renderHook(() => useDoorValidationSchema(), { wrapper });
  const first = result.current;
  rerender();
  // Compared by identity: an equal schema built anew on each render would fail.
  expect(result.current).toBe(first);
  await expect(first.validateAt('name', { name: '' })).rejects.toThrow('Door name is required');
  // Wrapped in act so the redraw caused by the language change is finished before result.current
  // is read.
  await act(() => i18n.changeLanguage('de'));
  // The messages are fixed when a schema is built, so a new language needs a new object.
  expect(result.current).not.toBe(first);
  await expect(result.current.validateAt('name', { name: '' })).rejects.toThrow('Türname fehlt');
});
