// Values that belong to a deployment rather than to the code: product ids of
// the remote-access service, claim names of the identity tenant, the
// handshake texts agreed with the transponder data processor, identity hosts
// and client ids, and the shared keys. Everything reads them from here; the
// defaults are placeholders of our own for development and tests.
//
// Overrides, applied in this order on top of the defaults:
//   1. at load, the JSON text in the environment key VELL_DEPLOYMENT_SETTINGS
//      (Node processes: main process, simulators, identity service);
//   2. at load, the record on globalThis.__VELL_DEPLOYMENT_SETTINGS__
//      (pages: set by a script that runs before the bundle);
//   3. at run time, configureDeployment(partial).

export interface DeploymentSettings {
  /** Product ids of the product's controls at the remote-access service. */
  vellProductIDs: readonly string[];
  /** Product ids of the older family's controls. */
  ruzuvProductIDs: readonly string[];
  /** Token claim holding the customer id, old identity generation. */
  costumerIdKeyOldSSO: string;
  /** Token claim holding the customer id, new identity generation. */
  costumerIdKeyNewSSO: string;
  /** Token claim holding the e-mail address, old identity generation. */
  emailKeyOldSSO: string;
  /** Hello text of the transponder data processor (20 printable ASCII characters). */
  TdpHelloWorldInitialMessage: string;
  /** Acknowledgement the main process returns (7 printable ASCII characters). */
  TdpHelloWorldAckMessage: string;
  /** Identity hosts and OAuth client ids by generation and environment. */
  NX_AUTH0_NEW_SSO_DOMAIN_PRODUCTION: string;
  NX_AUTH0_NEW_SSO_DOMAIN: string;
  NX_AUTH0_DOMAIN_PRODUCTION: string;
  NX_AUTH0_DOMAIN: string;
  NX_AUTH0_NEW_SSO_CLIENTID_PRODUCTION: string;
  NX_AUTH0_NEW_SSO_CLIENTID: string;
  NX_AUTH0_CLIENTID_PRODUCTION: string;
  NX_AUTH0_CLIENTID: string;
  NX_AUTH0_NEW_SSO_REDIRECT_URL: string;
  NX_AUTH0_REDIRECT_URL: string;
  NX_AUTH0_API_IDENTIFIER: string;
  /** Translation service: organisation, team and project (also the namespace). */
  translationOrganization: string;
  translationTeam: string;
  translationProject: string;
  /** Address of the introduction video (MP4). */
  introductionVideoSource: string;
  /** Key of the encrypted settings and token stores (20 characters). */
  settingsStoreEncryptionKey: string;
  /** AES-128 key of connect ids, 32 hexadecimal digits (16 bytes). */
  connectIdCipherKey: string;
}

const defaults: DeploymentSettings = {
  vellProductIDs: ['pr-vellctl1', 'pr-vellctl2'],
  ruzuvProductIDs: ['pr-ruzuvct1', 'pr-ruzuvct2'],
  costumerIdKeyOldSSO: 'https://veridor.example/customer_id',
  costumerIdKeyNewSSO: 'https://id.veridor.example/claims/customer_id',
  emailKeyOldSSO: 'https://veridor.example/email',
  TdpHelloWorldInitialMessage: 'QUARNEL-TDP-HELLO-V1',
  TdpHelloWorldAckMessage: 'TDP-ACK',
  NX_AUTH0_NEW_SSO_DOMAIN_PRODUCTION: 'id.veridor.example',
  NX_AUTH0_NEW_SSO_DOMAIN: 'id-dev.veridor.example',
  NX_AUTH0_DOMAIN_PRODUCTION: 'login.veridor.example',
  NX_AUTH0_DOMAIN: 'login-dev.veridor.example',
  NX_AUTH0_NEW_SSO_CLIENTID_PRODUCTION: 'quarnel-manager',
  NX_AUTH0_NEW_SSO_CLIENTID: 'quarnel-manager-dev',
  NX_AUTH0_CLIENTID_PRODUCTION: 'quarnel-manager-legacy',
  NX_AUTH0_CLIENTID: 'quarnel-manager-legacy-dev',
  NX_AUTH0_NEW_SSO_REDIRECT_URL: 'https://signin-complete.quarnel.example/callback',
  NX_AUTH0_REDIRECT_URL: 'https://signin-complete.quarnel.example/callback',
  NX_AUTH0_API_IDENTIFIER: 'com.veridor.quarnel://api',
  translationOrganization: 'veridor',
  translationTeam: 'quarnel',
  translationProject: 'access-manager',
  introductionVideoSource: 'https://media.veridor.example/quarnel/introduction.mp4',
  settingsStoreEncryptionKey: 'dev-store-key-000000',
  connectIdCipherKey: '00112233445566778899aabbccddeeff',
};

