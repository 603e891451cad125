export { AutoSaveFormWatcher, type AutoSaveFormWatcherProps } from './auto-save-form-watcher';
export { AutoSaveState, SaveStates, saveStateOf, type AutoSaveStateProps } from './auto-save-state';
export { defaultTimeout, SetDefaultTimeout } from './default-timeout';
export { useAutoSaveFormSync } from './use-auto-save-form-sync';
export {
  useAutoSaveHandler,
  type AutoSaveHandler,
  type AutoSaveHandlerOptions,
} from './use-auto-save-handler';
