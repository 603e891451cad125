export * from './modal-dialog';
export * from './dropdown';
export * from './spinner';
