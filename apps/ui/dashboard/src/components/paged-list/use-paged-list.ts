import { useCallback } from 'react';
import type { PageRequest, SortEntry } from '@vell/shared-components';
import { updateQuery } from '../../store/data-query/actions';
import { defaultPageSize, type DataQuerySource } from '../../store/data-query/state';
import { useDispatch } from '../../store/store';

/**
 * The sort and page handlers of a list the control pages: each merges its part into the list's
 * data query and asks the list again; a sort keeps the page size and offset of the query. A
 * page asks `pageSize` rows.
 */
export function usePagedList(
  source: DataQuerySource,
  fetchList: () => unknown,
  pageSize = defaultPageSize,
) {
  const dispatch = useDispatch();
  const onSort = useCallback(
    (sorting: SortEntry[]) => {
      dispatch(updateQuery(source, { sorting }));
      void fetchList();
    },
    [dispatch, source, fetchList],
  );
  const onPage = useCallback(
    (page: PageRequest) => {
      dispatch(updateQuery(source, { pagination: { count: pageSize, offset: page.offset } }));
      void fetchList();
    },
    [dispatch, source, fetchList, pageSize],
  );
  return { onSort, onPage };
}
