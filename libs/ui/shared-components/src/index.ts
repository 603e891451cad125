export * from './lib/permissions-context';
export * from './lib/modal-context';
export * from './lib/no-content';
export * from './lib/row-selection';
export * from './lib/paging';
