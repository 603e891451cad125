import { getDeploymentSettings } from '@vell/constants';

/** The built-in environment record: texts fixed when the manager is built. */
export interface EnvironmentRecord {
  NX_ENVIRONMENT: string;
  NX_VERIDOR_SSO: string;
  NX_AUTH0_DOMAIN: string;
  NX_AUTH0_DOMAIN_PRODUCTION: string;
  NX_AUTH0_CLIENTID: string;
  NX_AUTH0_CLIENTID_PRODUCTION: string;
  NX_AUTH0_REDIRECT_URL: string;
  NX_AUTH0_API_IDENTIFIER: string;
  NX_AUTH0_NEW_SSO_DOMAIN: string;
  NX_AUTH0_NEW_SSO_DOMAIN_PRODUCTION: string;
  NX_AUTH0_NEW_SSO_CLIENTID: string;
  NX_AUTH0_NEW_SSO_CLIENTID_PRODUCTION: string;
  NX_AUTH0_NEW_SSO_REDIRECT_URL: string;
  NX_ENABLE_WEB_SECURITY: string;
  NX_LOCAL_UDP_SOCKET_PORT: string;
  NX_START_TDP: string;
  NX_TDP_RFID_TYPE: string;
  NX_ENABLE_CALINGA_CI_MODE: string;
  NX_MANAGER_VERSION: string;
  NX_MSI_SIGNED: string;
  NX_ALLOW_DEV_CONSOLE: string;
  NX_DEVELOPMENT: string;
  NX_ADVANCED_INSTALLER_PATH: string;
}

function deliveredRecord(): EnvironmentRecord {
  const deployment = getDeploymentSettings();
  return {
    NX_ENVIRONMENT: 'production',
    NX_VERIDOR_SSO: 'new',
    NX_AUTH0_DOMAIN: deployment.NX_AUTH0_DOMAIN,
    NX_AUTH0_DOMAIN_PRODUCTION: deployment.NX_AUTH0_DOMAIN_PRODUCTION,
    NX_AUTH0_CLIENTID: deployment.NX_AUTH0_CLIENTID,
    NX_AUTH0_CLIENTID_PRODUCTION: deployment.NX_AUTH0_CLIENTID_PRODUCTION,
    NX_AUTH0_REDIRECT_URL: deployment.NX_AUTH0_REDIRECT_URL,
    NX_AUTH0_API_IDENTIFIER: deployment.NX_AUTH0_API_IDENTIFIER,
    NX_AUTH0_NEW_SSO_DOMAIN: deployment.NX_AUTH0_NEW_SSO_DOMAIN,
    NX_AUTH0_NEW_SSO_DOMAIN_PRODUCTION: deployment.NX_AUTH0_NEW_SSO_DOMAIN_PRODUCTION,
    NX_AUTH0_NEW_SSO_CLIENTID: deployment.NX_AUTH0_NEW_SSO_CLIENTID,
    NX_AUTH0_NEW_SSO_CLIENTID_PRODUCTION: deployment.NX_AUTH0_NEW_SSO_CLIENTID_PRODUCTION,
    NX_AUTH0_NEW_SSO_REDIRECT_URL: deployment.NX_AUTH0_NEW_SSO_REDIRECT_URL,
    NX_ENABLE_WEB_SECURITY: 'true',
    NX_LOCAL_UDP_SOCKET_PORT: '8000',
    NX_START_TDP: 'true',
    NX_TDP_RFID_TYPE: 'stubbed',
    NX_ENABLE_CALINGA_CI_MODE: 'false',
    NX_MANAGER_VERSION: '1.0.0',
    NX_MSI_SIGNED: 'signed',
    NX_ALLOW_DEV_CONSOLE: 'true',
    NX_DEVELOPMENT: 'false',
    NX_ADVANCED_INSTALLER_PATH: '',
  };
}

let built: EnvironmentRecord | undefined;

/**
 * The built-in environment record. A development build (npm start, tests) may choose its values
 * with `Env.build`, as a production build fixes them.
 */
export class Env {
  static getEnv(): Readonly<EnvironmentRecord> {
    built ??= deliveredRecord();
    return built;
  }

  /** Fixes the record of this build; keys not given keep their delivered values. */
  static build(values: Partial<EnvironmentRecord>): Readonly<EnvironmentRecord> {
    built = { ...deliveredRecord(), ...values };
    return built;
  }
}

/** Build constants. */
export const environment = Object.freeze({ production: false, version: '0.0.1' });

/** What the process environment sets, read once when the main process loads. */
export interface ProcessSettings {
  enableWebSecurity: boolean;
  startTdp: boolean;
  localUdpSocketPort: number;
  tdpRfidType: 'hardware';
}

export function readProcessSettings(values: NodeJS.ProcessEnv = process.env): ProcessSettings {
  const port = values.NX_LOCAL_UDP_SOCKET_PORT
    ? Number.parseInt(values.NX_LOCAL_UDP_SOCKET_PORT, 10)
    : Number.NaN;
  return {
    enableWebSecurity: values.NX_ENABLE_WEB_SECURITY !== 'false',
    startTdp: values.NX_START_TDP !== 'false',
    localUdpSocketPort: Number.isInteger(port) && port > 0 && port < 65536 ? port : 8000,
    tdpRfidType: 'hardware',
  };
}

/** Name of the shell's development switch in the process environment. */
export const developmentSwitch = 'QUARNEL_DEV_MODE';

/**
 * Development mode: with the switch set, on exactly when the whole number at the start of its
 * value is 1; without it, on unless the build is a production build.
 */
export function isDevelopmentMode(
  values: NodeJS.ProcessEnv = process.env,
  production: boolean = environment.production,
): boolean {
  const setting = values[developmentSwitch];
  if (setting === undefined) return !production;
  const match = /^\s*([+-]?\d+)/.exec(setting);
  return match !== null && Number(match[1]) === 1;
}
