// @vitest-environment jsdom
import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { expect, test } from 'vitest';
import { AppStoreProvider, createAppStore } from '../src/store/store';
import { usePersonsApi } from '../src/api/use-api/use-api-persons';
import { useAuthorizationsApi } from '../src/api/use-api/use-api-authorizations';
import { useJobsApi } from '../src/api/use-api/use-api-jobs';
import { useBlacklistApi } from '../src/api/use-api/use-api-blacklist';
import { useDoorsApi } from '../src/api/use-api/use-api-doors';
import { useDoorAccessComponentsApi } from '../src/api/use-api/use-api-door-access-components';
import { useComponentsApi } from '../src/api/use-api/use-api-components';
import { useDeviceApi } from '../src/api/use-api/use-api-device';
import { useLogsApi } from '../src/api/use-api/use-api-logs';
import { useLockingMediaApi } from '../src/api/use-api/use-api-locking-media';

/**
 * Lists the API hooks with the number of members their record must have. The test below renders
 * each hook under a store provider and checks that the record keeps its identity between renders
 * and depends on the store. Adding or removing an operation in a hook means changing its number
 * here.
 */
const SETS: [string, () => object, number][] = [
  ['usePersonsApi', usePersonsApi, 18],
  ['useAuthorizationsApi', useAuthorizationsApi, 7],
  ['useJobsApi', useJobsApi, 15],
  ['useBlacklistApi', useBlacklistApi, 10],
  ['useDoorsApi', useDoorsApi, 14],
  ['useDoorAccessComponentsApi', useDoorAccessComponentsApi, 10],
  ['useComponentsApi', useComponentsApi, 12],
  ['useDeviceApi', useDeviceApi, 5],
  ['useLogsApi', useLogsApi, 8],
  ['useLockingMediaApi', useLockingMediaApi, 7],
];

test.each(SETS)(
  '%s keeps the record and its %i members while the store is the same',
  (_name, useSet, members) => {
    const store = createAppStore(undefined, false);
    const wrapper = ({ children }: { children: ReactNode }) => (
      <AppStoreProvider store={store}>{children}</AppStoreProvider>
    );
    const { result, rerender } = renderHook(() => useSet(), { wrapper });
    const first = result.current;
    rerender();
    // `toBe` compares identity, not content. A hook that built an equal record on each render
    // would fail here, as it would make effects and memos that depend on the record run again.
    expect(result.current).toBe(first);
    expect(Object.keys(first)).toHaveLength(members);
    // The second rendering has a store of its own and must get another record. This rules out one
    // record kept for the whole module, which would pass the identity check above while still
    // using the first store.
    const other = renderHook(() => useSet(), {
      wrapper: ({ children }: { children: ReactNode }) => (
        <AppStoreProvider store={createAppStore(undefined, false)}>{children}</AppStoreProvider>
      ),
    });
    expect(other.result.current).not.toBe(first);
  },
);
