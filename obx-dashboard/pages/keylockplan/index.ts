/*
 * Loads the key lock plan page on demand, handing its named export to `lazy` as the default.
 */
import { lazy } from 'react';

export const KeyLockPlanRoutePage = lazy(() =>
  import('./KeyLockPlanPage').then((module) => ({ default: module.KeyLockPlanPage })),
);
