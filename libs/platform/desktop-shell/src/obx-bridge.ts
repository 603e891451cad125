/** Channel on which the older family's bridge writes its log lines. */
export const bridgeLogChannel = 'bridge-log';

/**
 * The main process's channels that the older family's bridge hands to its page. Nothing else is
 * sent to that window: its page shares its script world with the bridge, so any other message
 * (the cloud tokens of ON_USER_TOKEN_CHANGE above all) would be readable there.
 */
export const bridgePageChannels: readonly string[] = ['nabto-connection-port', 'device-on', 'tunnelRestarted'];
