/*
 * Reads the control's time from the store, waits one tick and dispatches the advanced text. The
 * changed time then runs the effect again, which arms the next timeout, so the clock is a chain of
 * single timeouts driven by the store.
 */
import { useEffect } from 'react';
import { advanceWallClock, DEVICE_CLOCK_TICK_MS } from '../common/device-clock';
import { isLoaded } from '../store/loadable';
import { updateSystemSettingsTime } from '../store/settings/actions';
import { GetTime } from '../store/settings/selectors';
import { useDispatch, useSelector } from '../store/store';

/** Keeps the store's copy of the control's clock running: 15 s on every 15 s tick, one tick at a time. */
export function useDeviceClock(): void {
  const dispatch = useDispatch();
  const time = useSelector(GetTime);
  const localTime = isLoaded(time)
    ? (time as { date_time?: { local_time?: string } }).date_time?.local_time
    : undefined;

  useEffect(() => {
    if (typeof localTime !== 'string' || localTime === '') return undefined;
    const timer = setTimeout(() => {
      // For example, "2024-05-01T23:59:50" becomes "2024-05-02T00:00:05". A text of another form
      // gives undefined, and then nothing is dispatched.
      const next = advanceWallClock(localTime, DEVICE_CLOCK_TICK_MS);
      if (next) dispatch(updateSystemSettingsTime(next));
    }, DEVICE_CLOCK_TICK_MS);
    // Drops the pending tick when a new time arrives or the component unmounts; otherwise a tick
    // based on the old time would overwrite the newer one.
    return () => clearTimeout(timer);
  }, [time, localTime, dispatch]);
}
