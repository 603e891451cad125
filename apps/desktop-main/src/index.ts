export {
  Main,
  startMainProcess,
  takeFirstRunFlag,
  installFailureHooks,
  type StartOptions,
  type RunningManager,
} from './main';
export { App } from './app/app';
export { MainEvents } from './events/main-events';
export type { MainContext, MainLog, SettingsAccess } from './main-context';
export { pageDeploymentSettings } from './app/page-settings';
