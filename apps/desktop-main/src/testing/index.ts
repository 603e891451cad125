// The test support of the main process: the manager as a child process, its windows' pages and
// the accessibility check and the measures of those pages.
export * from './manager-process';
export * from './window-pages';
export * from './axe-check';
export * from './shown-words';
export * from './page-measures';
