import { lazy, Suspense, useEffect, useRef, useState, type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { channels } from '@vell/constants';
import { useMessageChannels } from '@vell/message-channels';
import { Button, HelpModal, useModal } from '@vell/shared-components';
import { isError } from '../../../common/utils';
import { useNavigation } from '../../../common/use-navigation';
import { setConnected } from '../../../store/data/actions';
import { SelectConnected } from '../../../store/data/selectors';
import { setDeviceInfo } from '../../../store/settings/actions';
import { GetInitialPutTime } from '../../../store/settings/selectors';
import type { DeviceInfo } from '../../../store/settings/state';
import { useDispatch, useSelector } from '../../../store/store';
import { useSettingsApi } from '../../../api/use-api/use-api-settings';
import { OAuthLogin } from './oauth-login';
import { Spinner } from './spinner';

/** One step of the connection wait; the counter grows by half a step, so it counts tens of seconds. */
export const CONNECTION_STEP_MS = 5000;
export const WAIT_STEP = 0.5;
/** At this counter (20 seconds) the wait gives up. */
export const WAIT_LIMIT = 2;

export type LoginMode = 'basic' | 'oauth';

// Release builds drop this branch, and with it the development form and its token pair.
const BasicLogin: ComponentType<{ onOAuthLoginRequested: () => void }> | undefined = import.meta.env
  .DEV
  ? lazy(() =>
      import('./development/basic-login').then((module) => ({ default: module.BasicLogin })),
    )
  : undefined;

/** True for the main process's answer that the control's fingerprint differs from the stored one. */
export function isFingerprintMismatch(answer: unknown): boolean {
  return isError(answer) && answer.name === 'Error' && answer.message.includes('mismatch');
}

function FingerprintMismatchNotice({ onClose }: { onClose: () => void }) {
  const { t } = useTranslation();
  return (
    <HelpModal
      title={<span data-testid="fingerprint-mismatch">{t('fingerprint-mismatch')}</span>}
      onClose={onClose}
    >
      <Button type="primary" onClick={onClose} data-testid="fingerprint-mismatch-confirm">
        {t('information-confirm-button')}
      </Button>
    </HelpModal>
  );
}

function WaitMessage({ counter }: { counter: number }) {
  const { t } = useTranslation();
  const text =
    counter >= WAIT_LIMIT
      ? 'connection-could-not-be-established'
      : counter >= 1
        ? 'connection-takes-longer'
        : undefined;
  return (
    <div className="connection-wait" data-testid="connection-wait">
      {counter < WAIT_LIMIT && <Spinner />}
      {text && <p data-testid={text}>{t(text)}</p>}
    </div>
  );
}

/**
 * The first screen of the window: waits until the main process has connected the control and
 * its clock has been written, then offers the sign-in.
 */
export function Login({ initialLogin }: { initialLogin: LoginMode }) {
  const messageChannels = useMessageChannels();
  const dispatch = useDispatch();
  const { updateInitialTime } = useSettingsApi();
  const connected = useSelector(SelectConnected);
  const initialPutTime = useSelector(GetInitialPutTime);
  const { openModal } = useModal();
  const { dashboard } = useNavigation();
  const [counter, setCounter] = useState(0);
  const [mode, setMode] = useState<LoginMode>(initialLogin);
  const [mismatch, setMismatch] = useState(false);
  // The clock is written once per showing of the screen.
  const clockWriteStarted = useRef(false);
  // The main process builds one connection per call: a step does not start another while one is pending.
  const attemptPending = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    const stop = () => messageChannels.ipc.removeAllListeners(channels.UPDATE_DEVICE_CONNECTION);
    messageChannels.onUpdateDeviceConnection((state) => {
      stop();
      dispatch(setConnected(Boolean(state?.isConnected)));
      const deviceName = state?.connectedToDevice?.deviceName;
      if (deviceName !== undefined)
        dispatch(setDeviceInfo({ device_name: deviceName } as DeviceInfo));
    });
    return stop;
  }, [messageChannels, dispatch]);

  useEffect(() => {
    if (connected || mismatch || counter >= WAIT_LIMIT) return undefined;
    if (!attemptPending.current) {
      attemptPending.current = true;
      const answered = (answer: unknown) => {
        attemptPending.current = false;
        if (!mounted.current || !isFingerprintMismatch(answer)) return;
        setMismatch(true);
        const close = () => messageChannels.closeDashboard();
        openModal({
          component: <FingerprintMismatchNotice onClose={close} />,
          modalSize: 'medium',
        });
      };
      messageChannels.getStartConnectionToDevice().then(answered, answered);
    }
    const timer = setTimeout(
      () => setCounter((value) => Math.min(WAIT_LIMIT, value + WAIT_STEP)),
      CONNECTION_STEP_MS,
    );
    return () => clearTimeout(timer);
  }, [counter, connected, mismatch, messageChannels, openModal]);

  // A later showing in the same window finds the control connected and the flag of the last write
  // still set, so the sign-in shows at once while the clock is written again. A failed write clears
  // the flag and brings the wait message back; it is not repeated.
  useEffect(() => {
    if (!connected || clockWriteStarted.current) return;
    clockWriteStarted.current = true;
    void updateInitialTime();
  }, [connected, updateInitialTime]);

  if (!connected || !initialPutTime) return <WaitMessage counter={counter} />;
  if (mode === 'basic' && BasicLogin) {
    return (
      <Suspense fallback={<Spinner />}>
        <BasicLogin onOAuthLoginRequested={() => setMode('oauth')} />
      </Suspense>
    );
  }
  return <OAuthLogin onAuthenticated={() => dashboard()} />;
}
