/*
 * Loads each page's code on first render; `lazy` needs a default export, hence the mapping.
 */
import { lazy } from 'react';

export const AdminDashboardRoutePage = lazy(() =>
  import('./AdminDashboardPage').then((module) => ({ default: module.AdminDashboardPage })),
);
export const UserDashboardRoutePage = lazy(() =>
  import('./UserDashboardPage').then((module) => ({ default: module.UserDashboardPage })),
);
