/*
 * Drives the registered device-link handlers and the TdpController together over loopback UDP and
 * compares the datagrams that reach the program's side. A message emitted by a test passes through
 * its handler to the controller and arrives at the fake program's socket, which keeps it as text.
 * The other way, the fake program sends to the port the controller has bound, so the controller
 * must be started before the fake program is made. Nothing reports when a datagram has arrived, so
 * the tests poll for an expected count or state before they compare.
 */
import dgram from 'node:dgram';
import { EventEmitter } from 'node:events';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { channels, getDeploymentSettings } from '@vell/constants';
import type { IpcMain, IpcMainEvent, IpcMainListener } from '@vell/desktop-shell';
import {
  createDefaultStoredSettings,
  type KnownDevice,
  type StoredSettings,
} from '@vell/interfaces';
import { TdpController, UdpServer } from '@vell/tdp-controller';
import type { MainContext } from '../src/main-context';
import { registerDeviceLinkHandlers } from '../src/handlers/device-link-handlers';

const { TdpHelloWorldInitialMessage, TdpHelloWorldAckMessage } = getDeploymentSettings();

/** Stands in for the companion program: a real UDP socket that records every datagram as text. */
async function fakeProgram() {
  const socket = dgram.createSocket('udp4');
  const received: string[] = [];
  socket.on('message', (data) => received.push(data.toString('utf8')));
  // Port 0 lets the system pick a free port; the wait makes sure the socket is bound before a test
  // sends through it.
  await new Promise<void>((resolve) => socket.bind(0, '127.0.0.1', resolve));
  // Read once, when the fake program is made: the assertion relies on the controller having its
  // socket by then.
  const port = UdpServer.getCurrentLocalSocketPort()!;
  return {
    received,
    send: (text: string) => socket.send(text, port, '127.0.0.1'),
    close: () => new Promise<void>((resolve) => socket.close(() => resolve())),
  };
}

/**
 * Checks the condition before the deadline, so one that already holds returns without a pause. The
 * 10 s limit is far below the project's test timeout, so a failure names what was awaited.
 */
