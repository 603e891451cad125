import { useCallback } from 'react';
import { ConfirmationPopUp, useModal } from '@vell/shared-components';

/**
 * Asks in a small dialog; `onOk` may be awaited before the dialog closes, `onCancel` runs when
 * the user declines.
 */
export function useConfirmation() {
  const { openModal, closeModal } = useModal();
  return useCallback(
    (text: string, onOk: () => unknown, onCancel?: () => void) =>
      openModal({
        modalSize: 'small',
        component: (
          <ConfirmationPopUp
            text={text}
            onCancel={() => {
              onCancel?.();
              closeModal();
            }}
            onOk={() => {
              void Promise.resolve(onOk()).finally(closeModal);
            }}
          />
        ),
      }),
    [openModal, closeModal],
  );
}
