import { lazy } from 'react';

// Each page's code loads on first use; the create and edit routes share one page.
export const UsersListRoutePage = lazy(() =>
  import('./UsersListPage').then((module) => ({ default: module.UsersListPage })),
);
export const UserEditRoutePage = lazy(() =>
  import('./UserEditPage').then((module) => ({ default: module.UserEditPage })),
);
export const UsersIdentifyRoutePage = lazy(() =>
  import('./UsersIdentifyPage').then((module) => ({ default: module.UsersIdentifyPage })),
);
export const RoleManagementRoutePage = lazy(() =>
  import('./RoleManagementPage').then((module) => ({ default: module.RoleManagementPage })),
);
