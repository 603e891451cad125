/*
 * Provides the schedule edit, overview and holidays pages as lazy components, so opening one does
 * not load the other two.
 */
import { lazy } from 'react';

export const ScheduleEditRoutePage = lazy(() =>
  import('./ScheduleEditPage').then((module) => ({ default: module.ScheduleEditPage })),
);
export const SchedulesOverviewRoutePage = lazy(() =>
  import('./SchedulesOverview').then((module) => ({ default: module.SchedulesOverview })),
);
export const HolidaysRoutePage = lazy(() =>
  import('./HolidaysPage').then((module) => ({ default: module.HolidaysPage })),
);
