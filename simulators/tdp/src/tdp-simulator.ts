/*
 * Plays the transponder program over one UDP socket on loopback. Once the socket is bound it
 * repeats a hello until the acknowledgement arrives; after that, a datagram that passes the sender
 * and shape checks is handled as an operation and answered to the same port. Two flags carry the
 * state between datagrams: one for the finished greeting, one for the open stream that writing
 * needs.
 */
import dgram from 'node:dgram';
import { getDeploymentSettings } from '@vell/constants';
import type { SimulatorArguments } from './arguments';

type Message = Record<string, unknown>;

const HELLO_REPEAT_MS = 1000;
const WRITE_DURATION_MS = 200;

/**
 * The simulated transponder data processor: greets the main process over
 * UDP, waits for the acknowledgement, opens a (simulated) stream to the
 * control on openStream and "writes" transponders on the simulated desk
 * reader. Test modes make it stay silent or exit after the hello.
 */
export function runTdpSimulator(args: SimulatorArguments): void {
  const { TdpHelloWorldInitialMessage, TdpHelloWorldAckMessage } = getDeploymentSettings();
  const socket = dgram.createSocket('udp4');
  let acknowledged = false;
  let streamOpen = false;
  let helloTimer: NodeJS.Timeout | undefined;

  const later = (ms: number, action: () => void) => setTimeout(action, ms);
  // The listener is gone after the first signal, so the SIGTERM the process sends itself after the
  // delay meets the default action and ends it as killed by a signal. Without a delay no listener
  // is set and the first signal does this.
  if (args.stopDelayMs > 0)
    process.once('SIGTERM', () =>
      later(args.stopDelayMs, () => process.kill(process.pid, 'SIGTERM')),
    );
  const send = (message: Message) => socket.send(JSON.stringify(message), args.port, '127.0.0.1');

  socket.on('message', (data, from) => {
    // Only the main process, at the port we were given, talks to us.
    if (from.port !== args.port || from.address !== '127.0.0.1') return;
    let message: unknown;
    try {
      message = JSON.parse(data.toString('utf8'));
    } catch {
      console.error('Ignored a datagram that is not JSON');
      return;
    }
    if (typeof message !== 'object' || message === null || Array.isArray(message)) return;
    handle(message as Message);
  });

  function handle(message: Message): void {
    // Until the greeting is done, operations are dropped without an answer. A repeated
    // acknowledgement that names no operation is echoed by the default case below.
    if (!acknowledged) {
      if (message.message !== TdpHelloWorldAckMessage) return;
      acknowledged = true;
      if (helloTimer) clearInterval(helloTimer);
      console.log('Hello acknowledged');
      if (args.mode === 'fail-after-hello')
        later(args.exitDelayMs, () => process.exit(args.exitCode));
      if (args.mode === 'exit-after-hello') later(args.exitDelayMs, () => process.exit(0));
      return;
    }
    switch (message.operation) {
      case 'openStream': {
        const hasTarget =
          typeof message.deviceIpAddress === 'string' ||
          (typeof message.deviceId === 'string' && typeof message.productId === 'string');
        // A deviceId without a productId is no target, and an empty token is refused like a
        // missing one.
        const ok = hasTarget && typeof message.vellJwt === 'string' && message.vellJwt !== '';
        // A refused request also drops a stream opened earlier.
        streamOpen = ok;
        // JSON.stringify leaves out the undefined reason, so a success carries the value alone.
        send({
          operation: 'openStream',
          result: {
            value: ok ? 'ok' : 'error',
            reason: ok ? undefined : 'missing device or token',
          },
        });
        if (ok)
          send({
            operation: 'readerStatus',
            result: { value: 'connected', readerType: args.readerType },
          });
        return;
      }
      case 'closeStream':
        streamOpen = false;
        send({ operation: 'closeStream', result: { value: 'ok' } });
        return;
      case 'writeTransponder': {
        const transponderBlobId = message.transponderBlobId;
        if (!streamOpen) {
          send({
            operation: 'writeTransponder',
            transponderBlobId,
            result: { value: 'error', reason: 'no stream to the control' },
          });
          return;
        }
        // An accepted write gets two replies with the same transponderBlobId: progress now, ok 200
        // ms later.
        send({ operation: 'writeTransponder', transponderBlobId, result: { value: 'progress' } });
        later(WRITE_DURATION_MS, () =>
          send({ operation: 'writeTransponder', transponderBlobId, result: { value: 'ok' } }),
        );
        return;
      }
      default:
        // Relayed records come back so that their path can be followed; secrets stay out.
        send({
          operation: 'echo',
          received: Object.fromEntries(
            Object.entries(message).filter(([key]) => key !== 'vellJwt'),
          ),
        });
    }
  }

  socket.bind(0, '127.0.0.1', () => {
    console.log(`TDP simulator up, reader ${args.readerType}, mode ${args.mode}`);
    if (args.mode === 'never-greet') return;
    if (args.mode === 'fail-before-hello') {
      later(args.exitDelayMs, () => process.exit(args.exitCode));
      return;
    }
    const hello = () => send({ message: TdpHelloWorldInitialMessage });
    // The interval first fires after a second, so the first hello goes out here; the repeats cover
    // a datagram that was lost or sent before anyone listened.
    hello();
    helloTimer = setInterval(hello, HELLO_REPEAT_MS);
  });
}
