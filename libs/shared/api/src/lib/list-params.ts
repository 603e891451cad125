import { createFilteringQuery } from '../createFilteringQuery';
import { createSortingQuery, type FieldSortingMapEntry } from '../createSortingQuery';
import type { DataQuery } from './types';

/** Paging, order and search of a list query as the control's parameters; unset parts are none. */
export function listParams(
  query: DataQuery | undefined,
  fieldSortingMap: readonly FieldSortingMapEntry[] = [],
) {
  return {
    count: query?.pagination?.count,
    offset: query?.pagination?.offset,
    orderBy: createSortingQuery(query?.sorting, fieldSortingMap),
    filterBy: createFilteringQuery(query?.filter),
  };
}
