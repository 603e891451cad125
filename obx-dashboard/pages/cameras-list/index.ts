import { lazy } from 'react';

export const CamerasListRoutePage = lazy(() =>
  import('./CamerasListPage').then((module) => ({ default: module.CamerasListPage })),
);
