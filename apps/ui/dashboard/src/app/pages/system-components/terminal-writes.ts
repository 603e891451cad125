import type { TerminalProperties } from '@vell/openapi-client';
import { saveBody } from '../../../components/save-body/save-body';

/** The terminal record as it goes back to the control, without what only the control sets. */
export function terminalSaveBody(
  terminal: TerminalProperties | null,
  changes: Partial<TerminalProperties>,
): TerminalProperties {
  return saveBody(terminal, changes, ['bundle_version']);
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
