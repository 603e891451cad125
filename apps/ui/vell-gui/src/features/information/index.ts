export * from './about-modal';
export * from './licenses-modal';
export * from './markdown-text-modal';
