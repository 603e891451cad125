import type { ChannelListener, MessageEndpoint } from '@vell/message-channels';

/**
 * Listens on a channel until the returned function is called. Removes only this listener,
 * so other screens listening on the same channel (the title bar on the settings replies) keep theirs.
 */
export function subscribe<T>(ipc: MessageEndpoint, channel: string, callback: (payload: T) => void): () => void {
  const listener: ChannelListener = (_event, payload) => callback(payload as T);
  ipc.addListener(channel, listener);
  return () => ipc.removeListener(channel, listener);
}

/** Reports a failure to the main process's error log (and the page's console). */
export function logError(ipc: MessageEndpoint, channel: string, text: string): void {
  console.error(text);
  ipc.send(channel, text);
}