type Validator = (value: unknown) => string | null;

const text: Validator = (value) =>
  typeof value === 'string' && value !== '' ? null : 'must be a non-empty text';
const textList: Validator = (value) =>
  Array.isArray(value) && value.every((entry) => typeof entry === 'string' && entry !== '')
    ? null
    : 'must be a list of non-empty texts';
const asciiText =
  (length: number): Validator =>
  (value) =>
    typeof value === 'string' && value.length === length && /^[\x20-\x7e]*$/.test(value)
      ? null
      : `must be ${length} printable ASCII characters`;
const hexKey =
  (bytes: number): Validator =>
  (value) =>
    typeof value === 'string' && new RegExp(`^[0-9a-fA-F]{${bytes * 2}}$`).test(value)
      ? null
      : `must be ${bytes * 2} hexadecimal digits`;
const fixedLength =
  (length: number): Validator =>
  (value) =>
    typeof value === 'string' && value.length === length ? null : `must be ${length} characters`;

const validators: Record<keyof DeploymentSettings, Validator> = {
  vellProductIDs: textList,
  ruzuvProductIDs: textList,
  costumerIdKeyOldSSO: text,
  costumerIdKeyNewSSO: text,
  emailKeyOldSSO: text,
  TdpHelloWorldInitialMessage: asciiText(20),
  TdpHelloWorldAckMessage: asciiText(7),
  NX_AUTH0_NEW_SSO_DOMAIN_PRODUCTION: text,
  NX_AUTH0_NEW_SSO_DOMAIN: text,
  NX_AUTH0_DOMAIN_PRODUCTION: text,
  NX_AUTH0_DOMAIN: text,
  NX_AUTH0_NEW_SSO_CLIENTID_PRODUCTION: text,
  NX_AUTH0_NEW_SSO_CLIENTID: text,
  NX_AUTH0_CLIENTID_PRODUCTION: text,
  NX_AUTH0_CLIENTID: text,
  NX_AUTH0_NEW_SSO_REDIRECT_URL: text,
  NX_AUTH0_REDIRECT_URL: text,
  NX_AUTH0_API_IDENTIFIER: text,
  translationOrganization: text,
  translationTeam: text,
  translationProject: text,
  introductionVideoSource: text,
  settingsStoreEncryptionKey: fixedLength(20),
  connectIdCipherKey: hexKey(16),
};

type ListKey = 'vellProductIDs' | 'ruzuvProductIDs';
const isListKey = (key: string): key is ListKey =>
  key === 'vellProductIDs' || key === 'ruzuvProductIDs';
const isTextKey = (key: string): key is Exclude<keyof DeploymentSettings, ListKey> =>
  Object.hasOwn(validators, key) && !isListKey(key);
const isTextArray = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((entry) => typeof entry === 'string');

function freeze(settings: DeploymentSettings): Readonly<DeploymentSettings> {
  return Object.freeze({
    ...settings,
    vellProductIDs: Object.freeze([...settings.vellProductIDs]),
    ruzuvProductIDs: Object.freeze([...settings.ruzuvProductIDs]),
  });
}

