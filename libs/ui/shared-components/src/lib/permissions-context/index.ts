export * from './permissions-context';
