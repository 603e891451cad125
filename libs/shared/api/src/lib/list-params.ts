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

/**
 * The same for lists that some screens read without paging (choices in an editor): a query
 * without a page asks for every item (count 0), since the control would otherwise answer only
 * its default page and hide the rest with no way to reach them.
 */
export function wholeListParams(
  query: DataQuery | undefined,
  fieldSortingMap: readonly FieldSortingMapEntry[] = [],
) {
  const params = listParams(query, fieldSortingMap);
  return query?.pagination ? params : { ...params, count: 0 };
}
