import http from 'node:http';
import { channels, obxBridgeChannels } from '@vell/constants';
import type { IpcMainEvent } from '@vell/desktop-shell';
import type { DeviceConnectionState, KnownDevice, KnownDeviceUpdate } from '@vell/interfaces';
import type { PairingInfo } from '@vell/remote-access';
import { currentProxyPort } from '@vell/nabto-framework';
import { TdpController } from '@vell/tdp-controller';
import { framework } from './handlers/device-link-handlers';
import type { MainContext } from './main-context';
import { isFromOpenObxDashboard, readObxDeviceInfo } from './obx-dashboard-checks';
import {
  addKnownDevice,
  getDeviceConnectionType,
  isKnownDevice,
  updateKnownDevice,
} from './settings/known-devices';

/** Pause between two reconnection attempts of the older family's dashboard. */
export const RECONNECT_INTERVAL_MS = 5000;

// Each dashboard window's life is one generation: its reconnection loops stop when it ends.
let generation = 0;
// Counts the tokens the dashboard has sent, so that a reconnection forgets only an older one.
let tokensSent = 0;
const pendingWaits = new Set<{ timer: NodeJS.Timeout; wake: () => void }>();

function stopReconnectionLoops(): void {
  generation += 1;
  for (const wait of pendingWaits) {
    clearTimeout(wait.timer);
    wait.wake();
  }
  pendingWaits.clear();
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => {
    const wait = {
      timer: setTimeout(() => {
        pendingWaits.delete(wait);
        resolve();
      }, ms),
      wake: resolve,
    };
    pendingWaits.add(wait);
  });
}

// Successes waiting for their turn, first from `turnsHead`.
let turns: (() => void)[] = [];
let turnsHead = 0;

/**
 * Resolves in a turn of the event loop of its own, after the successes before it. Connection
 * attempts for one control share the pending connect, so a flood of them succeeded all at once:
 * 100,000 "start-connection" messages left every other window unanswered for minutes while their
 * successes ran back to back. Between two turns the sockets of every window are served.
 */
function ownTurn(): Promise<void> {
  return new Promise((resolve) => {
    if (turns.push(resolve) - turnsHead === 1) setImmediate(nextTurn);
  });
}

function nextTurn(): void {
  const resolve = turns[turnsHead];
  turnsHead += 1;
  if (turnsHead === turns.length) {
    turns = [];
    turnsHead = 0;
  } else {
    if (turnsHead > 1024 && turnsHead * 2 > turns.length) {
      turns = turns.slice(turnsHead);
      turnsHead = 0;
    }
    setImmediate(nextTurn);
  }
  resolve();
}

