/*
 * Frames the logs page: it sets the starting query and fetches the lists on mounting and on
 * refresh, and clears what it left in the store on leaving. The content component reads the
 * results from the store and changes the query there. The side panel shows the entry picked in the
 * table, or else the total count.
 */
import { useEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { LabeledValueField } from '@vell/shared-components';
import { useLogsApi } from '../../../api/use-api/use-api-logs';
import { useDispatch, useSelector } from '../../../store/store';
import { replaceQuery, updateQuery } from '../../../store/data-query/actions';
import { resetInitialState, resetLogsExport } from '../../../store/logs/actions';
import { SelectAllLogs, SelectEditedLog, SelectEditorMode } from '../../../store/logs/selectors';
import { LoadableContent } from '../../../components/loadable-content/loadable-content';
import { Page, PageContent, PageSide } from '../../../components/page';
import { DebounceTimes } from '../../../components/page/page-search/input/PageSearchInput';
import { Log } from './log';
import { FIRST_PAGE, LogsPageContent } from './logs-page-content';

const NEWEST_FIRST = [{ id: 'timestamp', desc: true }];

/** The control's system log: filters, search, paged table, details and the CSV export. */
export function Logs() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const api = useLogsApi();
  const mode = useSelector(SelectEditorMode);
  const log = useSelector(SelectEditedLog);
  const logs = useSelector(SelectAllLogs);

  // Memoised because the effect below depends on it: a new function on each render would run the
  // cleanup and fetch everything again.
  const load = useMemo(
    () => () => {
      // Emptied before the defaults are set, so a refresh also drops filters the defaults do not
      // name, such as the event kind. fetchAllLogs takes no arguments, so the query has to be in
      // the store before it is called.
      dispatch(replaceQuery('logs', {}));
      dispatch(updateQuery('logs', { pagination: FIRST_PAGE, sorting: NEWEST_FIRST, filter: '' }));
      void api.fetchAllLogs();
      void api.fetchSystemEventsEditByList();
      void api.fetchSystemEventsCategoriesList();
      void api.fetchSystemEventsTransferredByList();
    },
    [dispatch, api],
  );

  useEffect(() => {
    // An order answered only after an earlier visit ended may still have stored its number, so the
    // export is cleared on entry as well as on leaving.
    dispatch(resetLogsExport());
    load();
    return () => {
      dispatch(resetInitialState());
      dispatch(resetLogsExport());
      dispatch(replaceQuery('logs', {}));
    };
  }, [dispatch, load]);

  // The "updated ... ago" line counts from the last change of the list or the side panel.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const drawnAt = useMemo(() => new Date().toISOString(), [logs, mode, log]);

  return (
    <Page
      title={t('system-logs-page-title')}
      showBackButton
      searchable={{
        minLength: 2,
        keyDownSearchDebounce: DebounceTimes.DefaultForRemoteData,
        placeholder: t('search-logs'),
      }}
      timeToCalculateFrom={drawnAt}
      onRefreshButtonClick={load}
    >
      <PageContent>
        <LogsPageContent />
      </PageContent>
      <PageSide active={mode !== 'info'}>
        {mode === 'edit-log' && log ? (
          <Log log={log} />
        ) : (
          <LoadableContent data={[logs] as const}>
            {([page]) => (
              <div data-testid="logs-summary">
                <LabeledValueField
                  variant="large"
                  label={t('logs')}
                  value={(page as { count_all?: number }).count_all ?? 0}
                />
              </div>
            )}
          </LoadableContent>
        )}
      </PageSide>
    </Page>
  );
}
