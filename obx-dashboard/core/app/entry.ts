// The page's entry module offers the root and the store maker by name.
export { ApplicationWrapper } from './ApplicationWrapper';
export { configureStore, sagaMW } from './store';
