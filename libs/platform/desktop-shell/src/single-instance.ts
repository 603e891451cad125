import { createHash } from 'node:crypto';
import { unlinkSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';

export interface SecondInstanceMessage {
  argv: string[];
  workingDirectory: string;
}

/** The lock's address: a socket in the user's data folder (a named pipe on Windows). */
export function lockAddress(userDataDirectory: string): string {
  if (process.platform === 'win32') {
    const digest = createHash('sha256').update(userDataDirectory).digest('hex').slice(0, 24);
    return `\\\\.\\pipe\\quarnel-access-manager-${digest}`;
  }
  return path.join(userDataDirectory, 'instance.lock.sock');
}

function handOver(address: string, message: SecondInstanceMessage): Promise<boolean> {
  return new Promise((resolve) => {
    const client = net.connect(address);
    let answered = false;
    client.setTimeout(5000);
    client.once('connect', () => client.end(JSON.stringify(message) + '\n'));
    client.on('data', () => {
      answered = true;
    });
    client.once('timeout', () => client.destroy());
    client.once('error', () => resolve(false));
    client.once('close', () => resolve(answered));
  });
}

function lockServer(onSecondInstance: (received: SecondInstanceMessage) => void): net.Server {
  return net.createServer((socket) => {
    let text = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk) => {
      text += chunk;
      if (text.length > 1_000_000) socket.destroy();
    });
    socket.on('end', () => {
      socket.end('ok\n');
      try {
        const received = JSON.parse(text) as SecondInstanceMessage;
        if (Array.isArray(received.argv))
          onSecondInstance({
            argv: received.argv.map(String),
            workingDirectory: String(received.workingDirectory ?? ''),
          });
      } catch {
        // not one of ours
      }
    });
    socket.on('error', () => socket.destroy());
  });
}

function listenOn(server: net.Server, address: string): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    server.once('error', () => resolve(false));
    server.listen(address, () => {
      server.unref();
      resolve(true);
    });
  });
}

/** True when an instance answers on the lock's address; nothing is handed over. */
function answers(address: string): Promise<boolean> {
  return new Promise((resolve) => {
    const client = net.connect(address);
    // As in the hand-over: a socket that never completes the connection would hold the start for
    // good; it counts as held, so that a live instance's socket is never removed.
    client.setTimeout(5000);
    client.once('connect', () => {
      client.destroy();
      resolve(true);
    });
    client.once('timeout', () => {
      client.destroy();
      resolve(true);
    });
    client.once('error', () => resolve(false));
  });
}

/** True when a running instance answers on the lock of the user's data folder. */
export function instanceAnswers(userDataDirectory: string): Promise<boolean> {
  return answers(lockAddress(path.resolve(userDataDirectory)));
}

/** A lock taken before the program asks for it: second starts' messages wait for `attach`. */
export interface HeldLock {
  readonly userDataDirectory: string;
  readonly server: net.Server;
  attach(onSecondInstance: (received: SecondInstanceMessage) => void): void;
}

/**
 * Takes the single-instance lock without handing anything over: none when another instance
 * answers on it (or it cannot be taken), which the program's own request then deals with.
 */
export async function holdSingleInstanceLock(
  userDataDirectory: string,
): Promise<HeldLock | undefined> {
  const address = lockAddress(userDataDirectory);
  let handler: ((received: SecondInstanceMessage) => void) | undefined;
  const waiting: SecondInstanceMessage[] = [];
  const server = lockServer((received) => (handler ? handler(received) : waiting.push(received)));
  const held: HeldLock = {
    userDataDirectory,
    server,
    attach(onSecondInstance) {
      handler = onSecondInstance;
      for (const received of waiting.splice(0)) onSecondInstance(received);
    },
  };
  if (await listenOn(server, address)) return held;
  if (process.platform === 'win32' || (await answers(address))) return undefined;
  // A socket file left by an instance that died.
  try {
    unlinkSync(address);
  } catch {
    // taken meanwhile
  }
  return (await listenOn(server, address)) ? held : undefined;
}

/**
 * Takes the single-instance lock, or hands this start's command line to the instance that holds
 * it. Resolves to the lock's server when taken, or none when another instance has it.
 */
export async function takeSingleInstanceLock(
  userDataDirectory: string,
  message: SecondInstanceMessage,
  onSecondInstance: (received: SecondInstanceMessage) => void,
): Promise<net.Server | undefined> {
  const address = lockAddress(userDataDirectory);
  for (let attempt = 0; attempt < 3; attempt += 1) {
    if (await handOver(address, message)) return undefined;
    const server = lockServer(onSecondInstance);
    if (await listenOn(server, address)) return server;
    // Another start may have taken the lock since we asked: it answers now.
    if (await handOver(address, message)) return undefined;
    // A socket file left by an instance that died: nobody answered on it, so it may go.
    if (process.platform !== 'win32') {
      try {
        unlinkSync(address);
      } catch {
        // taken meanwhile
      }
    }
  }
  throw new Error('The single-instance lock could not be taken');
}
