const LOCAL_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})$/;

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(zone: string): Intl.DateTimeFormat {
  let found = formatters.get(zone);
  if (!found) {
    found = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formatters.set(zone, found);
  }
  return found;
}

/** The wall-clock time of an instant in a zone, as "yyyy-MM-ddTHH:mm:ss". */
export function wallClock(instant: number, zone: string): string {
  const parts: Record<string, string> = {};
  for (const part of formatter(zone).formatToParts(new Date(instant)))
    parts[part.type] = part.value;
  return `${parts.year}-${parts.month}-${parts.day}T${parts.hour}:${parts.minute}:${parts.second}`;
}

function wallClockAsUtc(text: string): number | undefined {
  const match = LOCAL_TIME.exec(text);
  if (!match) return undefined;
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number);
  const instant = Date.UTC(year, month - 1, day, hour, minute, second);
  // Refuses dates that do not exist (2026-02-30) instead of rolling them over.
  return new Date(instant).toISOString().slice(0, 19) === text ? instant : undefined;
}

export function isLocalTime(text: string): boolean {
  return wallClockAsUtc(text) !== undefined;
}

/** The instant whose wall-clock time in the zone is the given text (undefined when malformed). */
export function instantOf(text: string, zone: string): number | undefined {
  const asUtc = wallClockAsUtc(text);
  if (asUtc === undefined) return undefined;
  let instant = asUtc;
  // Two corrections settle the zone's offset, daylight-saving changes included.
  for (let round = 0; round < 2; round += 1) {
    const shown = wallClockAsUtc(wallClock(instant, zone)) ?? asUtc;
    instant += asUtc - shown;
  }
  return instant;
}

let zones: Set<string> | undefined;

/** Zone names of the IANA database that this runtime knows. */
export function knownTimeZones(): string[] {
  if (!zones) zones = new Set(['UTC', ...Intl.supportedValuesOf('timeZone')]);
  return [...zones].sort();
}

export function isTimeZone(zone: unknown): zone is string {
  if (typeof zone !== 'string') return false;
  knownTimeZones();
  return zones!.has(zone);
}
