/*
 * Fetches the role management page's module only once it is first rendered.
 */
import { lazy } from 'react';

export const RoleManagementRoutePage = lazy(() =>
  import('./RoleManagementPage').then((module) => ({ default: module.RoleManagementPage })),
);
