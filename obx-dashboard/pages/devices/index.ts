/*
 * Turns the device pages into lazily loaded route components. React.lazy takes a promise of a
 * module with a default export, while the pages are named exports, so each import is remapped to a
 * default key. The components suspend while loading and need a Suspense boundary above them. React
 * keeps the outcome of the import, so a failed load is thrown again on later renders.
 */
import { lazy } from 'react';

// Each page's code loads on first use; the create and edit routes share one page.
export const OmbrixsListRoutePage = lazy(() =>
  import('./OmbrixsListPage').then((module) => ({ default: module.OmbrixsListPage })),
);
export const OmbrixEditRoutePage = lazy(() =>
  import('./OmbrixEditPage').then((module) => ({ default: module.OmbrixEditPage })),
);
export const RepeatersListRoutePage = lazy(() =>
  import('./RepeatersListPage').then((module) => ({ default: module.RepeatersListPage })),
);
export const RepeaterEditRoutePage = lazy(() =>
  import('./RepeaterEditPage').then((module) => ({ default: module.RepeaterEditPage })),
);
export const SlavesListRoutePage = lazy(() =>
  import('./SlavesListPage').then((module) => ({ default: module.SlavesListPage })),
);
export const SlaveEditRoutePage = lazy(() =>
  import('./SlaveEditPage').then((module) => ({ default: module.SlaveEditPage })),
);
export const CamerasListRoutePage = lazy(() =>
  import('./CamerasListPage').then((module) => ({ default: module.CamerasListPage })),
);
export const CameraEditRoutePage = lazy(() =>
  import('./CameraEditPage').then((module) => ({ default: module.CameraEditPage })),
);
export const SchedulesListRoutePage = lazy(() =>
  import('./SchedulesListPage').then((module) => ({ default: module.SchedulesListPage })),
);
