export {
  Nabto5Framework,
  frameworkFactory,
  configureFramework,
  currentProxyPort,
} from './nabto5-framework';
export type { FrameworkSettings } from './nabto5-framework';
export { DEFAULT_PROXY_PORT, startLocalProxy } from './local-proxy';
export type { LocalProxy, LocalProxyOptions } from './local-proxy';
export type { FrameworkLog } from './framework-log';
