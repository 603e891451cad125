import { useEffect } from 'react';

// Whether the drag under way began in this window: a drag from another window or application
// brings data of its own choosing and is never taken as rows of this window's tables.
let dragsStartedHere = 0;
let listeners = 0;

const started = () => {
  dragsStartedHere += 1;
};
const ended = () => {
  dragsStartedHere = 0;
};

/** True while a drag that began in this document is under way. */
export const isLocalDrag = () => dragsStartedHere > 0;

/** Follows drags of this document while the calling component is shown. */
export function useLocalDragTracking(): void {
  useEffect(() => {
    if (listeners === 0) {
      document.addEventListener('dragstart', started, true);
      document.addEventListener('dragend', ended, true);
    }
    listeners += 1;
    return () => {
      listeners -= 1;
      if (listeners > 0) return;
      document.removeEventListener('dragstart', started, true);
      document.removeEventListener('dragend', ended, true);
      ended();
    };
  }, []);
}
