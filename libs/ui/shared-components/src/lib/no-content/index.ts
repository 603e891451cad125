export * from './no-content';
