import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { getDeploymentSettings } from '@vell/constants';
import {
  isTdpHelloWorldResponse,
  type RemoteAddress,
  type TdpParameter,
  type UdpMessage,
} from '@vell/interfaces';
import { Log, redactValue } from '@vell/server-utils';
import { RateLimitedLine } from './rate-limited-line';
import { SenderOwners } from './sender-owner';
import type { TdpLog } from './tdp-log';
import { UdpServer } from './udp-server';
import { Utils } from './utils';

export interface TdpSettings {
  /** The program's executable. */
  path: string;
  /** The settings file's `tdp_parameters`, read at each start. */
  parameters: () => readonly Partial<TdpParameter>[] | undefined;
  log: TdpLog;
  /**
   * Whether a sender is the program started last (`child`, if one runs); by default its socket's
   * owner is looked up (`SenderOwners`). Tests that play the program in-process replace it.
   */
  isProgramSender: (remote: RemoteAddress, child: ChildProcess | undefined) => boolean;
}

const senderOwners = new SenderOwners();

function ownsSendingSocket(remote: RemoteAddress, child: ChildProcess | undefined): boolean {
  return child?.pid !== undefined && senderOwners.owner(remote, child.pid) !== 'other';
}

type MessageCallback = (message: UdpMessage) => void;

/** What a program is given to end after the stop signal before it is killed outright. */
const END_GRACE_MS = 5000;
const NOT_GREETED_ERROR =
  'Cannot send current message to the TDP! TDP may not be connected to the device!';
const DISCONNECT_REFUSED =
  'Cannot send disconnect message to the TDP! TDP may not be connected to the device!';
const WRITE_REFUSED =
  'Cannot send writeTransponder message to the TDP! TDP may not be connected to the device!';

// One program, one link and one set of timers per process.
const state: {
  settings: TdpSettings;
  handshakeTimeout: number;
  socket: RemoteAddress | undefined;
  connectedToDevice: boolean;
  jwt: string | undefined;
  verify: NodeJS.Timeout | undefined;
  restart: NodeJS.Timeout | undefined;
  readyReceived: boolean;
  startCount: number;
  onMessageCallback: MessageCallback | undefined;
  onTdpReadyCallback: (() => void) | undefined;
  tdpInstance: ChildProcess | undefined;
  rfidType: string;
  linkReady: boolean;
} = {
  settings: {
    path: '',
    parameters: () => undefined,
    log: Log,
    isProgramSender: ownsSendingSocket,
  },
  handshakeTimeout: 5000,
  socket: undefined,
  connectedToDevice: false,
  jwt: undefined,
  verify: undefined,
  restart: undefined,
  readyReceived: false,
  startCount: 0,
  onMessageCallback: undefined,
  onTdpReadyCallback: undefined,
  tdpInstance: undefined,
  rfidType: 'hardware',
  linkReady: false,
};

const log = (): TdpLog => state.settings.log;
// Anyone on the machine can send to the link: its lines about strangers are rate-limited.
const strangerLine = new RateLimitedLine((line) => log().errorLog(line));

/** Supervises the transponder data processor and relays the dashboard's operations to it. */
export class TdpController {
  static configure(settings: Partial<TdpSettings>): void {
    state.settings = { ...state.settings, ...settings };
  }

  static get path(): string {
    return state.settings.path;
  }

  static async start(): Promise<void> {
    if (state.linkReady) {
      TdpController.retryStartTdpProcess();
      return;
    }
    try {
      await UdpServer.createLocalUdpSocket((line) => log().logDebug(line));
      UdpServer.onData((message, remote) => TdpController.handleMessage(message, remote));
      UdpServer.onDisconnect(() => TdpController.socketDisconnected());
      UdpServer.onError((error) => TdpController.socketError(error));
    } catch (error) {
      log().errorLog('UDP Server could not be started!');
      log().errorLog(String(error));
    }
    state.linkReady = UdpServer.getCurrentLocalSocketPort() !== undefined;
    // Without a port there is nothing to tell the program.
    if (state.linkReady) TdpController.startTdpProcess();
  }

