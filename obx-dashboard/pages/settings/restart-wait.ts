import type { ObxBridgeApi } from '@vell/constants';
import { isPortNumber } from '../../core/session/bridge';

export interface RestartWaitSteps {
  /** The tunnel stands again; `port` when the main process reported a local port. */
  back(port?: number): void;
}

export interface RestartWaitTimes {
  /** After the restart answer, before the main process is asked to reconnect. */
  reconnectAfterMs?: number;
}

/**
 * Waits for the controller after a restart: the main process is asked to open the tunnel again;
 * the wait ends at its first report of the tunnel (a local port or the tunnel's restart), however
 * long the controller takes; outside the desktop application nothing ends it. Gives a stop that
 * ends the wait silently.
 */
export function waitForTunnelAfterRestart(
  api: ObxBridgeApi | undefined,
  steps: RestartWaitSteps,
  { reconnectAfterMs = 10_000 }: RestartWaitTimes = {},
): () => void {
  let over = false;
  const finish = (then: () => void) => {
    if (over) return;
    over = true;
    clearTimeout(reconnect);
    api?.removeTunnelListener(onTunnel);
    then();
  };
  const onTunnel = () => finish(() => steps.back());
  const onPort = (payload: unknown) => {
    if (over) return;
    if (isPortNumber(payload)) finish(() => steps.back(payload));
    else api?.receive('nabto-connection-port', onPort);
  };
  api?.receive('nabto-connection-port', onPort);
  api?.tunnelRestarted('tunnelRestarted', onTunnel);
  const reconnect = setTimeout(() => api?.sendCommand('start-connection'), reconnectAfterMs);
  return () => finish(() => undefined);
}
