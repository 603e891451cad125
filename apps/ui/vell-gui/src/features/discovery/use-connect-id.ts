import { useEffect, useState } from 'react';
import { channels } from '@vell/constants';
import type { KnownDevice } from '@vell/interfaces';
import { useMessageChannels } from '@vell/message-channels';
import { replyQueueOf } from '../../common/reply-queue';

export const connectIdTimeLimitMs = 10_000;

export type ConnectIdState = { state: 'waiting' } | { state: 'ready'; connectId: string } | { state: 'failed' };

interface EncryptedDeviceReply {
  connectId?: unknown;
  error?: unknown;
}

/**
 * Asks the main process for a control's connect id once, when the caller is drawn. The reply
 * taken is the one to this request, never one that was meant for a dialog opened before.
 */
export function useConnectId(device: KnownDevice): ConnectIdState {
  const messageChannels = useMessageChannels();
  const [result, setResult] = useState<ConnectIdState>({ state: 'waiting' });

  useEffect(() => {
    const queue = replyQueueOf<EncryptedDeviceReply | undefined>(messageChannels.ipc, channels.ENCRYPTED_DEVICE);
    const pending = queue.request(() => messageChannels.encryptDeviceToConnectID(device));
    let active = true;
    const timer = setTimeout(() => active && setResult({ state: 'failed' }), connectIdTimeLimitMs);
    void pending.reply.then((reply) => {
      clearTimeout(timer);
      if (!active) return;
      const connectId = reply?.connectId;
      setResult(typeof connectId === 'string' && connectId !== '' ? { state: 'ready', connectId } : { state: 'failed' });
    });
    return () => {
      active = false;
      clearTimeout(timer);
      pending.cancel();
    };
  }, [messageChannels, device]);

  return result;
}
