// Load generator of the proxy benchmark, run in its own process like a browser would be.
// Arguments: "small-pair", the direct port, the proxy's port, token, requests, concurrency and
// slices; or "download", port, token and bytes. A download is one request; the caller warms the
// path up with a run of its own. Prints one JSON line with the measurements.
import http from 'node:http';

type Path = 'direct' | 'proxy';

const args = process.argv.slice(2);
const mode = args[0];
const token = mode === 'download' ? args[2] : args[3];

function get(agent: http.Agent, port: number, path: string): Promise<number> {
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

/**
 * Small GETs on both paths, interleaved in slices: the order flips from slice to slice, so that a
 * change of the machine's load (other programs come and go within seconds) falls on both paths
 * alike instead of on whichever ran in those seconds. Each path is warmed up first by a run of
 * the full size.
 */
async function smallPair(
  ports: Record<Path, number>,
  requests: number,
  concurrency: number,
  slices: number,
) {
  const agents: Record<Path, http.Agent> = {
    direct: new http.Agent({ keepAlive: true, maxSockets: concurrency }),
    proxy: new http.Agent({ keepAlive: true, maxSockets: concurrency }),
  };
  const run = async (path: Path, count: number, latencies: number[]) => {
    let next = 0;
    const started = performance.now();
    await Promise.all(
      Array.from({ length: concurrency }, async () => {
        while (next < count) {
          next += 1;
          const t0 = performance.now();
          await get(agents[path], ports[path], '/v1/persons?count=5');
          latencies.push(performance.now() - t0);
        }
      }),
    );
    return (performance.now() - started) / 1000;
  };
  // A failure names its path: without the direct one, the floor, no ratio can be told.
  const runOn = (path: Path, count: number, latencies: number[]) =>
    run(path, count, latencies).catch((error: unknown) => {
      throw Object.assign(new Error(error instanceof Error ? error.message : String(error)), {
        path,
      });
    });
  const measured: Record<Path, { latencies: number[]; seconds: number }> = {
    direct: { latencies: [], seconds: 0 },
    proxy: { latencies: [], seconds: 0 },
  };
  const each = Math.ceil(requests / slices);
  try {
    for (const path of ['direct', 'proxy'] as const) await runOn(path, requests, []);
    for (let slice = 0; slice < slices; slice += 1) {
      const order: Path[] = slice % 2 === 0 ? ['direct', 'proxy'] : ['proxy', 'direct'];
      for (const path of order) {
        measured[path].seconds += await runOn(path, each, measured[path].latencies);
      }
    }
  } finally {
    agents.direct.destroy();
    agents.proxy.destroy();
  }
  const summary = ({ latencies, seconds }: { latencies: number[]; seconds: number }) => {
    latencies.sort((a, b) => a - b);
    return {
      rps: latencies.length / seconds,
      p50: latencies[Math.floor(latencies.length / 2)],
      p99: latencies[Math.floor(latencies.length * 0.99)],
    };
  };
  return { direct: summary(measured.direct), proxy: summary(measured.proxy) };
}

async function download(port: number, bytes: number) {
  const agent = new http.Agent({ keepAlive: false });
  const started = performance.now();
  const received = await get(agent, port, `/v1/bench/download?bytes=${bytes}`);
  const seconds = (performance.now() - started) / 1000;
  if (received !== bytes) throw new Error(`Downloaded ${received} of ${bytes} bytes`);
  return { seconds, mbPerSecond: bytes / 1024 / 1024 / seconds };
}

try {
  const result =
    mode === 'small-pair'
      ? await smallPair(
          { direct: Number(args[1]), proxy: Number(args[2]) },
          Number(args[4]),
          Number(args[5]),
          Number(args[6]),
        )
      : await download(Number(args[1]), Number(args[3]));
  console.log(JSON.stringify(result));
} catch (error) {
  console.log(JSON.stringify({ failed: (error as { path?: Path }).path, error: String(error) }));
  process.exitCode = 1;
}
