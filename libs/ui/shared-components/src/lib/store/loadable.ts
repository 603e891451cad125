/** A slot of fetched data: never requested, first request running, failed or empty, or the value. */
export type Loadable<T> = null | 'loading' | 'not-found' | T;

export const LOADING = 'loading' as const;
export const NOT_FOUND = 'not-found' as const;

export function isLoaded<T>(value: Loadable<T> | undefined): value is T {
  return value !== null && value !== undefined && value !== LOADING && value !== NOT_FOUND;
}

export function isLoading(value: unknown): value is 'loading' {
  return value === LOADING;
}

/** The part of a result record that a read looks at; every `ApiResult` is one. */
export type EntityOrError<T> = { type: 'Entity'; value: T } | { type: 'Error' };

/** What a read stores: the answer's value, or "not-found" for a failure or an answer without value. */
export function valueOrNotFound<T>(
  result: EntityOrError<T | null | undefined>,
): T | typeof NOT_FOUND {
  return result.type === 'Entity' ? (result.value ?? NOT_FOUND) : NOT_FOUND;
}
