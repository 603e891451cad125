// Channels outside the shared table: the older-family dashboard's bridge and
// two channels the main process handles under literal names.

export const obxBridgeChannels = {
  START_CONNECTION: 'start-connection',
  TOKEN: 'token',
  DELETE_TOKEN: 'delete-token',
  NABTO_DEVICE_INFO: 'nabto-device-info',
  DEVICE_ON: 'device-on',
  TUNNEL_RESTARTED: 'tunnelRestarted',
  NABTO_CONNECTION_PORT: 'nabto-connection-port',
} as const;

export type ObxBridgeChannel = (typeof obxBridgeChannels)[keyof typeof obxBridgeChannels];

/** What the bridge's `send` lets through to the main process. */
export const obxBridgeSendChannels = [
  obxBridgeChannels.NABTO_DEVICE_INFO,
  obxBridgeChannels.TOKEN,
  obxBridgeChannels.DELETE_TOKEN,
] as const;

/** What the bridge's `sendCommand` lets through to the main process. */
export const obxBridgeCommandChannels = [obxBridgeChannels.START_CONNECTION] as const;

/** What the bridge's `receive` lets the page wait for. */
export const obxBridgeReceiveChannels = [
  obxBridgeChannels.NABTO_CONNECTION_PORT,
  obxBridgeChannels.DEVICE_ON,
] as const;

/** What the bridge's `tunnelRestarted` lets the page wait for. */
export const obxBridgeTunnelChannels = [obxBridgeChannels.TUNNEL_RESTARTED] as const;

export const appChannels = {
  GET_APP_VERSION: 'get-app-version',
  QUIT: 'quit',
} as const;

export type AppChannel = (typeof appChannels)[keyof typeof appChannels];
