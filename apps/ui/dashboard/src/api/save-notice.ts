import type { AppDispatch, RootState } from '../store/store';
import { resetToastInitialState, showToast } from '../store/toast/actions';
import { translate } from './data-access';

export const SAVE_NOTICE_KEY = 'auto-save';
const SHOW_AFTER_MS = 1000;
const CLEAR_AFTER_MS = 4000;

/** The operation families that each keep their own pair of notice timers. */
export type SaveNoticeFamily = 'schedules' | 'keylockplan';

interface NoticeTimers {
  show?: ReturnType<typeof setTimeout>;
  clear?: ReturnType<typeof setTimeout>;
}

// One pair of timers per family and per store (per window), shared by the family's operations.
const timersByStore = new WeakMap<() => RootState, Map<SaveNoticeFamily, NoticeTimers>>();

/**
 * Restarts the family's delayed "saved" notice: shown a second after the last save; four seconds
 * after it the whole toast list is emptied, error toasts included. Both families use the same toast
 * key, so whichever notice shows later replaces the other.
 */
export function restartSaveNotice(
  dispatch: AppDispatch,
  getState: () => RootState,
  family: SaveNoticeFamily,
  messageKey: string,
): void {
  const families = timersByStore.get(getState) ?? new Map<SaveNoticeFamily, NoticeTimers>();
  timersByStore.set(getState, families);
  const timers = families.get(family) ?? {};
  families.set(family, timers);
  clearTimeout(timers.show);
  clearTimeout(timers.clear);
  timers.show = setTimeout(() => {
    dispatch(
      showToast({
        key: SAVE_NOTICE_KEY,
        type: 'success',
        position: 'top',
        autoHide: false,
        message: translate(messageKey),
      }),
    );
  }, SHOW_AFTER_MS);
  timers.clear = setTimeout(() => {
    dispatch(resetToastInitialState());
  }, CLEAR_AFTER_MS);
}