async function until(test: () => boolean, what: string): Promise<void> {
  const end = Date.now() + 10000;
  while (!test()) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * Registers the handlers on an emitter of their own, with only the context members listed here;
 * any other member reads as undefined.
 */
function handlers(selected: KnownDevice, remoteConnectionEnabled: boolean) {
  const emitter = new EventEmitter();
  const ipc = {
    on(channel: string, listener: IpcMainListener) {
      emitter.on(channel, listener);
      return ipc;
    },
    // Request handlers are dropped; only channels registered with `on` can be driven through
    // `send`.
    handle() {},
  } as unknown as IpcMain;
  // Each `get` returns this same object and `set` discards its input, so the remote flag stays as
  // the test gave it.
  const stored: StoredSettings = { ...createDefaultStoredSettings(), remoteConnectionEnabled };
  const lines: string[] = [];
  const line = (text: string) => void lines.push(text);
  const context = {
    ipc,
    settings: { get: () => stored, set: () => {} },
    log: {
      errorLog: line,
      infoLog: line,
      debugLog: line,
      logDebug: line,
      logProduction: line,
      logTimestamp: line,
    },
    supervisesTdp: true,
    selectedDevice: selected,
    obxToken: undefined,
    sendToMainWindow: () => {},
    sendToDashboardWindow: () => {},
    sendToAllApplicationWindows: () => {},
    mainWindow: () => undefined,
    dashboardWindow: () => undefined,
  } as unknown as MainContext;
  registerDeviceLinkHandlers(context);
  const event = { sender: { id: 3 }, reply: () => {} } as unknown as IpcMainEvent;
  return {
    lines,
    // Listeners run synchronously inside `emit`. A channel without a listener raises no error; a
    // test notices it only when its wait times out.
    send: (channel: string, payload?: unknown) => emitter.emit(channel, event, payload),
  };
}

let program: Awaited<ReturnType<typeof fakeProgram>>;

beforeEach(async () => {
  // No executable: the supervision binds its link and waits; the fake program greets in its place
  // and counts as the program started.
  UdpServer.setStartPort(20000 + Math.floor(Math.random() * 20000));
  TdpController.configure({
    path: '/nonexistent/tdp/tdp.exe',
    parameters: () => [],
    log: { errorLog() {}, infoLog() {}, debugLog() {}, logDebug() {} },
    isProgramSender: () => true,
  });
  await TdpController.start();
  program = await fakeProgram();
});

afterEach(async () => {
  await program.close();
  await TdpController.shutdown();
});

/**
 * Fits the first hello of a test only, since it waits for a non-empty record. Afterwards the
 * acknowledgement is `received[0]`, and every later count includes it.
 */
async function greet(hello: object): Promise<void> {
  program.send(JSON.stringify(hello));
  await until(() => program.received.length > 0, 'the acknowledgement');
}

describe('messages to the transponder program', () => {
  it('acknowledges a hello with further members and sends the stream operations as compact JSON in member order', async () => {
    const { send } = handlers(
      {
        deviceName: 'Head office',
        deviceId: 'de-1',
        productId: 'pr-1',
        serverKey: 'sk-1',
        serverConnectToken: 'sct-1',
        fingerprint: 'fp-1',
      },
      true,
    );
    await greet({ message: TdpHelloWorldInitialMessage, version: 7 });
    expect(program.received).toEqual([`{"message":"${TdpHelloWorldAckMessage}"}`]);

    send(channels.CONNECT_TDP_TO_DEVICE, 'jwt-1');
    // Plays the program's answer to openStream; the wait below lets the controller take it in
    // before the write is sent.
    program.send('{"operation":"openStream","result":{"value":"ok"}}');
    await until(() => TdpController.isConnectedToDevice(), 'the open stream');
    send(channels.WRITE_TRANSPONDER, 'blob-7');
    send(channels.DISCONNECT_TDP_FROM_DEVICE);
    send(channels.SEND_UDP_DATA, { operation: 'readerStatus', extra: [1, 2] });
    // Five is the acknowledgement plus openStream, writeTransponder, closeStream and readerStatus.
    await until(() => program.received.length === 5, 'the four messages');

    // Compared as text, so member order and spacing count. The write and the close were sent
    // without a token, yet carry the one given at connect.
    expect(program.received.slice(1)).toEqual([
      '{"productId":"pr-1","deviceId":"de-1","nabtoServerKey":"sk-1","nabtoServerConnectToken":"sct-1","operation":"openStream","vellJwt":"jwt-1","nabtoRemoteConnectionAllowed":true}',
      '{"operation":"writeTransponder","transponderBlobId":"blob-7","vellJwt":"jwt-1"}',
      '{"operation":"closeStream","vellJwt":"jwt-1"}',
      '{"operation":"readerStatus","extra":[1,2]}',
    ]);
  });

  it('addresses a control added by IP address by its address alone, with the stored remote flag', async () => {
    const { send } = handlers(
      {
        deviceName: 'QUARNEL Control IP',
        ipConnectionConfiguration: { ipAddress: '192.168.1.40', connectionType: 'vell' },
      },
      false,
    );
    await greet({ message: TdpHelloWorldInitialMessage });
    send(channels.CONNECT_TDP_TO_DEVICE, 'jwt-2');
    await until(() => program.received.length === 2, 'the openStream message');
    expect(program.received[1]).toBe(
      '{"deviceIpAddress":"192.168.1.40","operation":"openStream","vellJwt":"jwt-2","nabtoRemoteConnectionAllowed":false}',
    );
    // Not bound to a signed-in user: an empty token goes out as it is.
    send(channels.CONNECT_TDP_TO_DEVICE, '');
    await until(() => program.received.length === 3, 'the second openStream message');
    // Parsed and matched in part: only these two members matter here, not the order.
    expect(JSON.parse(program.received[2])).toMatchObject({ operation: 'openStream', vellJwt: '' });
  });

  it('treats a record whose message member holds another text as an ordinary message, not as a hello', async () => {
    const relayed: unknown[] = [];
    // Registered before the hello, so the comparison below also shows that the real hello is not
    // relayed.
    TdpController.onTdpMessage((message) => relayed.push(message));
    await greet({ message: TdpHelloWorldInitialMessage });
    program.send(JSON.stringify({ message: `${TdpHelloWorldInitialMessage}!` }));
    program.send(JSON.stringify([1, 2]));
    await until(() => relayed.length === 2, 'the relayed messages');
    expect(relayed).toEqual([{ message: `${TdpHelloWorldInitialMessage}!` }, [1, 2]]);
    // Checked after both records were relayed: the single datagram is the answer to the real
    // hello.
    expect(program.received).toHaveLength(1);
  });
});
