/*
 * Lists the persons that match the search text together with their locking media. The data arrives
 * as a chain of effects: the text sets the stored query and fetches persons, a change of persons
 * fetches their media, and a change of those media fetches the blocked ones. Rows are built from
 * persons and media once both are there.
 */
import { useEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { BasicTable } from '@vell/shared-components';
import { useBlacklistApi } from '../../../../api/use-api/use-api-blacklist';
import { useLockingMediaApi } from '../../../../api/use-api/use-api-locking-media';
import { usePersonsApi } from '../../../../api/use-api/use-api-persons';
import { SelectPersonsLockingMedia } from '../../../../store/blacklist/selectors';
import { replaceQuery, updateQuery } from '../../../../store/data-query/actions';
import { SelectQuery } from '../../../../store/data-query/selectors';
import { defaultPageSize, INITIAL_DATA_QUERY_STATE } from '../../../../store/data-query/state';
import { isLoaded } from '../../../../store/loadable';
import { SelectPersons } from '../../../../store/persons/selectors';
import { useDispatch, useSelector } from '../../../../store/store';
import { Loading } from '../../../../components/loading/loading';
import { buildPersonRows, type PersonRow } from './person-rows';
import { usePersonsTableColumns } from './table-columns';
import { MIN_SEARCH_LENGTH } from './search';
import { usePagedList } from '../../../../components/paged-list/use-paged-list';

/** The persons found with each of their media and its block switch. */
export function Persons({ searchText }: { searchText: string }) {
  const dispatch = useDispatch();
  const { t } = useTranslation();
  const personsApi = usePersonsApi();
  const mediaApi = useLockingMediaApi();
  const blacklistApi = useBlacklistApi();
  const persons = useSelector(SelectPersons);
  const media = useSelector(SelectPersonsLockingMedia);
  const query = useSelector(SelectQuery('persons'));
  const columns = usePersonsTableColumns(searchText);

  // Has to stand before the search effect: effects run in order on mount, and replacing the query
  // afterwards would wipe the filter just set. The cleanup keeps this filter and page from
  // carrying over to other users of the persons query.
  useEffect(() => {
    void mediaApi.fetchAllLockingMediaTypes();
    dispatch(replaceQuery('persons', INITIAL_DATA_QUERY_STATE.persons));
    return () => void dispatch(replaceQuery('persons', INITIAL_DATA_QUERY_STATE.persons));
  }, [dispatch, mediaApi]);

  useEffect(() => {
    const filter = searchText.trim();
    // Written before the fetch, which is given no arguments here. Each new text goes back to
    // offset 0, since a later page may not exist in the new result. A text that is too short still
    // updates the filter but fetches nothing.
    dispatch(updateQuery('persons', { filter, pagination: { count: defaultPageSize, offset: 0 } }));
    if (filter.length >= MIN_SEARCH_LENGTH) void personsApi.fetchPersons();
  }, [dispatch, personsApi, searchText]);

  // The list is only the trigger here and is not read; the effect runs on mount and whenever its
  // reference changes.
  useEffect(() => {
    void blacklistApi.fetchPersonsLockingMedia();
  }, [blacklistApi, persons]);
  useEffect(() => {
    void blacklistApi.fetchBlacklistedLockingMedia();
  }, [blacklistApi, media]);

  const rows = useMemo((): PersonRow[] | null => {
    if (!isLoaded(persons)) return null;
    // Media are waited for only if some person holds one. With id lists of undefined and `[]`,
    // both count 0, so the rows are built at once with no media.
    const holdsMedia = persons.items.some(
      (person) => (person.related_locking_medium__id?.length ?? 0) > 0,
    );
    if (holdsMedia && !isLoaded(media)) return null;
    // Null draws nothing, whereas an empty array draws the table without rows; an emptied field
    // thus hides persons still in the store.
    if (searchText === '') return [];
    return buildPersonRows(persons.items, isLoaded(media) ? media : []);
  }, [persons, media, searchText]);

  const { onSort, onPage } = usePagedList('persons', personsApi.fetchPersons);

  if (persons === 'loading') return <Loading />;
  // Rows are already null while persons are not loaded; the second test narrows the type for the
  // reads below.
  if (rows === null || !isLoaded(persons)) return null;
  return (
    <section data-testid="lock-medium-persons">
      <h4>{`List of persons (${searchText === '' ? 0 : persons.items.length})`}</h4>
      <BasicTable<PersonRow>
        columns={columns}
        data={rows}
        getRowId={(row) => row.rowKey}
        dataOf={t('persons')}
        totalCount={persons.count_all}
        pageOffset={query.pagination?.offset ?? 0}
        onManualPage={onPage}
        onManualSort={onSort}
        disableSelection
      />
    </section>
  );
}
