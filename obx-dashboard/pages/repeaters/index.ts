/*
 * Wraps the repeater list and edit pages as two separate lazy components, each fetched when first
 * rendered.
 */
import { lazy } from 'react';

export const RepeatersListRoutePage = lazy(() =>
  import('./RepeatersListPage').then((module) => ({ default: module.RepeatersListPage })),
);
export const RepeaterEditRoutePage = lazy(() =>
  import('./RepeaterEditPage').then((module) => ({ default: module.RepeaterEditPage })),
);
