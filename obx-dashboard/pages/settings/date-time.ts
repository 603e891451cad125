import { correctTimeZone, dateToRFC3339 } from '../../common';

export interface TimeRecord {
  mode?: string;
  datetime?: string;
  selectedNtpServer?: string;
  ntpUpdateInterval?: string;
  ntpServers?: string[];
  zones?: string[];
  zone?: string;
}

/** The time settings as the system-settings page sends them: the clock read in the chosen zone. */
export function systemTimeBody(time: TimeRecord) {
  return {
    mode: time.mode,
    datetime: correctTimeZone(time.datetime ?? '', time.zone ?? ''),
    ntpServer: time.selectedNtpServer,
    ntpUpdateInterval: time.ntpUpdateInterval,
  };
}

/**
 * The loaded clock, moved on by the time the page has been open: sending the loaded text as it
 * was would set the controller's clock back by that long.
 */
export function clockNow(loaded: string | undefined, loadedAt: number, now = Date.now()): string {
  const moment = loaded ? Date.parse(loaded) : Number.NaN;
  if (Number.isNaN(moment)) return loaded ?? '';
  return dateToRFC3339(new Date(moment + Math.max(0, now - loadedAt)));
}

/**
 * The time settings of the user-settings page. "local" goes out as "manual". A time the user set
 * is sent as entered; otherwise the controller's own clock as it stands now, never the stale one.
 */
export function userTimeBody(
  time: TimeRecord,
  clock: { edited: boolean; loaded?: string; loadedAt: number; now?: number },
) {
  return {
    mode: time.mode === 'local' ? 'manual' : time.mode,
    datetime: clock.edited ? time.datetime : clockNow(clock.loaded, clock.loadedAt, clock.now),
    ntpServer: time.selectedNtpServer,
    ntpUpdateInterval: time.ntpUpdateInterval,
  };
}
