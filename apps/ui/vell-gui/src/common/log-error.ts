import type { channels } from '@vell/constants';
import type { MessageEndpoint } from '@vell/message-channels';

/** Reports a failure to the main process's error log (and the page's console). */
export function logError(
  ipc: MessageEndpoint,
  channel: typeof channels.LOG_ERROR,
  text: string,
): void {
  console.error(text);
  ipc.send(channel, text);
}
