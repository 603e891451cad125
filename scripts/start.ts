// `npm start`: builds the front-ends that are missing, starts the stand-ins (simulated control,
// identity service) and then the manager. Without a display the windows run headless and the
// launcher's address is printed.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

function frontEndFolders(): string[] {
  const folders = [path.join(root, 'apps', 'ui'), root];
  return folders.flatMap((parent) => {
    if (!existsSync(parent)) return [];
    return readdirSync(parent, { withFileTypes: true })
      .filter((entry) => entry.isDirectory() && (parent !== root || entry.name === 'obx-dashboard'))
      .map((entry) => path.join(parent, entry.name));
  });
}

function hasViteProject(folder: string): boolean {
  return ['vite.config.ts', 'vite.config.js', 'vite.config.mts', 'index.html'].some((file) => existsSync(path.join(folder, file)));
}

/** Builds each front-end that has a Vite project but no built page yet. */
export function buildMissingFrontEnds(): void {
  for (const folder of frontEndFolders()) {
    if (!hasViteProject(folder) || existsSync(path.join(folder, 'dist', 'index.html'))) continue;
    console.log(`Building ${path.relative(root, folder)} ...`);
    const result = spawnSync('npx', ['vite', 'build'], { cwd: folder, stdio: 'inherit' });
    if (result.status !== 0) console.error(`Building ${path.relative(root, folder)} failed; its window shows a notice instead`);
  }
}

async function optionalModule<T>(name: string): Promise<T | undefined> {
  try {
    return (await import(name)) as T;
  } catch (failure) {
    console.log(`${name} is not available (${failure instanceof Error ? failure.message : String(failure)}); going on without it`);
    return undefined;
  }
}

interface IdentityModule {
  startIdentityService(options?: { port?: number }): Promise<{ issuer: string; jwksUri: string; port: number; close(): Promise<void> }>;
}

interface ControlModule {
  startSimulatedControl(options: { port?: number; trust: { issuer: string; jwksUrl?: string }; log?: (line: string) => void }): Promise<{
    url: string;
    port: number;
    close(): Promise<void>;
  }>;
}

/**
 * Announces the simulated control to the remote-access stand-in (unless announcements are set
 * already): ids from QUARNEL_SIMULATED_DEVICE_ID and QUARNEL_SIMULATED_PRODUCT_ID, else a
 * development device of the product family, with pairing data derived from the ids so that it
 * stays the same from one start to the next.
 */
async function announceSimulatedControl(port: number): Promise<void> {
  if (process.env.QUARNEL_REMOTE_ACCESS_DEVICES) return;
  const { getDeploymentSettings } = await import('@vell/constants');
  const deviceId = process.env.QUARNEL_SIMULATED_DEVICE_ID || 'de-sim00001';
  const productId = process.env.QUARNEL_SIMULATED_PRODUCT_ID || getDeploymentSettings().vellProductIDs[0];
  const derived = (purpose: string) => createHash('sha256').update(`${purpose}:${deviceId}:${productId}`).digest('hex').slice(0, 32);
  process.env.QUARNEL_REMOTE_ACCESS_DEVICES = JSON.stringify([
    { deviceId, productId, deviceName: 'QUARNEL Control', fingerprint: derived('fingerprint'), serverKey: derived('server-key'), serverConnectToken: derived('connect-token'), host: '127.0.0.1', port },
  ]);
}

function portSetting(name: string): number | undefined {
  const value = process.env[name];
  if (!value) return undefined;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`${name} must be a port number`);
  return port;
}

/** Starts the stand-ins of the platform that are present; their addresses go into the settings. */
export async function startStandIns(): Promise<() => Promise<void>> {
  const closers: (() => Promise<void>)[] = [];
  const identityModule = await optionalModule<IdentityModule>('@vell/sim-identity');
  const identity = identityModule ? await identityModule.startIdentityService({ port: portSetting('QUARNEL_IDENTITY_PORT') }) : undefined;
  if (identity) {
    closers.push(() => identity.close());
    console.log(`Identity service: ${identity.issuer}`);
  }
  const controlModule = await optionalModule<ControlModule>('@vell/sim-control');
  if (controlModule && identity) {
    const control = await controlModule.startSimulatedControl({
      port: portSetting('QUARNEL_CONTROL_PORT'),
      trust: { issuer: identity.issuer, jwksUrl: identity.jwksUri },
      log: process.env.QUARNEL_CONTROL_LOG === '1' ? (line) => console.log(`[control] ${line}`) : undefined,
    });
    closers.push(() => control.close());
    console.log(`Simulated control: ${control.url}`);
    await announceSimulatedControl(control.port);
  }
  // The simulated transponder program is started by the main process, like the real one.
  const tdpModule = await optionalModule<{ tdpSimulatorPath: string }>('@vell/sim-tdp');
  if (tdpModule && !process.env.QUARNEL_TDP_PATH) process.env.QUARNEL_TDP_PATH = tdpModule.tdpSimulatorPath;
  return async () => {
    await Promise.allSettled(closers.map((close) => close()));
  };
}

async function main(): Promise<void> {
  if (process.env.QUARNEL_SKIP_BUILD !== '1') buildMissingFrontEnds();
  if (process.env.QUARNEL_START_STAND_INS !== '0') {
    await startStandIns().catch((failure: unknown) => console.error(`The stand-ins could not all be started: ${failure instanceof Error ? failure.message : String(failure)}`));
  }
  const { startMainProcess } = await import('@vell/desktop-main');
  const { shouldRunHeadless } = await import('@vell/desktop-shell');
  const headless = shouldRunHeadless();
  await startMainProcess({
    headless,
    buildEnvironment: { NX_ENVIRONMENT: process.env.QUARNEL_BUILD_ENVIRONMENT ?? 'debug' },
    onLauncherAddress: (address) => {
      if (headless) console.log(`The manager runs without a display. Open the launcher in a browser on this machine:\n  ${address}`);
    },
  });
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((failure: unknown) => {
    console.error(failure);
    process.exit(1);
  });
}
