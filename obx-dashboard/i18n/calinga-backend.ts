import type { BackendModule, ReadCallback, ResourceKey } from 'i18next';

/** The settings the translation service's backend takes from the dashboard. */
export interface CalingaBackendOptions {
  organization: string;
  team: string;
  project: string;
  devMode: boolean;
  cache: {
    read(key: string): Promise<string>;
    write(key: string, text: string): Promise<void>;
  };
  /** Per language, the tables under the project's namespace. */
  resources: Record<string, Record<string, ResourceKey>>;
}

/**
 * Our stand-in for the translation service's backend: the service is not reachable from here, so
 * the backend serves the tables it is given, at once, which keeps the first render in the chosen
 * tables. The cache operations are kept for a backend that talks to the service.
 */
export class CalingaBackend implements BackendModule<CalingaBackendOptions> {
  static readonly type = 'backend' as const;
  readonly type = 'backend' as const;
  // read answers through its callback.
  static readonly callbackApi = true;
  options: CalingaBackendOptions | undefined;

  init(_services: unknown, options: CalingaBackendOptions): void {
    this.options = options;
  }

  read(language: string, namespace: string, callback: ReadCallback): void {
    const table = this.options?.resources[language]?.[namespace];
    // A language or namespace without a table is an empty one, not a failure: lookups then fall
    // back to English as the instance is set up to.
    callback(null, table ?? {});
  }
}
