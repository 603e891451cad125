import { useContext, useEffect, useRef } from 'react';
import { useSelector } from 'react-redux';
import { getSignalStrength } from '../../common/signal-strength';
import { EventBusContext } from '../../core/app/page-contexts';
import { Translate } from '../../i18n';
import { Button, Modal, ModalBackdrop, ProgressBar, SignalStatus } from '../../kit';

/**
 * The live walk test of a device page, drawn from the keys of its kind ("ombrixs_walktest",
 * "repeaters_walktest"). While mounted, shown or not, the window's "closeModal" finishes it.
 */
export function WalkTestModal({
  walktestStop,
  keys = 'ombrixs_walktest',
}: {
  walktestStop: () => void;
  keys?: 'ombrixs_walktest' | 'repeaters_walktest';
}) {
  const bus = useContext(EventBusContext);
  const finish = useRef(walktestStop);
  finish.current = walktestStop;
  useEffect(() => {
    const owner = {};
    bus.register(owner, () => finish.current(), 'closeModal');
    return () => bus.unregister(owner, 'closeModal');
  }, [bus]);
  const shown = useSelector(
    (state: { app: { showWalktestModal: boolean } }) => state.app.showWalktestModal,
  );
  const signal = useSelector(
    (state: { app: { signalStrength: number } }) => state.app.signalStrength,
  );
  if (!shown) return null;
  return (
    <>
      <Modal isCentered onEscape={walktestStop}>
        <h3>
          <Translate>{`${keys}.title`}</Translate>
        </h3>
        <Translate markDown>{`${keys}.description`}</Translate>
        {/* The signal icon is a box of its own, which a paragraph may not hold. */}
        <div data-testid="walktest-signal" data-band={getSignalStrength(signal ?? 0)}>
          <strong>
            <Translate>{`${keys}.signalStrength`}</Translate>
          </strong>{' '}
          <SignalStatus strength={getSignalStrength(signal ?? 0)} />
        </div>
        <div data-testid="walktest-progress" style={{ width: '50%' }}>
          <ProgressBar progress={100} isStriped isAnimated />
        </div>
        <Button contextualStyle="primary" onClick={walktestStop}>
          <Translate>{`${keys}.finish`}</Translate>
        </Button>
      </Modal>
      <ModalBackdrop />
    </>
  );
}