  static startTdpProcess(): void {
    TdpController.cancelRestart();
    state.startCount += 1;
    state.readyReceived = false;
    state.socket = undefined;
    state.connectedToDevice = false;

    const path = state.settings.path;
    const args = [
      '-p',
      String(UdpServer.getCurrentLocalSocketPort()),
      '-r',
      state.rfidType,
      ...Utils.prepareTdpParameters(state.settings.parameters()),
    ];
    log().logDebug(`[TdpController] Used path / parameters, ${path}, ${args.join(',')}`);
    log().logDebug(`[TdpController] Retry-count, ${state.startCount}`);

    if (!path || !existsSync(path)) {
      log().errorLog('[TdpController] TDP not found under specified path!');
      log().logDebug('[TdpController] TDP not found under specified path!');
      TdpController.scheduleRestart();
      return;
    }

    log().logDebug('[TdpController] Trying to spawn process from path');
    let child: ChildProcess;
    try {
      child = spawn(path, args, { shell: false, stdio: ['ignore', 'pipe', 'pipe'] });
    } catch {
      TdpController.startFailed();
      return;
    }
    state.tdpInstance = child;
    const current = () => state.tdpInstance === child;
    child.stdout?.on('data', (chunk: Buffer) =>
      log().logDebug(`[TDP.EXE][STDOUT]:, ${chunk.toString()}`),
    );
    child.stderr?.on('data', (chunk: Buffer) =>
      log().logDebug(`[TDP.EXE][STDERR]:, ${chunk.toString()}`),
    );
    child.on('error', () => {
      // Only a failed start comes here before 'spawn'; later errors (a failed kill) need no restart.
      if (current() && child.pid === undefined) TdpController.startFailed();
    });
    child.on('exit', (code, signal) => {
      log().errorLog(`[TDP.EXE] Exited with code: ${code}`);
      log().logDebug(`[TDP.EXE] Exited with code:, ${code}, ${state.readyReceived}`);
      // The exit of a program that was already replaced says nothing about the current one; `kill`
      // forgets the program before stopping it, so every stop of our own ends here.
      if (!current()) return;
      state.tdpInstance = undefined;
      state.socket = undefined;
      state.connectedToDevice = false;
      // A signal we did not send (a crash, the out-of-memory killer, a kill from outside) is a
      // failure like an error code; otherwise nothing would start the program again.
      const failed = signal !== null || (code !== null && code !== 0);
      if (signal !== null) log().errorLog(`[TDP.EXE] Ended by signal: ${signal}`);
      if (failed && state.readyReceived) {
        TdpController.clearVerifyTimeout();
        TdpController.scheduleRestart();
      }
    });
    child.on('close', (code) => {
      log().errorLog(`[TDP.EXE] Closed with code: ${code}`);
      log().logDebug(`[TDP.EXE] Closed with code: ${code}`);
    });

    TdpController.clearVerifyTimeout();
    state.verify = setTimeout(() => TdpController.verifyTDPReady(), state.handshakeTimeout);
  }

  static verifyTDPReady(): void {
    state.verify = undefined;
    log().infoLog(
      `[TdpController] verifyTDPReady() ${JSON.stringify({ readyReceived: state.readyReceived })}`,
    );
    if (!state.readyReceived) {
      TdpController.kill();
      TdpController.startTdpProcess();
    }
  }

  static retryStartTdpProcess(): void {
    log().logDebug('[TdpController] retryStartTdpProcess()');
    if (!state.linkReady) return;
    TdpController.kill();
    TdpController.startTdpProcess();
  }

  static kill(): void {
    console.log('[TdpController] kill()');
    TdpController.clearVerifyTimeout();
    TdpController.cancelRestart();
    const child = state.tdpInstance;
    state.tdpInstance = undefined;
    if (child && child.exitCode === null && child.signalCode === null) child.kill();
  }

