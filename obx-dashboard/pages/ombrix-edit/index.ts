/*
 * Defers loading the ombrix edit page until its route component first renders.
 */
import { lazy } from 'react';

export const OmbrixEditRoutePage = lazy(() =>
  import('./OmbrixEditPage').then((module) => ({ default: module.OmbrixEditPage })),
);
