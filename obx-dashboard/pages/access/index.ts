import { lazy } from 'react';

// Each page's code loads on first use; the create and edit routes share one page.
export const DoorGroupsListRoutePage = lazy(() =>
  import('./DoorGroupsListPage').then((module) => ({ default: module.DoorGroupsListPage })),
);
export const DoorGroupEditRoutePage = lazy(() =>
  import('./DoorGroupEditPage').then((module) => ({ default: module.DoorGroupEditPage })),
);
export const UserGroupsListRoutePage = lazy(() =>
  import('./UserGroupsListPage').then((module) => ({ default: module.UserGroupsListPage })),
);
export const UserGroupEditRoutePage = lazy(() =>
  import('./UserGroupEditPage').then((module) => ({ default: module.UserGroupEditPage })),
);
export const KeyLockPlanRoutePage = lazy(() =>
  import('./KeyLockPlanPage').then((module) => ({ default: module.KeyLockPlanPage })),
);
