import net from 'node:net';
import path from 'node:path';
import { build } from 'vite';

/** Builds one front-end for the manager, aimed at the given identity service. */
export async function buildPage(
  folder: string,
  outDir: string,
  identityAddress: string,
): Promise<void> {
  process.env.VITE_AUTH0_DOMAIN = identityAddress;
  try {
    await build({
      root: folder,
      configFile: path.join(folder, 'vite.config.ts'),
      logLevel: 'error',
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    delete process.env.VITE_AUTH0_DOMAIN;
  }
}

/** A loopback port that nobody listens on (taken and released again). */
export function closedPort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}
