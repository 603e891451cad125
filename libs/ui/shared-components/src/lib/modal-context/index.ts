export * from './modal-context';
