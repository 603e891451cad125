/*
 * Loads the code of the user identification page on first render.
 */
import { lazy } from 'react';

export const UsersIdentifyRoutePage = lazy(() =>
  import('./UsersIdentifyPage').then((module) => ({ default: module.UsersIdentifyPage })),
);
