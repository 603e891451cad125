/*
 * Loads the upgrade page on first render, repacking its named export as default.
 */
import { lazy } from 'react';

export const UpgradeRoutePage = lazy(() =>
  import('./UpgradePage').then((module) => ({ default: module.UpgradePage })),
);
