import { deploymentSettingsGlobalKey, getDeploymentSettings, type DeploymentSettings } from '@vell/constants';
import { proxyPortOf } from '../handlers/device-link-handlers';
import { obxPageGlobals } from '../obx-dashboard-checks';

/** Keys only the main process uses: they never go into a page. */
const mainProcessOnly: readonly (keyof DeploymentSettings)[] = ['settingsStoreEncryptionKey', 'connectIdCipherKey'];

/** The deployment settings in force, as the pages may see them. */
export function pageDeploymentSettings(): Partial<DeploymentSettings> {
  const settings: Partial<DeploymentSettings> = { ...getDeploymentSettings() };
  for (const key of mainProcessOnly) delete settings[key];
  return settings;
}

/**
 * What each page finds on its global object before its bundle runs: the main process's deployment
 * settings, so that the pages address the same services (identity service, product ids) as the
 * main process does in this run, whatever they were built with.
 */
export function pageGlobals(): Record<string, unknown> {
  // The proxy port's setting is reported by the device link; here it only names the address.
  return { [deploymentSettingsGlobalKey]: pageDeploymentSettings(), ...obxPageGlobals(proxyPortOf(process.env, { errorLog: () => undefined })) };
}
