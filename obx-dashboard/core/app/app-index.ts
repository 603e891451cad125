export { App } from './App';
export { appReducer as reducer } from './app-state';
