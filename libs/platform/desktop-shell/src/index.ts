export * from './types';
export {
  ShellApplication,
  defaultUserDataDirectory,
  type ShellOptions,
  type QuitEvent,
} from './application';
export { ShellWindow, AttachedPage, type WindowOptions } from './window';
export { EmbeddedView, patternToRegExp, matchesAnyPattern, roundBounds } from './embedded-view';
export { ChannelHub } from './channel-hub';
export { PageHost, pageGlobalsScript, type PageGlobals } from './page-host';
export { SafeStorage } from './safe-storage';
export { UpdateService, type UpdateInfo, type DownloadProgress } from './update-service';
export { clampToWorkArea, centredPosition, primaryWorkArea, parseSize } from './screen';
export { isWebAddress, openExternal } from './external-browser';
export { findChromium, shouldRunHeadless } from './chromium-path';
export { launchBrowser, type BrowserLaunch, type BrowserProcess } from './browser-process';
export { bridgeLogChannel, type BridgeLogLine } from './obx-bridge';
export { type MessageBoxOptions } from './dialog';
export { type DesktopShellPageGlobals, type ProductPageChannels } from './page/page-globals';
export { markStartStep } from './start-timeline';
