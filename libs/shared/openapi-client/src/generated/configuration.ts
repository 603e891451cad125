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

export class Configuration implements ConfigurationParameters {
  apiKey?: CredentialSource<[name: string]>;
  username?: string;
  password?: string;
  accessToken?: CredentialSource<[name?: string, scopes?: string[]]>;
  basePath?: string;
  baseOptions?: RawAxiosRequestConfig;
  formDataCtor?: new () => FormData;

  constructor(param: ConfigurationParameters = {}) {
    this.apiKey = param.apiKey;
    this.username = param.username;
    this.password = param.password;
    this.accessToken = param.accessToken;
    this.basePath = param.basePath;
    this.baseOptions = param.baseOptions;
    this.formDataCtor = param.formDataCtor;
  }

  /**
   * Whether a media type is JSON: "application/json" or any type whose subtype
   * ends in "+json", optionally followed by parameters.
   */
  public isJsonMime(mime: string | null | undefined): boolean {
    return mime !== null && mime !== undefined && JSON_MIME.test(mime);
  }
}
