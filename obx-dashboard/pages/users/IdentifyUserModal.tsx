import { useEffect, useRef } from 'react';
import { useNavigate } from 'react-router';
import { NAVIGATION_TARGETS, users } from '../../core';
import { showToast } from '../../core/app/toasts';
import { Translate } from '../../i18n';
import { Modal, ModalBackdrop } from '../../kit';

const STATUS_INTERVAL_MS = 1000;

const errorText = (failure: unknown): string => {
  const body = (failure as { response?: { data?: { errorDescr?: unknown } } })?.response?.data;
  return typeof body?.errorDescr === 'string' ? body.errorDescr : 'error';
};

/** Puts the controller into identify mode and opens the edit page of the user whose tag it reads. */
export function IdentifyUserModal({ onClose }: { onClose: () => void }) {
  const navigate = useNavigate();
  const close = useRef<() => void>(() => undefined);
  // One start per opening: the development build mounts the modal twice, and a controller already
  // in identify mode refuses a second start, which would close the modal with an error.
  const start = useRef<Promise<unknown> | null>(null);

  useEffect(() => {
    start.current ??= users.startIdentify();
    let active = false;
    let open = true;
    const stopTimer = () => {
      open = false;
      clearInterval(timer);
    };
    const closeModal = () => {
      if (!open) return;
      stopTimer();
      if (active) {
        active = false;
        users.abortIdentify().catch(() => undefined);
      }
      onClose();
    };
    const fail = (failure: unknown) => {
      if (!open) return;
      showToast('error', errorText(failure));
      closeModal();
    };
    close.current = closeModal;
    // A cancel before this answer sends no abort: the modal is no longer open to become active.
    start.current.then(() => {
      if (open) active = true;
    }, fail);
    const timer = setInterval(() => {
      users.checkIdentify().then((answer) => {
        const status = answer as { result?: unknown; userId?: unknown } | null;
        if (!open || status?.result !== 'finished') return;
        stopTimer();
        active = false;
        navigate(
          NAVIGATION_TARGETS.users_edit.replace(
            ':entityId',
            encodeURIComponent(String(status.userId)),
          ),
          { replace: true },
        );
      }, fail);
    }, STATUS_INTERVAL_MS);
    return () => {
      stopTimer();
      active = false;
    };
  }, [navigate, onClose]);

  return (
    <>
      <Modal
        isCentered
        title={<Translate>dialogs.identify-user.title</Translate>}
        options={[
          {
            value: 'cancel',
            label: <Translate>dialogs.identify-user.cancel</Translate>,
            contextualStyle: 'cancel',
          },
        ]}
        clickHandler={(value) => {
          if (value === 'cancel') close.current();
        }}
        onEscape={() => close.current()}
      />
      <ModalBackdrop />
    </>
  );
}
