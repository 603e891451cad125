/*
 * Holds back its children until a connectivity check succeeds. The status drives everything: while
 * it is checking, the effect probes and sets online or offline, and Retry sets it back to
 * checking, which runs the effect again. Once online, nothing here returns it to another state.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { checkConnectivity, platformReportsNetwork } from '@vell/oauth';
import { Button } from '../button/button';
import { OnlineContentTestId } from '../ui-constants';

export const onlineContentTexts = {
  retry: 'Retry',
  'checking-connectivity': '⌛ Checking if you are connected to internet.',
} as const;

export type OnlineStatus = 'checking' | 'online' | 'offline';

export interface OnlineContentProps {
  testUrl?: string;
  offlineText?: ReactNode;
  /**
   * Read on the first render only. Starting as online or offline skips the first check.
   */
  initialOnlineStatus?: OnlineStatus;
  children?: ReactNode;
}

/** Shows its children only once the probe reached the address; offline it offers Retry. */
export function OnlineContent({
  testUrl,
  offlineText,
  initialOnlineStatus = 'checking',
  children,
}: OnlineContentProps) {
  const { t } = useTranslation();
  const [status, setStatus] = useState<OnlineStatus>(initialOnlineStatus);

  useEffect(() => {
    if (status !== 'checking') return undefined;
    // Without a reported network the probe is skipped and the offline view comes at once.
    if (!platformReportsNetwork()) {
      setStatus('offline');
      return undefined;
    }
    // Each run of the effect has its own flag. If testUrl changes during a check, or the component
    // goes away, the cleanup clears it and the late answer is dropped instead of overwriting the
    // newer check's result.
    let active = true;
    checkConnectivity(testUrl).then((reachable) => {
      if (active) setStatus(reachable ? 'online' : 'offline');
    });
    return () => {
      active = false;
    };
  }, [status, testUrl]);

  if (status === 'online') return <>{children}</>;
  if (status === 'checking') {
    return (
      <div
        className="vell-online-content-checking"
        style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', flex: 1 }}
      >
        {t('checking-connectivity')}
      </div>
    );
  }
  return (
    <div
      data-testid={OnlineContentTestId}
      className="vell-online-content-offline"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 1,
        gap: 16,
      }}
    >
      <p>{offlineText}</p>
      <Button
        type="outline-primary"
        onClick={() => setStatus('checking')}
        data-testid="online-content-retry"
      >
        {t('retry')}
      </Button>
    </div>
  );
}
