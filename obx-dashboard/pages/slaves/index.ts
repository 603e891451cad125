import { lazy } from 'react';

export const SlavesListRoutePage = lazy(() =>
  import('./SlavesListPage').then((module) => ({ default: module.SlavesListPage })),
);
