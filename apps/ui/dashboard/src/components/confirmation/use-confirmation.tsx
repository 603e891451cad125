import { useCallback } from 'react';
import { ConfirmationPopUp, useModal } from '@vell/shared-components';

/**
 * Asks in a small dialog. `onOk` may be awaited; the dialog stays open when it resolves to
 * false, so that confirming again retries the same step.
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
              void Promise.resolve(onOk()).then(
                (outcome) => outcome !== false && closeModal(),
                closeModal,
              );
            }}
          />
        ),
      }),
    [openModal, closeModal],
  );
}
