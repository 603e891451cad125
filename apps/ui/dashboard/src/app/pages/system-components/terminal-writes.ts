import type { TerminalProperties } from '@vell/openapi-client';

/** The terminal record as it goes back to the control, without what only the control sets. */
export function terminalSaveBody(
  terminal: TerminalProperties | null,
  changes: Partial<TerminalProperties>,
): TerminalProperties {
  const merged: Record<string, unknown> = { ...(terminal ?? {}), ...changes };
  delete merged.bundle_version;
  for (const key of Object.keys(merged)) if (merged[key] === undefined) delete merged[key];
  return merged as TerminalProperties;
}

/**
 * Runs the terminal writes of one editor one after the other, so that two writes of the whole
 * record (a settings change and a network change) never cross on the way to the control. Each
 * write builds its body when its turn comes, from the record as it stands then.
 */
export function createWriteQueue() {
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(write: () => Promise<T>): Promise<T> => {
    const next = tail.then(write, write);
    tail = next.catch(() => undefined);
    return next;
  };
}

export type WriteQueue = ReturnType<typeof createWriteQueue>;
