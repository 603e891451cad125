import type { ObxBridgeApi } from '@vell/constants';
import { isPortNumber } from '../../core/session/bridge';

export interface RestartWaitSteps {
  /** The tunnel stands again; `port` when the main process reported a local port. */
  back(port?: number): void;
  /** The controller did not come back within the limit. */
  timedOut(): void;
}

export interface RestartWaitTimes {
  /** After the restart answer, before the main process is asked to reconnect. */
  reconnectAfterMs?: number;
  limitMs?: number;
}

/**
 * Waits for the controller after a restart: the main process is asked to open the tunnel again;
 * the wait ends at its first report of the tunnel (a local port or the tunnel's restart) or at
 * the limit. Gives a stop that ends the wait silently.
 */
export function waitForTunnelAfterRestart(
  api: ObxBridgeApi | undefined,
  steps: RestartWaitSteps,
  { reconnectAfterMs = 10_000, limitMs = 300_000 }: RestartWaitTimes = {},
): () => void {
  let over = false;
  const finish = (then: () => void) => {
    if (over) return;
    over = true;
    clearTimeout(reconnect);
    clearTimeout(limit);
    api?.removeTunnelListener(onTunnel);
    then();
  };
  const onTunnel = () => finish(() => steps.back());
  const onPort = (payload: unknown) => {
    if (over) return;
    if (isPortNumber(payload)) finish(() => steps.back(payload));
    else api?.receive('nabto-connection-port', onPort);
  };
  // Outside the desktop application only the limit ends the wait.
  api?.receive('nabto-connection-port', onPort);
  api?.tunnelRestarted('tunnelRestarted', onTunnel);
  const reconnect = setTimeout(() => api?.sendCommand('start-connection'), reconnectAfterMs);
  const limit = setTimeout(() => finish(steps.timedOut), limitMs);
  return () => finish(() => undefined);
}
