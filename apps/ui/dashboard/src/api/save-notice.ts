import { resetToastInitialState, showToast } from '../store/toast/actions';
import type { AppDispatch } from '../store/store';
import { translate } from './data-access';

export const SAVE_NOTICE_SHOW_MS = 1000;
export const SAVE_NOTICE_RESET_MS = 4000;

/** A delayed call: each call restarts the one pending timer, and only the last call runs. */
function trailing(ms: number, run: (dispatch: AppDispatch) => void) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return {
    call(dispatch: AppDispatch) {
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = undefined;
        run(dispatch);
      }, ms);
    },
    cancel() {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    },
  };
}

/**
 * One window-wide pair of delayed actions after a saved change: the "auto-save" notice a second
 * after the last save, and the emptied toast list four seconds after it. Each store-operation
 * family keeps a pair of its own; they share the toast key, so the later notice replaces the other.
 */
export function createSaveNotice() {
  const show = trailing(SAVE_NOTICE_SHOW_MS, (dispatch) =>
    dispatch(
      showToast({
        key: 'auto-save',
        type: 'success',
        position: 'top',
        autoHide: false,
        message: translate('update-accordingly-toast-message'),
      }),
    ),
  );
  const reset = trailing(SAVE_NOTICE_RESET_MS, (dispatch) => dispatch(resetToastInitialState()));
  return {
    saved(dispatch: AppDispatch) {
      show.call(dispatch);
      reset.call(dispatch);
    },
    cancel() {
      show.cancel();
      reset.cancel();
    },
  };
}
