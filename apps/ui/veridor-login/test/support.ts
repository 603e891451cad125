import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

export const appFolder = fileURLToPath(new URL('..', import.meta.url));

/**
 * Builds the login page for production, pointed at the given identity service; without one the
 * page takes the identity service from the deployment settings it is given at run time.
 */
export async function buildLoginPage(outDir: string, identityAddress?: string): Promise<void> {
  const testNodeEnv = process.env.NODE_ENV;
  if (identityAddress) process.env.VITE_AUTH0_DOMAIN = identityAddress;
  else delete process.env.VITE_AUTH0_DOMAIN;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      root: appFolder,
      configFile: path.join(appFolder, 'vite.config.ts'),
      mode: 'production',
      logLevel: 'error',
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    delete process.env.VITE_AUTH0_DOMAIN;
    process.env.NODE_ENV = testNodeEnv;
  }
}

export async function waitFor<T>(
  find: () => T | undefined | Promise<T | undefined>,
  what: string,
  output: () => string = () => '',
  timeout = 60_000,
): Promise<T> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const found = await find();
    if (found !== undefined) return found;
    if (Date.now() > deadline)
      throw new Error(`Timed out waiting for ${what}\n${output().slice(-4000)}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
