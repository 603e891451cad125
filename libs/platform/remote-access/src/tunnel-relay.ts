import { Worker } from 'node:worker_threads';

export interface RelayTarget {
  host: string;
  port: number;
}

// The relay runs on a thread of its own, as the native library's tunnels do: the bytes of a
// download then never queue behind the main process's own work (the proxy, the windows).
// It is plain JavaScript so that it runs the same under every loader.
const RELAY_SOURCE = String.raw`
const net = require('node:net');
const { parentPort } = require('node:worker_threads');
// Larger than a socket's usual read: a download then takes a quarter of the reads and writes.
const BUFFER_BYTES = 256 * 1024;
const tunnels = new Map();

// Copies what the control sends through one buffer per connection, reused for every read. A
// chunk the client's socket could not take at once still points into that buffer, so reading
// pauses until the chunk is written.
function relay(target, client, sockets) {
  const buffer = Buffer.allocUnsafe(BUFFER_BYTES);
  const upstream = net.connect({
    host: target.host,
    port: target.port,
    noDelay: true,
    onread: {
      buffer,
      callback: (bytes, chunk) => {
        client.write(chunk.subarray(0, bytes), () => {
          // An earlier chunk's callback may come while a later one is still queued.
          if (client.writableLength === 0) upstream.resume();
        });
        if (client.writableLength === 0) return true;
        upstream.pause();
        return false;
      },
    },
  });
  sockets.add(client).add(upstream);
  const drop = () => {
    client.destroy();
    upstream.destroy();
    sockets.delete(client);
    sockets.delete(upstream);
  };
  client.on('error', drop).on('close', drop);
  upstream.on('error', drop).on('close', drop);
  upstream.on('end', () => client.end());
  client.pipe(upstream);
}

parentPort.on('message', (message) => {
  const reply = (result) => parentPort.postMessage({ id: message.id, ...result });
  if (message.type === 'open') {
    const sockets = new Set();
    // Without Nagle's algorithm: a relayed segment waits for no acknowledgement of the one before.
    const server = net.createServer({ noDelay: true }, (client) => relay(message.target, client, sockets));
    server.once('error', (error) => reply({ error: error.message }));
    server.listen(0, '127.0.0.1', () => {
      // A later failure to accept one connection leaves the tunnel serving the others.
      server.on('error', () => {});
      const port = server.address().port;
      tunnels.set(port, { server, sockets });
      reply({ port });
    });
  } else if (message.type === 'close') {
    const tunnel = tunnels.get(message.port);
    tunnels.delete(message.port);
    if (!tunnel) return reply({});
    for (const socket of tunnel.sockets) socket.destroy();
    tunnel.server.close(() => reply({}));
  }
});
`;

interface Reply {
  id: number;
  port?: number;
  error?: string;
}

interface Waiting {
  worker: Worker;
  resolve: (reply: Reply) => void;
  reject: (error: Error) => void;
  settled: Promise<Reply>;
}

/** Local TCP ports that relay to a control, served by one worker thread. */
export class TunnelRelay {
  private worker: Worker | undefined;
  private nextId = 0;
  private readonly pending = new Map<number, Waiting>();

  /** Opens a port on 127.0.0.1 that forwards raw TCP to the target; resolves with the port. */
  async open(target: RelayTarget): Promise<number> {
    const reply = await this.request({ type: 'open', target });
    if (reply.error !== undefined || reply.port === undefined)
      throw new Error(`The tunnel could not listen: ${reply.error ?? 'no port'}`);
    return reply.port;
  }

  /** Closes the port and every connection through it. */
  async close(port: number): Promise<void> {
    await this.request({ type: 'close', port });
  }

  /** Ends the thread once its pending requests are answered; every port it served closes with it. */
  async stop(): Promise<void> {
    const worker = this.worker;
    if (!worker) return;
    this.worker = undefined;
    await Promise.allSettled(this.waitingOn(worker).map((waiting) => waiting.settled));
    await worker.terminate();
  }

  private request(message: Record<string, unknown>): Promise<Reply> {
    const worker = this.start();
    const id = (this.nextId += 1);
    let resolve: (reply: Reply) => void = () => {};
    let reject: (error: Error) => void = () => {};
    const settled = new Promise<Reply>((resolved, rejected) => {
      resolve = resolved;
      reject = rejected;
    });
    this.pending.set(id, { worker, resolve, reject, settled });
    worker.postMessage({ ...message, id });
    return settled;
  }

  private waitingOn(worker: Worker): Waiting[] {
    return [...this.pending.values()].filter((waiting) => waiting.worker === worker);
  }

  private start(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(RELAY_SOURCE, { eval: true });
    // Open tunnels alone must not keep a process alive that has nothing else to do.
    worker.unref();
    worker.on('message', (reply: Reply) => {
      const waiting = this.pending.get(reply.id);
      this.pending.delete(reply.id);
      waiting?.resolve(reply);
    });
    // A thread that fails or is stopped fails what still waits on it, and only that.
    const fail = (error: Error) => {
      if (this.worker === worker) this.worker = undefined;
      for (const [id, waiting] of this.pending) {
        if (waiting.worker !== worker) continue;
        this.pending.delete(id);
        waiting.reject(error);
      }
    };
    worker.on('error', fail);
    worker.on('exit', (code) => fail(new Error(`The tunnel thread ended with code ${code}`)));
    this.worker = worker;
    return worker;
  }
}
