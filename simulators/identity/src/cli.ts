import { readUsersFile } from './users';
import { startIdentityService } from './service';

/**
 * Starts the local identity service on 127.0.0.1.
 *   --port N              (else SIM_IDENTITY_PORT, else a free port)
 *   --jwks-file PATH      write the public keys there for the simulated controls (else SIM_IDENTITY_JWKS_FILE)
 *   --users PATH          JSON list of test users (else SIM_IDENTITY_USERS, else the built-in ones)
 *   --client-ids A,B      accepted client ids (else SIM_IDENTITY_CLIENT_IDS, else the deployment settings')
 *   --redirect-uris A,B   accepted redirect addresses (else SIM_IDENTITY_REDIRECT_URIS, else the deployment settings')
 */
function flag(name: string): string | undefined {
  const index = process.argv.indexOf(`--${name}`);
  return index < 0 ? undefined : process.argv[index + 1];
}
const list = (text: string | undefined) =>
  text
    ? text
        .split(',')
        .map((item) => item.trim())
        .filter(Boolean)
    : undefined;

async function main(): Promise<void> {
  const portText = flag('port') ?? process.env.SIM_IDENTITY_PORT;
  const port = portText ? Number(portText) : 0;
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error('--port must be a port number');
  const usersFile = flag('users') ?? process.env.SIM_IDENTITY_USERS;
  const service = await startIdentityService({
    port,
    jwksFile: flag('jwks-file') ?? process.env.SIM_IDENTITY_JWKS_FILE,
    users: usersFile ? readUsersFile(usersFile) : undefined,
    clientIds: list(flag('client-ids') ?? process.env.SIM_IDENTITY_CLIENT_IDS),
    redirectUris: list(flag('redirect-uris') ?? process.env.SIM_IDENTITY_REDIRECT_URIS),
  });
  console.log(`identity service listening on ${service.issuer} (keys at ${service.jwksUri})`);
  const stop = () => {
    service.close().finally(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
