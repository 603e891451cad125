export { startSimulatedControl } from './control';
export type { ControlHooks, SimulatedControl, SimulatedControlOptions } from './control';
export { productResources } from './resources';
export * from './core/auth';
export * from './core/body';
export * from './core/errors';
export * from './core/ids';
export * from './core/installation';
export * from './core/list-query';
export * from './core/module';
export * from './core/router';
export * from './core/store';
export type { ReceivedRequest } from './core/server';
export {
  obxControllerResources,
  obxSessionResources,
  obxSessionCheck,
  OBX_SESSION_SECONDS,
} from './older-family';
export { setRemoteAccess, type RemoteAccessSettings } from './resources/system-information';
export { legalState } from './resources/account-data';
export { orderSettings } from './resources/orders';
export { uploadSettings } from './resources/uploads';
export { parseLargeInstallation, type LargeInstallation } from './resources/large-installation';
export { startSilentControl, type SilentControl } from './silent-control';
export { startBenchLoad, type BenchLoad } from './bench-load';
