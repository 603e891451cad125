import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { ConfirmationPopUp, useModal } from '@vell/shared-components';

/** Runs `onGone` when the dialog's body leaves, however the dialog was closed or replaced. */
function Leaving({ onGone, children }: { onGone: () => void; children: ReactNode }) {
  const gone = useRef(onGone);
  useEffect(() => {
    gone.current = onGone;
  }, [onGone]);
  useEffect(() => () => gone.current(), []);
  return children;
}

/**
 * Asks in a small dialog. `onOk` may be awaited; the dialog stays open when it resolves to
 * false, so that confirming again retries the same step. `onCancel` runs once when the dialog
 * goes without a confirmation that went through: by Cancel, Escape, a click beside it, or the
 * host closing it.
 */
export function useConfirmation() {
  const { openModal, closeModal } = useModal();
  return useCallback(
    (text: string, onOk: () => unknown, onCancel?: () => void) => {
      let settled = false;
      const cancel = () => {
        if (settled) return;
        settled = true;
        onCancel?.();
      };
      openModal({
        modalSize: 'small',
        component: (
          <Leaving onGone={cancel}>
            <ConfirmationPopUp
              text={text}
              onCancel={() => {
                cancel();
                closeModal();
              }}
              onOk={() => {
                void Promise.resolve(onOk()).then((outcome) => {
                  if (outcome === false) return;
                  settled = true;
                  closeModal();
                }, closeModal);
              }}
            />
          </Leaving>
        ),
      });
    },
    [openModal, closeModal],
  );
}
