/*
 * Provides two dialogs that are opened by event bus messages instead of props: a blocking veil and
 * a QR code dialog. Each registers an opening and a closing handler when mounted and removes them
 * when unmounted, so it has to be mounted before a message is sent. Their visibility lives in
 * local state, which the handlers set.
 */
import { useContext, useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import QRCode from 'qrcode';
import { Translate } from '../i18n';
import { Modal, ModalBackdrop } from '../kit';
import { useFocusInside } from '../kit/focus-inside';
import { EventBusContext } from '../core/app/page-contexts';
import { Loader } from './PageHeader';

interface SpinnerState {
  show: boolean;
  translationString: string;
  showSpinner: boolean;
}

/** The window-wide veil of a long operation the user must not interrupt; the user cannot close it. */
export function BlockingSpinnerModal() {
  const bus = useContext(EventBusContext);
  const [state, setState] = useState<SpinnerState>({
    show: false,
    translationString: '',
    showSpinner: true,
  });
  useEffect(() => {
    // A fresh object serves as this mount's identity on the bus; the cleanup must pass the same
    // one to remove exactly these handlers.
    const owner = {};
    // The message carries a text key and an optional flag; the spinner appears only when that flag
    // is exactly true, otherwise the text stands alone.
    bus.register(
      owner,
      (key: string, showSpinner?: boolean) =>
        setState({ show: true, translationString: key, showSpinner: showSpinner === true }),
      'openModal',
    );
    bus.register(owner, () => setState((current) => ({ ...current, show: false })), 'closeModal');
    return () => {
      bus.unregister(owner, 'openModal');
      bus.unregister(owner, 'closeModal');
    };
  }, [bus]);
  if (!state.show) return null;
  // Rendered directly under the body, so the styles of the surrounding page elements cannot clip
  // the veil.
  return createPortal(<SpinnerOverlay {...state} />, document.body);
}

/** Holds the focus while it is up, so that the keyboard cannot work the page under it. */
function SpinnerOverlay(state: SpinnerState) {
  const overlay = useFocusInside<HTMLDivElement>();
  return (
    <div
      ref={overlay}
      tabIndex={-1}
      className="blocking-spinner-overlay"
      role="dialog"
      aria-modal="true"
      style={{ position: 'fixed', inset: 0, zIndex: 1501, background: 'rgba(255, 255, 255, 0.85)' }}
    >
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          marginTop: '18%',
        }}
      >
        {state.showSpinner ? <Loader /> : null}
        <p style={{ fontWeight: 'bold', fontSize: '16px', marginTop: '2rem' }}>
          <Translate>{state.translationString}</Translate>
        </p>
      </div>
    </div>
  );
}

/**
 * Drawing is asynchronous: nothing is shown until the first data URL has arrived, and a failure is
 * only logged.
 */
function QrCodeImage({ value }: { value: string }) {
  const [source, setSource] = useState<string>();
  useEffect(() => {
    // Guards against late results: if value changes from A to B while A is still being drawn, the
    // cleanup clears A's flag and its URL is dropped.
    let current = true;
    QRCode.toDataURL(value).then(
      (url) => current && setSource(url),
      (failure: unknown) => console.error('The QR code could not be drawn:', failure),
    );
    return () => {
      current = false;
    };
  }, [value]);
  return source ? <img className="qr-code" src={source} alt="" /> : null;
}

/**
 * Unlike the veil, this dialog can also be closed by the user, through the modal's click handler.
 */
export function QrDialog() {
  const bus = useContext(EventBusContext);
  const [state, setState] = useState({ show: false, qrCodeValue: '' });
  useEffect(() => {
    const owner = {};
    bus.register(
      owner,
      (value: string) => setState({ show: true, qrCodeValue: value }),
      'qr.openModal',
    );
    // Only show changes; the last value stays in state until the next opening replaces it.
    bus.register(
      owner,
      () => setState((current) => ({ ...current, show: false })),
      'qr.closeModal',
    );
    return () => {
      bus.unregister(owner, 'qr.openModal');
      bus.unregister(owner, 'qr.closeModal');
    };
  }, [bus]);
  if (!state.show) return null;
  return (
    <>
      <Modal
        className="modal-dialog--square"
        showCloseIcon
        clickHandler={() => setState((current) => ({ ...current, show: false }))}
      >
        <div className="align-center-inline">
          <QrCodeImage value={state.qrCodeValue} />
        </div>
      </Modal>
      <ModalBackdrop />
    </>
  );
}
