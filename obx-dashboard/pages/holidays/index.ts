/*
 * Loads the holidays page on first render, repacking its named export as default.
 */
import { lazy } from 'react';

export const HolidaysRoutePage = lazy(() =>
  import('./HolidaysPage').then((module) => ({ default: module.HolidaysPage })),
);
