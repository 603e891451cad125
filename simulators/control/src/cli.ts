import { getDeploymentSettings } from '@vell/constants';
import { startSimulatedControl } from './control';
import { parseLargeInstallation } from './resources/large-installation';

/**
 * Starts the simulated control on 127.0.0.1.
 *   --port N            API port (else SIM_CONTROL_PORT, else a free port)
 *   --issuer URL        trusted identity issuer (else SIM_CONTROL_ISSUER)
 *   --jwks-url URL      the identity service's key set on loopback (else SIM_CONTROL_JWKS_URL)
 *   --jwks-file PATH    or the key file it writes (else SIM_CONTROL_JWKS_FILE)
 *   --audiences A,B     client ids whose tokens count (else SIM_CONTROL_AUDIENCES, else the
 *                       manager's four client ids of the deployment settings)
 *   --test-hooks [N]    serve the test hooks, on port N or a free one (else SIM_CONTROL_TEST_HOOKS)
 *   --empty             start without the seeded installation
 *   --large P,PG,D,DG   top the installation up to P persons in PG groups and D doors in DG groups
 *                       (else SIM_CONTROL_LARGE)
 *   --legal-agreements  answer 451 until each user has accepted the legal agreements
 *                       (else SIM_CONTROL_LEGAL_AGREEMENTS=true)
 */
function flag(name: string): string | undefined {
  const index = process.argv.indexOf(`--${name}`);
  if (index < 0) return undefined;
  const next = process.argv[index + 1];
  return next && !next.startsWith('--') ? next : '';
}

function portValue(text: string | undefined, what: string): number | undefined {
  if (text === undefined || text === '') return undefined;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`${what} must be a port number`);
  return port;
}

async function main(): Promise<void> {
  const issuer = flag('issuer') || process.env.SIM_CONTROL_ISSUER;
  const jwksUrl = flag('jwks-url') || process.env.SIM_CONTROL_JWKS_URL;
  const jwksFile = flag('jwks-file') || process.env.SIM_CONTROL_JWKS_FILE;
  if (!issuer || (!jwksUrl && !jwksFile)) {
    throw new Error(
      'Name the identity service: --issuer and --jwks-url or --jwks-file (or SIM_CONTROL_* settings)',
    );
  }
  const settings = getDeploymentSettings();
  const audiences = (flag('audiences') || process.env.SIM_CONTROL_AUDIENCES)
    ?.split(',')
    .map((id) => id.trim())
    .filter(Boolean) ?? [
    settings.NX_AUTH0_NEW_SSO_CLIENTID_PRODUCTION,
    settings.NX_AUTH0_NEW_SSO_CLIENTID,
    settings.NX_AUTH0_CLIENTID_PRODUCTION,
    settings.NX_AUTH0_CLIENTID,
  ];
  const largeText = flag('large') || process.env.SIM_CONTROL_LARGE;
  const hooksFlag = flag('test-hooks') ?? process.env.SIM_CONTROL_TEST_HOOKS;
  const testHooks =
    hooksFlag === undefined || hooksFlag === 'false'
      ? false
      : { port: portValue(hooksFlag === 'true' ? '' : hooksFlag, 'test hooks port') };
  const control = await startSimulatedControl({
    port: portValue(flag('port') ?? process.env.SIM_CONTROL_PORT, 'port'),
    trust: { issuer, jwksUrl: jwksUrl || undefined, jwksFile: jwksFile || undefined, audiences },
    seed: flag('empty') === undefined,
    large: largeText ? parseLargeInstallation(largeText) : undefined,
    requireLegalAgreements:
      flag('legal-agreements') !== undefined || process.env.SIM_CONTROL_LEGAL_AGREEMENTS === 'true',
    testHooks,
    log: (line) => console.log(line),
  });
  console.log(`simulated control listening on ${control.url}`);
  if (control.hooks.url) console.log(`test hooks on ${control.hooks.url}`);
  const stop = () => {
    control.close().finally(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
