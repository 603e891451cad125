import { useCallback, useEffect, useRef, useState } from 'react';
import type { DiscoveredDevice } from '@vell/interfaces';
import { useMessageChannels } from '@vell/message-channels';
import { withoutUnknownFamily } from '../../common/known-devices';

export const discoveryPollIntervalMs = 2000;
export const discoveryCycleMs = 30_000;

/**
 * One discovery cycle at a time: the main process's background scan runs for 30 seconds and its
 * finds are fetched every 2 seconds, also while an earlier fetch is unanswered (the answer taken
 * last wins). The cycle also ends when
 * the screen goes away or the page unloads, so that no scan is left running.
 */
export function useDiscoveryCycle(onCycleStart: () => void) {
  const messageChannels = useMessageChannels();
  const [found, setFound] = useState<DiscoveredDevice[]>([]);
  const [searching, setSearching] = useState(false);
  const cycle = useRef<{
    poll?: ReturnType<typeof setInterval>;
    end?: ReturnType<typeof setTimeout>;
    running: boolean;
    mounted: boolean;
  }>({
    running: false,
    mounted: true,
  });
  const onStartRef = useRef(onCycleStart);
  onStartRef.current = onCycleStart;

  const stopTimers = useCallback(() => {
    clearInterval(cycle.current.poll);
    clearTimeout(cycle.current.end);
    cycle.current.poll = undefined;
    cycle.current.end = undefined;
  }, []);

  const end = useCallback(() => {
    if (!cycle.current.running) return;
    stopTimers();
    cycle.current.running = false;
    messageChannels.stopDeviceDiscovery();
    if (cycle.current.mounted) setSearching(false);
  }, [messageChannels, stopTimers]);

  const poll = useCallback(() => {
    messageChannels
      .getDiscoveredDevices()
      .then((list) => {
        if (cycle.current.mounted && Array.isArray(list)) setFound(withoutUnknownFamily(list));
      })
      .catch((failure: unknown) =>
        console.warn(
          'Discovered controls could not be fetched:',
          failure instanceof Error ? failure.message : failure,
        ),
      );
  }, [messageChannels]);

  const start = useCallback(() => {
    if (cycle.current.running) return;
    cycle.current.running = true;
    onStartRef.current();
    setFound([]);
    setSearching(true);
    messageChannels.startDeviceDiscovery();
    // The end is set first, so that at 30 seconds it wins over the tick due at the same moment.
    cycle.current.end = setTimeout(end, discoveryCycleMs);
    cycle.current.poll = setInterval(poll, discoveryPollIntervalMs);
  }, [messageChannels, poll, end]);

  useEffect(() => {
    const state = cycle.current;
    state.mounted = true;
    start();
    window.addEventListener('pagehide', end);
    return () => {
      window.removeEventListener('pagehide', end);
      end();
      state.mounted = false;
    };
  }, [start, end]);

  return { found, searching, restart: start };
}
