export * from './connect-id-modal';
export * from './new-control-ip-address-modal';
export * from './validation';
