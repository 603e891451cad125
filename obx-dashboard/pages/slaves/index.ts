/*
 * Gives lazy the default export it needs from modules with named exports; each page loads on first
 * render.
 */
import { lazy } from 'react';

export const SlavesListRoutePage = lazy(() =>
  import('./SlavesListPage').then((module) => ({ default: module.SlavesListPage })),
);
export const SlaveEditRoutePage = lazy(() =>
  import('./SlaveEditPage').then((module) => ({ default: module.SlaveEditPage })),
);
