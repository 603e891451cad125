import type { ObxBridgeApi } from '@vell/constants';

/** The main process's bridge on the page's global object, present only inside the desktop application. */
export function bridge(): ObxBridgeApi | undefined {
  const global = globalThis as { api?: ObxBridgeApi };
  return 'api' in global ? global.api : undefined;
}

export const LogLevel = { DEBUG: 'debug', ERROR: 'error', INFO: 'info' } as const;
export type LogLevelValue = (typeof LogLevel)[keyof typeof LogLevel];

/** One line of the application's log: line breaks would let a message forge further lines. */
export const oneLine = (message: string): string =>
  String(message).replace(/[\r\n\u2028\u2029]+/g, ' ');

export function log(level: LogLevelValue, message: string): void {
  const api = bridge();
  if (!api) {
    console.log(message);
    return;
  }
  const line = oneLine(message);
  if (level === LogLevel.DEBUG) api.log.debug(line);
  else if (level === LogLevel.ERROR) api.log.error(line);
  else if (level === LogLevel.INFO) api.log.info(line);
}

// The channel names are the main process's own, from the shared constants.
export { obxBridgeChannels } from '@vell/constants';

export const sendToMain: ObxBridgeApi['send'] = (channel, ...data) =>
  bridge()?.send(channel, ...data);
export const sendCommandToMain: ObxBridgeApi['sendCommand'] = (channel) =>
  bridge()?.sendCommand(channel);

// The page's one registry of named events, shared with the kit's window dialogs.
export { eventBus } from '../app/page-contexts';

/** A port as the main process may report it: a whole number from 1 to 65535. */
export const isPortNumber = (value: unknown): value is number =>
  Number.isInteger(value) && (value as number) >= 1 && (value as number) <= 65535;
