// Load generator of the proxy benchmark, run in its own process like a browser would be.
// Arguments: mode ("small" or "download"), port, token, then requests and concurrency or bytes.
// A download is one request; the caller warms the path up with a run of its own.
// Prints one JSON line with the measurements.
import http from 'node:http';

const [mode, portText, token, first, second] = process.argv.slice(2);
const port = Number(portText);

function get(agent: http.Agent, path: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const request = http.get(
      { host: '127.0.0.1', port, path, agent, headers: { authorization: `Bearer ${token}` } },
      (response) => {
        let bytes = 0;
        response.on('data', (chunk: Buffer) => (bytes += chunk.length));
        response.on('end', () =>
          response.statusCode === 200
            ? resolve(bytes)
            : reject(new Error(`status ${response.statusCode}`)),
        );
        response.on('error', reject);
      },
    );
    request.on('error', reject);
  });
}

async function small(requests: number, concurrency: number) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: concurrency });
  const run = async () => {
    const latencies: number[] = [];
    let next = 0;
    const started = performance.now();
    await Promise.all(
      Array.from({ length: concurrency }, async () => {
        while (next < requests) {
          next += 1;
          const t0 = performance.now();
          await get(agent, '/v1/persons?count=5');
          latencies.push(performance.now() - t0);
        }
      }),
    );
    return { latencies, seconds: (performance.now() - started) / 1000 };
  };
  await run(); // warm-up
  const { latencies, seconds } = await run();
  agent.destroy();
  latencies.sort((a, b) => a - b);
  return {
    rps: latencies.length / seconds,
    p50: latencies[Math.floor(latencies.length / 2)],
    p99: latencies[Math.floor(latencies.length * 0.99)],
  };
}

async function download(bytes: number) {
  const agent = new http.Agent({ keepAlive: false });
  const started = performance.now();
  const received = await get(agent, `/v1/bench/download?bytes=${bytes}`);
  const seconds = (performance.now() - started) / 1000;
  if (received !== bytes) throw new Error(`Downloaded ${received} of ${bytes} bytes`);
  return { seconds, mbPerSecond: bytes / 1024 / 1024 / seconds };
}

const result =
  mode === 'small' ? await small(Number(first), Number(second)) : await download(Number(first));
console.log(JSON.stringify(result));
