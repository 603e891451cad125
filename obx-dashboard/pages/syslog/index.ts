/*
 * Loads the log view's code on first render, as a default export.
 */
import { lazy } from 'react';

export const SyslogRoutePage = lazy(() =>
  import('./SyslogView').then((module) => ({ default: module.SyslogView })),
);
