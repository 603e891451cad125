import { lazy } from 'react';

// Each page's code loads on first use; the create and edit routes share one page.
export const UserGroupsListRoutePage = lazy(() =>
  import('./UserGroupsListPage').then((module) => ({ default: module.UserGroupsListPage })),
);
export const UserGroupEditRoutePage = lazy(() =>
  import('./UserGroupEditPage').then((module) => ({ default: module.UserGroupEditPage })),
);