  /**
   * Stops the program as `kill` does and resolves once it has ended, so that a quitting
   * application does not go before its child and leave it running. One still running after
   * `graceMs` is killed outright: a program that ignored the stop signal would otherwise keep the
   * application from ever quitting. Resolves at once when no program runs.
   */
  static end(graceMs = END_GRACE_MS): Promise<void> {
    const child = state.tdpInstance;
    TdpController.kill();
    if (!child || child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
    return new Promise((resolve) => {
      const force = setTimeout(() => child.kill('SIGKILL'), graceMs);
      // Even a program that outlives SIGKILL (a process stuck in the kernel) holds the quit no longer.
      const giveUp = setTimeout(done, graceMs + END_GRACE_MS);
      child.once('exit', done);
      function done() {
        clearTimeout(force);
        clearTimeout(giveUp);
        resolve();
      }
    });
  }

  /** Whether a program started by the supervision still runs. */
  static isRunning(): boolean {
    const child = state.tdpInstance;
    return child !== undefined && child.exitCode === null && child.signalCode === null;
  }

  static clearVerifyTimeout(): void {
    log().logDebug('[TdpController] clearVerifyTimeout()');
    if (state.verify) clearTimeout(state.verify);
    state.verify = undefined;
  }

  static onTdpMessage(callback: MessageCallback): void {
    state.onMessageCallback = callback;
  }

  static onTdpReady(callback: () => void): void {
    state.onTdpReadyCallback = callback;
  }

  static send(message: unknown): void {
    log().logDebug('[TdpController] send(): sending a message to the TDP');
    log().infoLog('[TdpController] Sending message to the TDP');
    // Messages carry the user's token: the address must still be the program's own socket.
    if (state.socket && !TdpController.isProgramAddress(state.socket)) state.socket = undefined;
    if (!state.socket) {
      log().errorLog(`[TdpController] ${NOT_GREETED_ERROR}`);
      throw new Error(NOT_GREETED_ERROR);
    }
    UdpServer.sendData(state.socket, message);
  }

  static sendConnectToDeviceMessage(
    device: Record<string, unknown>,
    jwt: string,
    remoteConnectionEnabled: boolean,
  ): void {
    log().infoLog('[TdpController] Connecting TDP to device');
    state.jwt = jwt;
    TdpController.send({
      ...device,
      operation: 'openStream',
      vellJwt: jwt,
      nabtoRemoteConnectionAllowed: remoteConnectionEnabled,
    });
  }

  static sendDisconnectFromDeviceMessage(): void {
    if (!TdpController.isConnectedToDevice()) {
      log().errorLog(DISCONNECT_REFUSED);
      throw new Error(`${DISCONNECT_REFUSED} \u{1F914}`);
    }
    TdpController.send({ operation: 'closeStream', vellJwt: state.jwt });
  }

  static sendWriteTransponderMessage(transponderBlobId: unknown): void {
    if (!TdpController.isConnectedToDevice()) {
      log().errorLog(WRITE_REFUSED);
      throw new Error(WRITE_REFUSED);
    }
    TdpController.send({ operation: 'writeTransponder', transponderBlobId, vellJwt: state.jwt });
  }

  static setJwt(jwt: string): void {
    state.jwt = jwt;
  }

  static isConnectedToDevice(): boolean {
    return state.connectedToDevice && !!state.jwt;
  }

  static setIsConnectedToDevice(connected: boolean): void {
    state.connectedToDevice = connected;
  }

  static getSocket(): RemoteAddress | undefined {
    return state.socket;
  }

  static setSocket(socket: RemoteAddress | undefined): void {
    state.socket = socket;
  }

  static isConnected(): boolean {
    return state.socket !== undefined;
  }

  static socketDisconnected(): void {
    log().errorLog('[TdpController] socketDisconnected()');
  }

  static socketError(error: Error): void {
    log().errorLog(`[TdpController] socketError(): ${error}`);
  }

  /** State for tests and diagnostics. */
  static describe(): {
    startCount: number;
    readyReceived: boolean;
    pid: number | undefined;
    restartPending: boolean;
    verifyPending: boolean;
  } {
    return {
      startCount: state.startCount,
      readyReceived: state.readyReceived,
      pid: state.tdpInstance?.pid,
      restartPending: state.restart !== undefined,
      verifyPending: state.verify !== undefined,
    };
  }

  /** Stops the program and the link and forgets everything (tests, quit). */
  static async shutdown(): Promise<void> {
    TdpController.kill();
    await UdpServer.stop();
    Object.assign(state, {
      socket: undefined,
      connectedToDevice: false,
      jwt: undefined,
      readyReceived: false,
      startCount: 0,
      onMessageCallback: undefined,
      onTdpReadyCallback: undefined,
      linkReady: false,
    });
    strangerLine.reset();
  }

  private static handleMessage(message: UdpMessage, remote: RemoteAddress): void {
    const known = state.socket;
    // Once the program has greeted, only its own address is heard.
    const fromKnown = known?.address === remote.address && known.port === remote.port;
    if (known && !fromKnown) {
      strangerLine.log(
        `[TdpController] Ignored UDP data from ${remote.address}:${remote.port}, not the TDP`,
      );
      return;
    }
    if (isTdpHelloWorldResponse(message) && !fromKnown && !TdpController.isProgramAddress(remote)) {
      strangerLine.log(
        `[TdpController] Ignored a hello from ${remote.address}:${remote.port}, not the TDP`,
      );
      return;
    }
    log().infoLog(`[TdpController] Received UDP data: ${JSON.stringify(redactValue(message))}`);
    if (isTdpHelloWorldResponse(message)) {
      // A repeated hello of the same program is answered again.
      state.socket = remote;
      try {
        TdpController.send({ message: getDeploymentSettings().TdpHelloWorldAckMessage });
      } catch {
        // The program went between its hello and the answer (send has logged it): a throw from
        // the socket's handler would end the main process.
        return;
      }
      state.readyReceived = true;
      state.onTdpReadyCallback?.();
      return;
    }
    if (!known) {
      strangerLine.log(
        `[TdpController] Ignored UDP data from ${remote.address}:${remote.port} before the hello`,
      );
      return;
    }
    const record = message as { operation?: unknown; result?: { value?: unknown } };
    if (record.operation === 'openStream' && record.result?.value === 'ok')
      state.connectedToDevice = true;
    state.onMessageCallback?.(message);
  }

  /**
   * Whether the address is a socket of the program started last (or of a process it started).
   * Where the platform cannot tell (see `SenderOwners`), any local sender counts while the
   * program runs, as before.
   */
  private static isProgramAddress(remote: RemoteAddress): boolean {
    return state.settings.isProgramSender(remote, state.tdpInstance);
  }

  private static scheduleRestart(): void {
    TdpController.cancelRestart();
    state.restart = setTimeout(() => {
      state.restart = undefined;
      TdpController.retryStartTdpProcess();
    }, state.handshakeTimeout * 2);
  }

  private static cancelRestart(): void {
    if (state.restart) clearTimeout(state.restart);
    state.restart = undefined;
  }

  private static startFailed(): void {
    TdpController.clearVerifyTimeout();
    log().errorLog('[TdpController] Could not start tdp');
    log().logDebug('[TdpController] Could not start tdp');
    TdpController.scheduleRestart();
  }
}
