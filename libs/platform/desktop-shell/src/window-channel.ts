/** Pages ask on this channel for a new window, which the shell hands to the system browser. */
export const newWindowChannel = 'desktop-shell:new-window';

/**
 * A page opened at a window's attach address (in a browser the shell does not drive) sends the
 * embedded view's messages on this channel, wrapped with its own name: a window may be shown by
 * several such pages besides its own, and each gets a view of its own.
 */
export const pageMessageChannel = 'desktop-shell:page-message';
/** Messages for one page of a window, wrapped with its name: the others leave them. */
export const pageEventChannel = 'desktop-shell:page-event';
/** What the bridge of an attached page does with the embedded view laid over it (a page event). */
export const viewCommandChannel = 'desktop-shell:embedded-view';

/** A message with the name of the page that sent it, or of the one it is for. */
export interface PageEnvelope {
  page: string;
  channel: string;
  payload?: unknown;
}

type Bounds = { x: number; y: number; width: number; height: number };

/** What the bridge of an attached page does with an embedded view laid over it. */
export type ViewOperation =
  | { op: 'lay'; bounds: Bounds; title: string }
  | { op: 'move'; bounds: Bounds }
  | { op: 'load'; url: string }
  | { op: 'remove' };

/** An operation on the view named `view`. */
export type ViewCommand = { view: string } & ViewOperation;
