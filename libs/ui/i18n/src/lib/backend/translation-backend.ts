import type { BackendModule, ReadCallback, Services } from 'i18next';
import { parseTextTable, isFlatTextTable, type TextTable } from './flat-table';
import type { TranslationCache } from './local-storage-cache';

/** What the backend is given; the field order follows the service's own options. */
export interface BackendOptions {
  organization: string;
  team: string;
  project: string;
  devMode: boolean;
  includeDrafts: boolean;
  cache: TranslationCache;
  /** Built-in tables: language code, then namespace name, then the table. */
  resources: Record<string, Record<string, TextTable>>;
  /** Loads the built-in table of a language that `resources` lacks (none when it has none). */
  loadBuiltIn?: (language: string) => Promise<TextTable | undefined>;
  /** Base address of the service, read on every load so that a page may set it late. */
  serviceUrl?: () => string | undefined;
}

export function cacheKeyOf(
  options: Pick<BackendOptions, 'organization' | 'team' | 'project'>,
  language: string,
  namespace: string,
): string {
  return `translations_${options.organization}_${options.team}_${options.project}_${namespace}_${language}`;
}

export function tableAddressOf(baseUrl: string, options: BackendOptions, language: string): string {
  const path = [options.organization, options.team, options.project, language]
    .map(encodeURIComponent)
    .join('/');
  const query = new URLSearchParams({
    includeDrafts: String(options.includeDrafts),
    devMode: String(options.devMode),
  });
  return `${baseUrl.replace(/\/+$/, '')}/v1/projects/${path}?${query.toString()}`;
}

type Logger = Services['logger'];

/**
 * Loads a language's table: from the service when one is configured, else (or when it fails
 * or answers anything but a flat map of texts) from the cache, else from the built-in table,
 * else an empty table, so that lookups fall back to English and then to the key.
 */
export class TranslationBackend implements BackendModule<BackendOptions> {
  static readonly type = 'backend' as const;
  readonly type = 'backend' as const;
  /** read() answers through its callback. */
  readonly callbackApi = true;
  private options!: BackendOptions;
  private logger: Logger | undefined;

  constructor(options?: BackendOptions) {
    if (options) this.options = options;
  }

  init(services: Services, backendOptions: BackendOptions): void {
    this.logger = services?.logger;
    this.options = { ...this.options, ...backendOptions };
  }

  read(language: string, namespace: string, callback: ReadCallback): void {
    this.tableFor(language, namespace).then(
      (table) => callback(null, table),
      (error: unknown) =>
        callback(error instanceof Error ? error : new Error(String(error)), false),
    );
  }

  /**
   * A table from the service or the cache replaces the entries it carries: over the bundled table
   * (i18next merges the two), or over the built-in table loaded here when none was bundled.
   */
  private async tableFor(language: string, namespace: string): Promise<TextTable> {
    const bundled = this.options.resources[language]?.[namespace];
    // Read while the service is asked, and only once: load() falls back to the same table.
    const builtIn = bundled ? undefined : this.builtInTable(language);
    const table = await this.load(language, namespace, builtIn);
    const underlay = await builtIn;
    return underlay && table !== underlay ? { ...underlay, ...table } : table;
  }

  /** `builtIn`: the built-in table when the caller has begun to read it already. */
  async load(
    language: string,
    namespace: string,
    builtIn?: Promise<TextTable | undefined>,
  ): Promise<TextTable> {
    const fetched = await this.fetchFromService(language);
    const key = cacheKeyOf(this.options, language, namespace);
    if (fetched) {
      try {
        await this.options.cache.write(key, JSON.stringify(fetched));
      } catch (error) {
        this.logger?.warn(`translation cache refused the table of ${language}: ${describe(error)}`);
      }
      return fetched;
    }
    const cached = parseTextTable(await this.options.cache.read(key));
    if (cached) return cached;
    return (
      this.options.resources[language]?.[namespace] ??
      (await (builtIn ?? this.builtInTable(language))) ??
      {}
    );
  }

  private async builtInTable(language: string): Promise<TextTable | undefined> {
    try {
      return await this.options.loadBuiltIn?.(language);
    } catch (error) {
      this.logger?.warn(
        `the built-in table of ${language} could not be loaded: ${describe(error)}`,
      );
      return undefined;
    }
  }

  private async fetchFromService(language: string): Promise<TextTable | undefined> {
    const baseUrl = this.options.serviceUrl?.();
    if (!baseUrl) return undefined;
    const address = tableAddressOf(baseUrl, this.options, language);
    // No time limit of its own: the built-in tables serve while the service is asked.
    try {
      const response = await fetch(address, { headers: { accept: 'application/json' } });
      if (!response.ok) {
        this.logger?.warn(`translation service answered ${response.status} for ${language}`);
        return undefined;
      }
      const body: unknown = await response.json();
      if (!isFlatTextTable(body)) {
        this.logger?.warn(
          `translation service sent no flat table of texts for ${language}; ignored`,
        );
        return undefined;
      }
      return body;
    } catch (error) {
      this.logger?.warn(`translation service not reached for ${language}: ${describe(error)}`);
      return undefined;
    }
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
