export * from './settings-modal';
export * from './legal-notice-update-modal';
