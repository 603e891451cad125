export * from './row-selection';
export * from './use-selection-mode';
