// @vitest-environment jsdom
import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { expect, test } from 'vitest';
import { useSchedulesApi } from '../src/api/use-api/use-api-schedules';
import { useTransponderOperationsApi } from '../src/api/use-api/use-api-transponder-operations';
import { useTranspondersApi } from '../src/api/use-api/use-api-transponders';
import { useUsersApi } from '../src/api/use-api/use-api-users';
import { AppStoreProvider, createAppStore } from '../src/store/store';

test.each([
  ['useSchedulesApi', useSchedulesApi, 8],
  ['useUsersApi', useUsersApi, 14],
  ['useTranspondersApi', useTranspondersApi, 6],
  ['useTransponderOperationsApi', useTransponderOperationsApi, 14],
] as [string, () => object, number][])(
  '%s keeps the record and its %i members while the store is the same',
  (_name, useSet, members) => {
    const store = createAppStore(undefined, false);
    const wrapper = ({ children }: { children: ReactNode }) => (
      <AppStoreProvider store={store}>{children}</AppStoreProvider>
    );
    const { result, rerender } = renderHook(() => useSet(), { wrapper });
    const first = result.current;
    rerender();
    expect(result.current).toBe(first);
    expect(Object.keys(first)).toHaveLength(members);
  },
);
