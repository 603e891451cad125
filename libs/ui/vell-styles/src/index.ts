export * from './lib/icons';
export * from './lib/images';
export * from './lib/fonts';
