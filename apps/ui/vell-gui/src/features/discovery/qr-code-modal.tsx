/*
 * Fetches a control's connect id, encodes it as a QR image and shows that image in a dialog.
 * useConnectId delivers the id, the effect then loads the encoder and stores a data URL, and the
 * render picks error, spinner or image from these states. The dialog stays open until the user
 * closes it.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { KnownDevice } from '@vell/interfaces';
import { Spinner } from '@vell/shared-components';
import { ModalFrame } from '../../common/modal-frame';
import { useConnectId } from './use-connect-id';

/**
 * Used for both the encoder's width and the displayed image, so the code is not rescaled by the
 * layout.
 */
export const qrCodeSize = 180;

export interface QrCodeModalProps {
  title: string;
  device: KnownDevice;
  onClose: () => void;
}

/** Shows a known control's connect id as a QR code. */
export function QrCodeModal({ title, device, onClose }: QrCodeModalProps) {
  const { t } = useTranslation();
  const connectId = useConnectId(device);
  const [image, setImage] = useState<string | undefined>();
  // Kept apart from the connect id's state, because the id can arrive and loading the encoder or
  // drawing the code can still fail.
  const [drawFailed, setDrawFailed] = useState(false);

  useEffect(() => {
    if (connectId.state !== 'ready') return undefined;
    // Loading and encoding cannot be cancelled, so the cleanup clears this flag and a late result
    // is dropped.
    let active = true;
    // The encoder loads with the first code drawn, not with the launcher's first view.
    import('qrcode')
      .then(({ default: QRCode }) =>
        QRCode.toDataURL(connectId.connectId, {
          width: qrCodeSize,
          margin: 1,
          errorCorrectionLevel: 'M',
        }),
      )
      .then(
        (url) => active && setImage(url),
        () => active && setDrawFailed(true),
      );
    return () => {
      active = false;
    };
  }, [connectId]);

  const failed = connectId.state === 'failed' || drawFailed;
  return (
    <ModalFrame
      testId="qr-code-modal"
      title={title}
      onClose={onClose}
      primaryButton={{ label: t('done-button'), onClick: onClose }}
    >
      <div className="launcher-qr-code">
        {failed && <p className="launcher-modal-error">{t('connect-id-not-available')}</p>}
        {!failed && !image && (
          <div data-testid="spinner">
            <Spinner />
          </div>
        )}
        {!failed && image && (
          <img
            src={image}
            width={qrCodeSize}
            height={qrCodeSize}
            alt={t('qr-code-modal-title')}
            data-testid="qr-code-image"
          />
        )}
      </div>
    </ModalFrame>
  );
}
