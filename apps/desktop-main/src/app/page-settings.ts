import {
  deploymentSettingsGlobalKey,
  getDeploymentSettings,
  proxyPortGlobalKey,
  type DeploymentSettings,
} from '@vell/constants';
import { Log } from '@vell/server-utils';
import { proxyPortOf } from '../handlers/device-link-handlers';
import { obxPageGlobals } from '../obx-dashboard-checks';

/** Keys only the main process uses: they never go into a page. */
const mainProcessOnly: readonly (keyof DeploymentSettings)[] = [
  'settingsStoreEncryptionKey',
  'connectIdCipherKey',
];

/** The deployment settings in force, as the pages may see them. */
export function pageDeploymentSettings(): Partial<DeploymentSettings> {
  const settings: Partial<DeploymentSettings> = { ...getDeploymentSettings() };
  for (const key of mainProcessOnly) delete settings[key];
  return settings;
}

/**
 * What each page finds on its global object before its bundle runs: the main process's deployment
 * settings, so that the pages address the same services (identity service, product ids) as the
 * main process does in this run, whatever they were built with, and the port of its local proxy.
 */
export function pageGlobals(): Record<string, unknown> {
  const proxyPort = proxyPortOf(process.env, Log);
  return {
    [deploymentSettingsGlobalKey]: pageDeploymentSettings(),
    [proxyPortGlobalKey]: proxyPort,
    ...obxPageGlobals(proxyPort),
  };
}
