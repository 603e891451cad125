import type dgram from 'node:dgram';
import type { RemoteAddress, UdpMessage } from '@vell/interfaces';
import { RateLimitedLine, datagramExcerpt } from './rate-limited-line';
import { Utils } from './utils';

type DataListener = (message: UdpMessage, remote: RemoteAddress) => void;

// The program runs on this machine; nothing else may reach the link.
const LOOPBACK = '127.0.0.1';

const link: {
  socket: dgram.Socket | undefined;
  port: number | undefined;
  started: boolean;
  startPort: number;
  dataListeners: DataListener[];
  errorListeners: ((error: Error) => void)[];
  disconnectListeners: (() => void)[];
  connectListeners: (() => void)[];
} = {
  socket: undefined,
  port: undefined,
  started: false,
  startPort: Utils.startPortFromEnvironment(),
  dataListeners: [],
  errorListeners: [],
  disconnectListeners: [],
  connectListeners: [],
};

const malformedLine = new RateLimitedLine((line) => console.error(line));

/** The process's one UDP socket towards the transponder data processor. */
export class UdpServer {
  /** Sets where the port search starts (tests; the product reads the environment at load). */
  static setStartPort(port: number): void {
    link.startPort = port;
  }

  /** Chooses the port and binds the socket, then starts it; `report` receives the port search's lines. */
  static async createLocalUdpSocket(report: (line: string) => void = () => {}): Promise<void> {
    if (link.socket) return;
    await UdpServer.serve(report);
    UdpServer.start();
  }

  /**
   * Creates the socket on the first free port from the start value. The socket that finds the
   * port is the one kept: a probe closed before a second socket binds would leave the port free
   * for another program in between.
   */
  static async serve(report: (line: string) => void = () => {}): Promise<void> {
    if (link.socket) return;
    const { socket, port } = await Utils.bindFirstFreePort(
      link.startPort,
      LOOPBACK,
      (busy, error) => {
        report(
          error.code === 'EADDRINUSE'
            ? `Port: , ${busy},  is not available`
            : `There was an issue checking port availability: , ${error.message}`,
        );
      },
    );
    report(`Starting udp server and checking availability of port: , ${port}`);
    report(`Port: , ${port},  is available`);
    link.socket = socket;
    link.port = port;
  }

  /**
   * Starts the served socket: its datagrams, errors and closing reach the link's listeners, and
   * the connect listeners learn that it listens. Run in the turn the socket was served in, so
   * that no datagram arrives before it.
   */
  static start(): void {
    const { socket, port } = link;
    if (!socket || link.started) return;
    link.started = true;
    socket.on('message', (data, info) =>
      UdpServer.receive(data, { address: info.address, port: info.port }),
    );
    socket.on('error', (error) => link.errorListeners.forEach((listener) => listener(error)));
    socket.on('close', () => {
      console.warn(`Client ${port} has disconnected!`);
      link.disconnectListeners.forEach((listener) => listener());
    });
    link.connectListeners.forEach((listener) => listener());
  }

  static getCurrentLocalSocketPort(): number | undefined {
    return link.port;
  }

  static onData(listener: DataListener): void {
    link.dataListeners.push(listener);
  }

  static onError(listener: (error: Error) => void): void {
    link.errorListeners.push(listener);
  }

  static onDisconnect(listener: () => void): void {
    link.disconnectListeners.push(listener);
  }

  static onConnect(listener: () => void): void {
    link.connectListeners.push(listener);
  }

  static sendData(remote: Partial<RemoteAddress> | undefined, record: unknown): void {
    if (!link.socket || !remote?.port || !remote.address) {
      console.error(
        '[UdpServer] Cannot send UDP message, remote socket port or address are invalid!',
      );
      return;
    }
    link.socket.send(
      Buffer.from(JSON.stringify(record), 'utf8'),
      remote.port,
      remote.address,
      (error) => {
        if (error) console.error('[UdpServer] Sending UDP data error:', error);
      },
    );
  }

  /** Closes the socket and drops every listener. */
  static async stop(): Promise<void> {
    const socket = link.socket;
    link.socket = undefined;
    link.port = undefined;
    link.started = false;
    link.dataListeners = [];
    link.errorListeners = [];
    link.disconnectListeners = [];
    link.connectListeners = [];
    malformedLine.reset();
    if (socket) await new Promise<void>((resolve) => socket.close(() => resolve()));
  }

  private static receive(data: Buffer, remote: RemoteAddress): void {
    const text = data.toString('utf8');
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      value = undefined;
    }
    if (typeof value !== 'object' || value === null) {
      malformedLine.log(`Could not convert UDP data ${datagramExcerpt(text)} to JSON`);
      return;
    }
    link.dataListeners.forEach((listener) => listener(value as UdpMessage, remote));
  }
}
