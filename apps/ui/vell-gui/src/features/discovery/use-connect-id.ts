import { useEffect, useState } from 'react';
import { channels } from '@vell/constants';
import type { KnownDevice } from '@vell/interfaces';
import { useMessageChannels } from '@vell/message-channels';

export type ConnectIdState =
  { state: 'waiting' } | { state: 'ready'; connectId: string } | { state: 'failed' };

/**
 * Asks the main process for a control's connect id once, when the caller is drawn, and waits for
 * the answer as long as the caller is shown. The reply taken is the one to this request, never
 * one that was meant for a dialog opened before.
 */
export function useConnectId(device: KnownDevice): ConnectIdState {
  const messageChannels = useMessageChannels();
  const [result, setResult] = useState<ConnectIdState>({ state: 'waiting' });

  useEffect(() => {
    const asker = new AbortController();
    messageChannels
      .request(channels.ENCRYPT_DEVICE_TO_CONNECT_ID, {
        payload: device,
        signal: asker.signal,
      })
      .then(
        (reply) => {
          const connectId = reply && 'connectId' in reply ? reply.connectId : undefined;
          setResult(
            typeof connectId === 'string' && connectId !== ''
              ? { state: 'ready', connectId }
              : { state: 'failed' },
          );
        },
        () => {
          if (!asker.signal.aborted) setResult({ state: 'failed' });
        },
      );
    return () => asker.abort();
  }, [messageChannels, device]);

  return result;
}
