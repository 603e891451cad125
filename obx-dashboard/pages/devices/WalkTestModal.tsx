import { useContext, useEffect, useRef } from 'react';
import { getSignalStrength } from '../../common/signal-strength';
import { EventBusContext } from '../../core/app/page-contexts';
import { Translate } from '../../i18n';
import { Button, Modal, ModalBackdrop, ProgressBar, SignalStatus } from '../../kit';

export interface WalkTestModalProps {
  /** Text keys of the title, the description (Markdown), the finish button and the signal label. */
  title: string;
  description: string;
  finish: string;
  signalLabel: string;
  /** The last measured value; a missing one shows as 0. */
  signalStrength?: number;
  showWalktestModal: boolean;
  walktestStop: () => void;
}

/** The live walk test of a device page. While mounted, shown or not, the window's "closeModal" finishes it. */
export function WalkTestModal({
  title,
  description,
  finish: finishKey,
  signalLabel,
  signalStrength,
  showWalktestModal,
  walktestStop,
}: WalkTestModalProps) {
  const bus = useContext(EventBusContext);
  const finish = useRef(walktestStop);
  finish.current = walktestStop;
  useEffect(() => {
    const owner = {};
    bus.register(owner, () => finish.current(), 'closeModal');
    return () => bus.unregister(owner, 'closeModal');
  }, [bus]);
  if (!showWalktestModal) return null;
  const band = getSignalStrength(signalStrength ?? 0);
  return (
    <>
      <Modal isCentered onEscape={walktestStop}>
        <h3>
          <Translate>{title}</Translate>
        </h3>
        <Translate markDown>{description}</Translate>
        {/* The signal icon is a box of its own, which a paragraph may not hold. */}
        <div data-testid="walktest-signal" data-band={band}>
          <strong>
            <Translate>{signalLabel}</Translate>
          </strong>{' '}
          <SignalStatus strength={band} />
        </div>
        <div data-testid="walktest-progress" style={{ width: '50%' }}>
          <ProgressBar progress={100} isStriped isAnimated />
        </div>
        <Button contextualStyle="primary" onClick={walktestStop}>
          <Translate>{finishKey}</Translate>
        </Button>
      </Modal>
      <ModalBackdrop />
    </>
  );
}
