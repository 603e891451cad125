import { lazy } from 'react';

export const CameraEditRoutePage = lazy(() =>
  import('./CameraEditPage').then((module) => ({ default: module.CameraEditPage })),
);
