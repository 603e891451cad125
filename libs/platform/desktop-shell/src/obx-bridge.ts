/** Channel on which the older family's bridge writes its log lines. */
export const bridgeLogChannel = 'bridge-log';

/** The only channels an older-family dashboard page may use towards the main process. */
export function createObxBridgeChannels(): readonly string[] {
  return ['nabto-device-info', 'token', 'delete-token', 'start-connection', bridgeLogChannel];
}
