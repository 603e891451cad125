import path from 'node:path';
import { build } from 'vite';

/**
 * Builds a front-end as it ships, with the given settings in the process environment for the
 * build's duration. The test runner's own mode would otherwise make it a development build.
 * A development build keeps the libraries' checks and warnings, for tests that listen to them.
 */
export async function buildReleasePage(
  folder: string,
  outDir: string,
  settings: Record<string, string>,
  mode: 'production' | 'development' = 'production',
): Promise<void> {
  const saved = {
    NODE_ENV: process.env.NODE_ENV,
    ...Object.fromEntries(Object.keys(settings).map((key) => [key, process.env[key]])),
  };
  Object.assign(process.env, { ...settings, NODE_ENV: mode });
  try {
    await build({
      root: folder,
      configFile: path.join(folder, 'vite.config.ts'),
      mode,
      logLevel: 'error',
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    for (const [key, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
}
