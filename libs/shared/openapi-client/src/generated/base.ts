import axios, {
  type AxiosInstance,
  type AxiosRequestTransformer,
  type RawAxiosRequestConfig,
} from 'axios';
import type { ConfigurationLike } from './configuration';

export const BASE_PATH = 'http://localhost'.replace(/\/+$/, '');

export const COLLECTION_FORMATS = {
  csv: ',',
  ssv: ' ',
  tsv: '\t',
  pipes: '|',
} as const;

/**
 * The one HTTP client of this front-end. Response hooks installed on it (for
 * instance signing out on 401) apply to every API group object that does not
 * bring its own client.
 */
export const sharedHttpClient: AxiosInstance = createHttpClient();

/**
 * An axios instance that sends bodies exactly as the request builders made
 * them: a text body unchanged (axios by itself would quote a text that is not
 * valid JSON under a JSON Content-Type), and a request without a body without
 * Content-Type (axios by itself adds a form type to every POST, PUT and PATCH).
 */
export function createHttpClient(): AxiosInstance {
  const defaults = ([] as AxiosRequestTransformer[]).concat(axios.defaults.transformRequest ?? []);
  const keepBodyAsBuilt: AxiosRequestTransformer = function (data, headers) {
    if (data === undefined || data === null) {
      if (!headers.getContentType()) headers.setContentType(false);
      return data;
    }
    if (typeof data === 'string') return data;
    return defaults.reduce((value, transform) => transform.call(this, value, headers), data);
  };
  return axios.create({ transformRequest: [keepBodyAsBuilt] });
}

export interface RequestArgs {
  url: string;
  options: RawAxiosRequestConfig;
}

export class BaseAPI {
  readonly configuration: ConfigurationLike | undefined;
  readonly basePath: string;
  readonly httpClient: AxiosInstance;

  constructor(
    configuration?: ConfigurationLike,
    basePath: string = BASE_PATH,
    httpClient: AxiosInstance = sharedHttpClient,
  ) {
    this.configuration = configuration;
    this.basePath = configuration?.basePath || basePath;
    this.httpClient = httpClient;
  }
}

export class RequiredError extends Error {
  override name = 'RequiredError' as const;

  constructor(
    public field: string,
    msg?: string,
  ) {
    super(msg);
  }
}

/**
 * A path value that would not name a resource below its endpoint: the empty
 * text or a dot segment, which URL parsing would fold into the parent path.
 */
export class InvalidPathParameterError extends Error {
  override name = 'InvalidPathParameterError' as const;

  constructor(
    public field: string,
    msg?: string,
  ) {
    super(msg);
  }
}
