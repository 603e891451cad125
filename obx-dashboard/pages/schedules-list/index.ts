/*
 * Keeps the schedules list out of the initial load until it first renders.
 */
import { lazy } from 'react';

export const SchedulesListRoutePage = lazy(() =>
  import('./SchedulesListPage').then((module) => ({ default: module.SchedulesListPage })),
);
