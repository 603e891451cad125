/*
 * Resolves a control's connect id, puts it on the clipboard and reports the outcome in a small
 * dialog. useConnectId supplies the id, the first effect turns a failed lookup or the result of
 * the write into a CopyState, and the second effect closes the dialog after a success. The spinner
 * stays until one of these outcomes is known. A failure leaves the dialog open with a close
 * button.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { KnownDevice } from '@vell/interfaces';
import { Spinner } from '@vell/shared-components';
import { ModalFrame } from '../../common/modal-frame';
import { useConnectId } from './use-connect-id';

export const copyModalCloseDelayMs = 1000;

export interface CopyModalProps {
  title: string;
  device: KnownDevice;
  onClose: () => void;
  /** Writes a text to the system clipboard. */
  writeText?: (text: string) => Promise<void>;
}

function systemClipboardWrite(text: string): Promise<void> {
  // Browsers leave navigator.clipboard undefined outside a secure context. Returning a rejection
  // instead of throwing sends this case through the same failure handler as a refused write.
  if (!navigator.clipboard?.writeText) return Promise.reject(new Error('No clipboard access'));
  return navigator.clipboard.writeText(text);
}

type CopyState = 'copying' | 'copied' | 'failed';

/** Copies a known control's connect id; confirms only once the clipboard holds it, then closes itself. */
export function CopyModal({
  title,
  device,
  onClose,
  writeText = systemClipboardWrite,
}: CopyModalProps) {
  const { t } = useTranslation();
  const connectId = useConnectId(device);
  const [state, setState] = useState<CopyState>('copying');

  useEffect(() => {
    if (connectId.state === 'failed') setState('failed');
    if (connectId.state !== 'ready') return undefined;
    // The cleanup clears this flag, so a write that settles after the dialog has gone, or after
    // its inputs changed, no longer touches the state.
    let active = true;
    writeText(connectId.connectId).then(
      () => active && setState('copied'),
      () => active && setState('failed'),
    );
    return () => {
      active = false;
    };
  }, [connectId, writeText]);

  useEffect(() => {
    if (state !== 'copied') return undefined;
    // The cleanup cancels the timer when the dialog goes away earlier; a new onClose function
    // restarts the full delay.
    const timer = setTimeout(onClose, copyModalCloseDelayMs);
    return () => clearTimeout(timer);
  }, [state, onClose]);

  return (
    <ModalFrame
      testId="copy-modal"
      primaryButton={
        state === 'failed' ? { label: t('close-button'), onClick: onClose } : undefined
      }
    >
      <div className="launcher-copy-state">
        {state === 'copying' && (
          <div data-testid="spinner">
            <Spinner />
          </div>
        )}
        {state === 'copied' && <h5 data-testid="copy-confirmation">{title}</h5>}
        {state === 'failed' && (
          <p className="launcher-modal-error">{t('connect-id-copy-failed')}</p>
        )}
      </div>
    </ModalFrame>
  );
}
