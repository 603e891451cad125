/** Credential or token: a text, or an operation that yields it (now or later). */
export type CredentialSource<A extends unknown[]> = string | ((...args: A) => string | Promise<string>);

/** Request options handed to the HTTP client, as in axios. */
export type { RawAxiosRequestConfig as RequestOptions } from 'axios';
import type { RawAxiosRequestConfig } from 'axios';

export interface ConfigurationParameters {
  apiKey?: CredentialSource<[name: string]>;
  username?: string;
  password?: string;
  accessToken?: CredentialSource<[name?: string, scopes?: string[]]>;
  basePath?: string;
  baseOptions?: RawAxiosRequestConfig;
  formDataCtor?: new () => FormData;
}

/**
 * What the runtime reads of a configuration: a `Configuration`, or a plain
 * record copied from one (which carries no JSON test).
 */
export type ConfigurationLike = ConfigurationParameters & {
  isJsonMime?: (mime: string | null | undefined) => boolean;
};

const JSON_MIME = /^(application\/json|[^;/ \t]+\/[^;/ \t]+[+]json)[ \t]*(;.*)?$/i;

const FIELDS = [
  'apiKey',
  'username',
  'password',
  'accessToken',
  'basePath',
  'baseOptions',
  'formDataCtor',
] as const satisfies readonly (keyof ConfigurationParameters)[];

// The class carries the fields of ConfigurationParameters through this merged interface.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface Configuration extends ConfigurationParameters {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class Configuration {
  /** Copies each given field; a field not given stays absent. */
  constructor(param: ConfigurationParameters = {}) {
    for (const field of FIELDS) {
      if (param[field] !== undefined) Object.assign(this, { [field]: param[field] });
    }
  }

  /**
   * Whether a media type is JSON: "application/json" or any type whose subtype
   * ends in "+json", optionally followed by parameters.
   */
  public isJsonMime(mime: string | null | undefined): boolean {
    return mime !== null && mime !== undefined && JSON_MIME.test(mime);
  }
}
