/*
 * Gives permission editors two ready-made toast calls in one memoized object, which stays the same
 * as long as dispatch does, so it can sit in dependency lists without re-running them.
 */
import { useMemo } from 'react';
import { transponderUpdateReminder } from '../../../../api/data-access';
import { showToast } from '../../../../store/toast/actions';
import { useDispatch } from '../../../../store/store';

/** The two notices of the permission editing, in the page's side panel. */
export function usePermissionNotifications() {
  const dispatch = useDispatch();
  return useMemo(
    () => ({
      // The message is shown as passed in, so the caller translates it.
      showEditError: (message: string) => {
        dispatch(
          showToast({
            key: 'permission-error',
            type: 'error',
            position: 'sidebar',
            autoHide: true,
            message,
          }),
        );
      },
      showUpdateTransponderHint: () => {
        dispatch(showToast(transponderUpdateReminder()));
      },
    }),
    [dispatch],
  );
}
