/** Channel on which the older family's bridge writes its log lines. */
export const bridgeLogChannel = 'bridge-log';
