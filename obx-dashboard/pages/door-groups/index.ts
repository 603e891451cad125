import { lazy } from 'react';

// Each page's code loads on first use; the create and edit routes share one page.
export const DoorGroupsListRoutePage = lazy(() =>
  import('./DoorGroupsListPage').then((module) => ({ default: module.DoorGroupsListPage })),
);
export const DoorGroupEditRoutePage = lazy(() =>
  import('./DoorGroupEditPage').then((module) => ({ default: module.DoorGroupEditPage })),
);
