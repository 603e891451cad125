import os from 'node:os';
import path from 'node:path';

export function defaultUserDataDirectory(environment: NodeJS.ProcessEnv = process.env): string {
  if (environment.QUARNEL_USER_DATA_DIR) return path.resolve(environment.QUARNEL_USER_DATA_DIR);
  if (process.platform === 'win32' && environment.APPDATA)
    return path.join(environment.APPDATA, 'quarnel-access-manager');
  const config = environment.XDG_CONFIG_HOME || path.join(os.homedir(), '.config');
  return path.join(config, 'quarnel-access-manager');
}
