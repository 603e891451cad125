export { App } from './app/app';
export { AppProvider, useAppContext, type LauncherView } from './common/app-context';
