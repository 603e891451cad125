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
    const server = net.createServer((socket) => {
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
    const listening = await new Promise<boolean>((resolve) => {
      server.once('error', () => resolve(false));
      server.listen(address, () => resolve(true));
    });
    if (listening) {
      server.unref();
      return server;
    }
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