function message(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

/** Stores the selected control with the fingerprint of its connection, unless it is known already. */
function rememberConnectedControl(
  context: MainContext,
  device: KnownDevice,
  pairing: PairingInfo,
): void {
  device.fingerprint = pairing.Fingerprint;
  const known = context.settings.get().devices;
  // A known control's entry stays as it was: writing the whole list again would change nothing.
  if (!isKnownDevice(known, device)) context.settings.set('devices', addKnownDevice(known, device));
  context.sendToMainWindow(channels.FETCH_KNOWN_DEVICES);
}

/** A connection that completes after its window has gone serves nobody. */
async function dropLateConnection(context: MainContext): Promise<void> {
  try {
    await framework().disconnect();
  } catch (failure) {
    context.log.errorLog(`Could not close the tunnel of a closed dashboard: ${message(failure)}`);
  }
}

async function connectProductDashboard(
  context: MainContext,
  event: IpcMainEvent,
): Promise<Error | PairingInfo | undefined> {
  const device = context.selectedDevice;
  if (!device) return new Error('No control is selected');
  const myGeneration = generation;
  const outcome = await framework().connect(device, context.settings.get().remoteConnectionEnabled);
  if (!(outcome instanceof Error)) await ownTurn();
  const selected = context.selectedDevice;
  if (!selected || myGeneration !== generation) {
    // Another control's dashboard closes this tunnel with its own connect; without one it is dropped here.
    if (!(outcome instanceof Error) && !context.selectedDevice) await dropLateConnection(context);
    return undefined;
  }
  // Without a fingerprint nothing is stored or announced, so the dashboard uses no unpinned link.
  if (outcome instanceof Error || !outcome.Fingerprint) return outcome;
  rememberConnectedControl(context, selected, outcome);
  const state: DeviceConnectionState = { isConnected: true, connectedToDevice: selected };
  event.reply(channels.UPDATE_DEVICE_CONNECTION, state);
  return undefined;
}

/**
 * "start-connection" sequences of attempts that stand at the same step: started in one dashboard
 * window's life, after the same number of tokens, waiting on the same attempt. Each message has
 * its sequence, but a sequence is a count here: a flood of the message kept one pending call per
 * message, some 290 MB for 200,000 of them, while they all waited on one shared connect.
 */
interface ReconnectionSequences {
  generation: number;
  tokensBefore: number;
  count: number;
  /** The attempt they wait on; none while they pause or run to their successes. */
  attempt?: Promise<PairingInfo | Error>;
  /** Settles when they have ended. */
  ended?: Promise<void>;
}

// The sequences whose attempt is pending, which a new message with the same attempt joins.
let waitingOnAttempt: ReconnectionSequences | undefined;

/** Starts a "start-connection" message's sequence of attempts; settles when it has ended. */
function startObxReconnection(context: MainContext): Promise<void> {
  const selected = context.selectedDevice;
  if (!selected) return Promise.resolve();
  // An attempt for the same control while one is pending shares it: the same promise.
  const attempt = framework().connect(selected, context.settings.get().remoteConnectionEnabled);
  const joined = waitingOnAttempt;
  if (
    joined?.attempt === attempt &&
    joined.generation === generation &&
    joined.tokensBefore === tokensSent
  ) {
    joined.count += 1;
    return joined.ended!;
  }
  const sequences: ReconnectionSequences = { generation, tokensBefore: tokensSent, count: 1 };
  sequences.ended = reconnectObxDashboard(context, sequences, attempt);
  return sequences.ended;
}

/** Attempts every 5000 ms until the tunnel to the older controller stands or the window closes. */
async function reconnectObxDashboard(
  context: MainContext,
  sequences: ReconnectionSequences,
  firstAttempt: Promise<PairingInfo | Error>,
): Promise<void> {
  let attempt = firstAttempt;
  for (;;) {
    sequences.attempt = attempt;
    waitingOnAttempt = sequences;
    const outcome = await attempt;
    sequences.attempt = undefined;
    if (waitingOnAttempt === sequences) waitingOnAttempt = undefined;
    if (!(outcome instanceof Error)) {
      // Each sequence's success in a turn of its own.
      for (let success = 0; success < sequences.count; success += 1) {
        await ownTurn();
        const selected = context.selectedDevice;
        if (sequences.generation !== generation || !selected) {
          if (!context.selectedDevice) await dropLateConnection(context);
          return;
        }
        context.sendToDashboardWindow(obxBridgeChannels.DEVICE_ON, {});
        // A token sent meanwhile belongs to a session on a tunnel that already stood: it stays.
        if (tokensSent === sequences.tokensBefore) context.obxToken = undefined;
        rememberConnectedControl(context, selected, outcome);
        context.sendToDashboardWindow(obxBridgeChannels.TUNNEL_RESTARTED, {});
      }
      return;
    }
    if (sequences.generation !== generation || !context.selectedDevice) return;
    await pause(RECONNECT_INTERVAL_MS);
    const selected = context.selectedDevice;
    if (sequences.generation !== generation || !selected) return;
    attempt = framework().connect(selected, context.settings.get().remoteConnectionEnabled);
  }
}

/**
 * Registers the dashboard's connection channels: the call START_CONNECTION_TO_DEVICE and the
 * older family's "start-connection", "token", "delete-token" and "nabto-device-info".
 */
export function registerDashboardConnectionHandlers(context: MainContext): void {
  const { ipc, log } = context;
  ipc.handle(channels.START_CONNECTION_TO_DEVICE, (event) =>
    connectProductDashboard(context, event),
  );
  // Only the open older-family dashboard sends these, through its bridge: from another page a
  // "start-connection" would rebuild the product control's tunnel, and a "token" would go to the
  // controller as the bearer of the session end.
  ipc.on(obxBridgeChannels.START_CONNECTION, (event) => {
    if (isFromOpenObxDashboard(context, event)) return startObxReconnection(context);
  });
  ipc.on(obxBridgeChannels.TOKEN, (event, token) => {
    if (!isFromOpenObxDashboard(context, event)) return;
    tokensSent += 1;
    context.obxToken = typeof token === 'string' && token !== '' ? token : undefined;
  });
  ipc.on(obxBridgeChannels.DELETE_TOKEN, (event) => {
    if (isFromOpenObxDashboard(context, event)) context.obxToken = undefined;
  });
  ipc.on(obxBridgeChannels.NABTO_DEVICE_INFO, (event, text) => {
    const selected = context.selectedDevice;
    if (!selected || !isFromOpenObxDashboard(context, event)) return;
    let update: KnownDeviceUpdate;
    try {
      update = readObxDeviceInfo(text);
    } catch (failure) {
      // The text holds the control's keys: only the reason is logged.
      log.errorLog(`Could not read the control's remote-access data: ${message(failure)}`);
      return;
    }
    context.settings.set(
      'devices',
      updateKnownDevice(context.settings.get().devices, update, selected),
    );
    context.sendToMainWindow(channels.FETCH_KNOWN_DEVICES);
  });
}

/** DELETE /sessions of the older controller through the local proxy. */
function endObxSession(token: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const port = currentProxyPort();
    // Without our proxy another program may hold its port: the token must not go there.
    if (port === undefined) {
      reject(new Error('no tunnel to the controller is open'));
      return;
    }
    const request = http.request(
      {
        host: '127.0.0.1',
        port,
        path: '/sessions',
        method: 'DELETE',
        headers: { 'Content-Type': 'text/csv', Authorization: `Bearer ${token}` },
      },
      (response) => {
        let body = '';
        response.setEncoding('utf8').on('data', (chunk: string) => (body += chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
        response.on('error', reject);
      },
    );
    request.on('error', reject);
    request.end();
  });
}

async function endObxSessionThenDisconnect(context: MainContext, token: string): Promise<void> {
  try {
    const answer = await endObxSession(token);
    if (answer.status < 200 || answer.status > 299)
      throw new Error(`The controller answered the session end with status ${answer.status}`);
    context.log.logTimestamp('Logged out session', answer.body);
    if (context.obxToken === token) context.obxToken = undefined;
    // A dashboard opened meanwhile has its own tunnel, which must not be cut.
    if (!context.selectedDevice) await framework().disconnect();
  } catch (failure) {
    context.log.logTimestamp(`Could not end the older controller's session: ${message(failure)}`);
  }
}

/**
 * Ends the session of a dashboard whose window has closed (older controller's session end,
 * tunnel, the transponder program's stream). Resolves when the selection may be cleared.
 */
export async function endDashboardSession(
  context: MainContext,
  device: KnownDevice,
): Promise<void> {
  stopReconnectionLoops();
  if (getDeviceConnectionType(device) === 'zadu') {
    const token = context.obxToken;
    if (token) {
      void endObxSessionThenDisconnect(context, token);
    } else {
      framework()
        .disconnect()
        .catch((failure: unknown) =>
          context.log.errorLog(`Could not close the tunnel: ${message(failure)}`),
        );
    }
    return;
  }
  try {
    await framework().disconnect();
    TdpController.sendDisconnectFromDeviceMessage();
  } catch (failure) {
    context.log.logTimestamp(`Closing the dashboard: ${message(failure)}`);
  }
}
