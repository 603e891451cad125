// @vitest-environment jsdom
import { expect, test } from 'vitest';
import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppStoreProvider, createAppStore } from '../../src/store/store';
import { useSettingsApi } from '../../src/api/use-api/use-api-settings';

test('the settings operations keep their identity while the store is the same', () => {
  const store = createAppStore(undefined, false);
  // The same store goes in on both renders, which is the condition for the identity checked below.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppStoreProvider store={store}>{children}</AppStoreProvider>
  );
  const { result, rerender } = renderHook(() => useSettingsApi(), { wrapper });
  const first = result.current;
  rerender();
  // Effects and memoised values that depend on this object would run again on each render if it
  // were rebuilt.
  expect(result.current).toBe(first);
  // Sorting makes the order irrelevant, but the names must match exactly, so an operation added or
  // removed has to be changed here too.
  expect(Object.keys(first).sort()).toEqual(
    [
      'getSystemSettingsTime',
      'saveSystemSettingsManualTime',
      'saveSystemSettingsNtpTime',
      'updateInitialTime',
      'getNetworkSettings',
      'putNetworkSettings',
      'postSoftwareUpload',
      'fetchSystemInformationSWVersion',
      'fetchValidationPeriodList',
      'fetchAvailableTimezones',
      'fetchDefaultNtpServers',
    ].sort(),
  );
});
