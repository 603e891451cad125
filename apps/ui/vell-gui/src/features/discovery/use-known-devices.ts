/*
 * Keeps the known controls in step with the stored settings by listening for settings replies,
 * whoever asked for them. reload only sends a request; the answer comes in through the
 * subscription.
 */
import { useCallback, useEffect, useState } from 'react';
import { channels } from '@vell/constants';
import type { KnownDevice } from '@vell/interfaces';
import { subscribe, useMessageChannels } from '@vell/message-channels';
import { knownDevicesOf } from '../../common/known-devices';

/** The known controls of the stored settings; every settings reply in the window refreshes them. */
export function useKnownDevices(initial: KnownDevice[]) {
  const messageChannels = useMessageChannels();
  // The argument counts for the first render only; a later change to it is ignored.
  const [known, setKnown] = useState<KnownDevice[]>(initial);

  useEffect(() => {
    const { ipc } = messageChannels;
    const stopSettings = subscribe(ipc, channels.GET_SETTINGS_STORE, (settings) =>
      setKnown(knownDevicesOf(settings)),
    );
    // This message carries no list that is used here; it triggers a settings request whose reply
    // reaches the subscription above.
    const stopFetch = subscribe(ipc, channels.FETCH_KNOWN_DEVICES, () =>
      messageChannels.requestSettingsStore(),
    );
    return () => {
      stopSettings();
      stopFetch();
    };
  }, [messageChannels]);

  const reload = useCallback(() => messageChannels.requestSettingsStore(), [messageChannels]);
  return { known, reload };
}
