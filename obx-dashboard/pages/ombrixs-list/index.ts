/*
 * Splits the ombrixs list into a chunk fetched when it first renders.
 */
import { lazy } from 'react';

export const OmbrixsListRoutePage = lazy(() =>
  import('./OmbrixsListPage').then((module) => ({ default: module.OmbrixsListPage })),
);
