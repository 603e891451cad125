// One hop of the bench's floor: a TCP relay in a process of its own that moves bytes between each
// client and the target and does nothing else. The target's bytes are read into one buffer per
// connection, reused for every read, as the proxy reads the tunnel; a read whose write could not go
// out at once holds the next read back until it has. Argument: the target's port. Prints {"port"}
// as one JSON line and runs until its standard input closes.
import net from 'node:net';

const READ_BUFFER_BYTES = 256 * 1024;
const targetPort = Number(process.argv[2]);

const server = net.createServer((client) => {
  client.setNoDelay(true);
  const buffer = Buffer.allocUnsafe(READ_BUFFER_BYTES);
  let held = false;
  const readOn = () => {
    if (!held) return;
    held = false;
    target.resume();
  };
  const target: net.Socket = net.connect({
    host: '127.0.0.1',
    port: targetPort,
    noDelay: true,
    onread: {
      buffer,
      callback: (bytes: number, chunk: Uint8Array) => {
        client.write(Buffer.from(chunk.buffer, chunk.byteOffset, bytes), readOn);
        if (client.writableLength === 0) return true;
        // Still queued, it points into the buffer: no read until it has gone.
        held = true;
        target.pause();
        return false;
      },
    },
  });
  client.pipe(target);
  target.on('end', () => client.end());
  const close = () => {
    client.destroy();
    target.destroy();
  };
  client.on('error', close).on('close', close);
  target.on('error', close).on('close', close);
});
server.listen(0, '127.0.0.1', () => {
  console.log(JSON.stringify({ port: (server.address() as net.AddressInfo).port }));
});
process.stdin.resume();
process.stdin.once('end', () => process.exit(0));