function merged(
  base: Readonly<DeploymentSettings>,
  partial: unknown,
): Readonly<DeploymentSettings> {
  if (partial === null || typeof partial !== 'object' || Array.isArray(partial)) {
    throw new Error('Deployment settings must be a record');
  }
  const next: DeploymentSettings = { ...base };
  for (const [key, value] of Object.entries(partial)) {
    if (value === undefined) continue;
    if (!Object.hasOwn(validators, key)) {
      throw new Error(`Unknown deployment setting "${key}"`);
    }
    const problem = validators[key as keyof DeploymentSettings](value);
    // The value itself is left out of the message: some settings are keys.
    if (problem) throw new Error(`Deployment setting "${key}" ${problem}`);
    if (isListKey(key) && isTextArray(value)) next[key] = value;
    else if (isTextKey(key) && typeof value === 'string') next[key] = value;
    else throw new Error(`Deployment setting "${key}" has a value of another kind`);
  }
  return freeze(next);
}

let current: Readonly<DeploymentSettings> = freeze(defaults);

// Live views for the names the rest of the system imports directly. The lists
// are changed in place and the texts are live bindings, so an override made
// after import is seen by every importer.
export const vellProductIDs: readonly string[] = [...current.vellProductIDs];
export const ruzuvProductIDs: readonly string[] = [...current.ruzuvProductIDs];
export let costumerIdKeyOldSSO = current.costumerIdKeyOldSSO;
export let costumerIdKeyNewSSO = current.costumerIdKeyNewSSO;
export let TdpHelloWorldInitialMessage = current.TdpHelloWorldInitialMessage;
export let TdpHelloWorldAckMessage = current.TdpHelloWorldAckMessage;

function publish(settings: Readonly<DeploymentSettings>): void {
  current = settings;
  (vellProductIDs as string[]).splice(0, vellProductIDs.length, ...settings.vellProductIDs);
  (ruzuvProductIDs as string[]).splice(0, ruzuvProductIDs.length, ...settings.ruzuvProductIDs);
  costumerIdKeyOldSSO = settings.costumerIdKeyOldSSO;
  costumerIdKeyNewSSO = settings.costumerIdKeyNewSSO;
  TdpHelloWorldInitialMessage = settings.TdpHelloWorldInitialMessage;
  TdpHelloWorldAckMessage = settings.TdpHelloWorldAckMessage;
}

/** The settings in force, as a frozen record. */
export function getDeploymentSettings(): Readonly<DeploymentSettings> {
  return current;
}

/**
 * Overrides some settings for this process or page. Fails with a clear error,
 * changing nothing, when a key is unknown or a value has the wrong form.
 */
export function configureDeployment(
  partial: Partial<DeploymentSettings>,
): Readonly<DeploymentSettings> {
  publish(merged(current, partial));
  return current;
}

/** Back to the built-in defaults (tests). */
export function resetDeployment(): Readonly<DeploymentSettings> {
  publish(freeze(defaults));
  return current;
}

export const deploymentSettingsEnvironmentKey = 'VELL_DEPLOYMENT_SETTINGS';
export const deploymentSettingsGlobalKey = '__VELL_DEPLOYMENT_SETTINGS__';
/** Test hook: global through which the main process tells the dashboard the port of its local proxy. */
export const proxyPortGlobalKey = '__QUARNEL_PROXY_PORT__';

function overridesAtLoad(): unknown[] {
  const found: unknown[] = [];
  const scope = globalThis as {
    process?: { env?: Record<string, string | undefined> };
    [deploymentSettingsGlobalKey]?: unknown;
  };
  const fromEnvironment = scope.process?.env?.[deploymentSettingsEnvironmentKey];
  if (fromEnvironment) {
    try {
      found.push(JSON.parse(fromEnvironment));
    } catch {
      throw new Error(
        `Environment key ${deploymentSettingsEnvironmentKey} does not hold a JSON record`,
      );
    }
  }
  if (scope[deploymentSettingsGlobalKey] !== undefined)
    found.push(scope[deploymentSettingsGlobalKey]);
  return found;
}

for (const partial of overridesAtLoad()) {
  publish(merged(current, partial));
}
