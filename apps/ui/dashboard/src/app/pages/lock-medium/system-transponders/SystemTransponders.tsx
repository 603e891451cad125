/*
 * Searches the system media by the given text and lists the matches, each with a block switch. The
 * text is trimmed into the shared 'transponders' query of the store, the list is fetched, and the
 * answer returns through the selector into the table. A change of that list in turn fetches the
 * blocked media. The query outlives the component, so it goes back to its initial value on mount
 * and on unmount.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import type { SystemTransponderProperties } from '@vell/openapi-client';
import { BasicTable } from '@vell/shared-components';
import { useBlacklistApi } from '../../../../api/use-api/use-api-blacklist';
import { useTranspondersApi } from '../../../../api/use-api/use-api-transponders';
import { replaceQuery, updateQuery } from '../../../../store/data-query/actions';
import { defaultPageSize, INITIAL_DATA_QUERY_STATE } from '../../../../store/data-query/state';
import { isLoaded } from '../../../../store/loadable';
import { useDispatch, useSelector } from '../../../../store/store';
import { GetAllTransponders } from '../../../../store/transponders/selectors';
import { Loading } from '../../../../components/loading/loading';
import { MIN_SEARCH_LENGTH } from './search';
import { useSystemTranspondersTableColumns } from './table-columns';
import { usePagedList } from '../../../../components/paged-list/use-paged-list';

/**
 * The system media found, each with its block switch: the first 25 matches, with no pager (the
 * control's count of matches is not kept), so a longer search narrows them.
 */
export function SystemTransponders({ searchText }: { searchText: string }) {
  const dispatch = useDispatch();
  const { t } = useTranslation();
  const api = useTranspondersApi();
  const blacklistApi = useBlacklistApi();
  const transponders = useSelector(GetAllTransponders);
  const columns = useSystemTranspondersTableColumns(searchText);

  useEffect(() => {
    void api.fetchAllTransponderTypes();
    // This effect has to stand above the search effect: effects run in order on mount, and a later
    // reset would wipe the filter just written.
    dispatch(replaceQuery('transponders', INITIAL_DATA_QUERY_STATE.transponders));
    return () => void dispatch(replaceQuery('transponders', INITIAL_DATA_QUERY_STATE.transponders));
  }, [dispatch, api]);

  useEffect(() => {
    const filter = searchText.trim();
    // The filter is stored before the request, which is given no arguments. "ab " is trimmed to
    // two characters and asked for; "a " counts as one and is not.
    dispatch(
      updateQuery('transponders', { filter, pagination: { count: defaultPageSize, offset: 0 } }),
    );
    if (filter.length >= MIN_SEARCH_LENGTH) void api.fetchAllTransponders();
  }, [dispatch, api, searchText]);

  useEffect(() => {
    void blacklistApi.fetchBlacklistedSystemTransponders();
  }, [blacklistApi, transponders]);

  const { onSort } = usePagedList('transponders', api.fetchAllTransponders);

  if (transponders === 'loading') return <Loading />;
  if (!isLoaded(transponders)) return null;
  // The store may still hold the answer to an earlier search, so an emptied search field hides it
  // here.
  const rows = searchText === '' ? [] : transponders;
  return (
    <section data-testid="lock-medium-system-transponders">
      <h4>{`List of system media (${rows.length})`}</h4>
      <BasicTable<SystemTransponderProperties>
        columns={columns}
        data={rows}
        getRowId={(row) => String(row.id)}
        dataOf={t('transponders')}
        onManualSort={onSort}
        disableSelection
      />
    </section>
  );
}
