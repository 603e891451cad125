import type {
  AppChannelContract,
  ChannelContract,
  ObxBridgeApi,
  PageEndpoint,
} from '@vell/constants';
import type { ShellChannels, WindowKind } from '../types';

/** The channels a product page's endpoint speaks: the shared table, the main process's own and the shell's. */
export type ProductPageChannels = ChannelContract & AppChannelContract & ShellChannels;

/**
 * What page-bridge.js defines on a page's global object before the page's scripts run: an
 * application page gets `desktopShell`, the older family's isolated page gets `api` instead.
 */
export interface DesktopShellPageGlobals {
  desktopShell?: Readonly<{ windowKind: WindowKind; ipc: PageEndpoint<ProductPageChannels> }>;
  api?: ObxBridgeApi;
}
