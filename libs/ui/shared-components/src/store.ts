// Store helpers without DOM or React, so that a store and its tests need none of the components.
export * from './lib/store/loadable';
export * from './lib/store/list-updates';
export * from './lib/store/slice';
export * from './lib/store/toast-list';
