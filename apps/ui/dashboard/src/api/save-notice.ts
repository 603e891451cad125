import type { AppDispatch, RootState } from '../store/store';
import { removeToast, showToast } from '../store/toast/actions';
import { translate } from './data-access';

export const SAVE_NOTICE_KEY = 'auto-save';
const SHOW_AFTER_MS = 1000;
const CLEAR_AFTER_MS = 4000;

interface NoticeTimers {
  show?: ReturnType<typeof setTimeout>;
  clear?: ReturnType<typeof setTimeout>;
}

// One pair of timers per store (per window), shared by every operation that saves.
const timersByStore = new WeakMap<() => RootState, NoticeTimers>();

/**
 * Restarts the delayed "saved" notice: shown a second after the last save, taken away four
 * seconds after it. Only the notice itself is taken away, so that an error toast shown meanwhile
 * stays readable.
 */
export function restartSaveNotice(
  dispatch: AppDispatch,
  getState: () => RootState,
  messageKey: string,
): void {
  const timers = timersByStore.get(getState) ?? {};
  timersByStore.set(getState, timers);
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
    for (const toast of getState().toast.toasts) {
      if (toast.key === SAVE_NOTICE_KEY) dispatch(removeToast(toast.id));
    }
  }, CLEAR_AFTER_MS);
}
