/** Channel on which the older family's bridge writes its log lines. */
export const bridgeLogChannel = 'bridge-log';

/** One log line of the older family's bridge. */
export interface BridgeLogLine {
  level: 'debug' | 'info' | 'error';
  message: string;
}
