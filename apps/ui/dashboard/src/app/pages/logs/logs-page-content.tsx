/*
 * Draws the filters, the table and the export control, and turns each user action into a query
 * change in the store followed by a new fetch. The table is then drawn from the fetched page in
 * the store. An export runs in stages: a click places the order, the order number in the store
 * starts the poll, and the poll's final answer clears that number and starts the download. The
 * busy flag spans all these stages and blocks a second order meanwhile.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { SystemEventProperties } from '@vell/openapi-client';
import {
  BasicTable,
  Icon,
  SwitchButton,
  type PageRequest,
  type SortEntry,
} from '@vell/shared-components';
import { ExportIcon } from '@vell/vell-styles';
import type { RunningExport } from '@vell/interfaces';
import { logsExportFileName } from '../../../api/logs';
import { errorToast } from '../../../api/errors/error-boundary';
import { useLogsApi } from '../../../api/use-api/use-api-logs';
import { usePoll } from '../../../components/poll/use-poll';
import { FilterButton } from '../../../components/filter-button/filter-button';
import { saveTextFile } from '../../../common/save-file';
import { useDispatch, useSelector, useStore } from '../../../store/store';
import { updateQuery, type DataQueryUpdate } from '../../../store/data-query/actions';
import { SelectQuery } from '../../../store/data-query/selectors';
import { editLog, resetLogsExport, setLogAccess } from '../../../store/logs/actions';
import {
  SelectAllLogs,
  SelectEditedLog,
  SelectLogAccess,
  SelectLogsExport,
  SelectSystemEventsCategoriesList,
  SelectSystemEventsEditedByList,
  SelectSystemEventsTransferredByList,
} from '../../../store/logs/selectors';
import { GetCouncilMode } from '../../../store/settings/selectors';
import { LoadableContent } from '../../../components/loadable-content/loadable-content';
import { usePageSearchContext } from '../../../components/page';
import { FilterDropdown, type FilterOption } from './filter-dropdown';
import { LogAccessDialog } from './log-access';
import { useLogsTableColumns } from './use-logs-table-columns';

export const LOGS_PAGE_SIZE = 25;
/**
 * The page's own load uses this too, so the first fetch and each filter change ask for the same
 * range.
 */
export const FIRST_PAGE = { count: LOGS_PAGE_SIZE, offset: 0 };

type TextList = { items?: string[] } | null | undefined;
/**
 * The id is the name's position in the list, so options[id] leads back to the name: ['a', 'b']
 * gives ids 0 and 1, and picking id 1 filters by 'b'. A missing list gives no options.
 */
const optionsOf = (list: unknown): FilterOption[] =>
  ((list as TextList)?.items ?? []).map((name, id) => ({ id, name }));

export function LogsPageContent() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  // Needed beside the selectors to read the state after an await, when the values of this render
  // may be out of date.
  const store = useStore();
  const api = useLogsApi();
  const logs = useSelector(SelectAllLogs);
  const editedBy = useSelector(SelectSystemEventsEditedByList);
  const categories = useSelector(SelectSystemEventsCategoriesList);
  const transferredBy = useSelector(SelectSystemEventsTransferredByList);
  const query = useSelector(SelectQuery('logs'));
  const editedLog = useSelector(SelectEditedLog);
  const councilMode = useSelector(GetCouncilMode);
  const logAccess = useSelector(SelectLogAccess);
  const columns = useLogsTableColumns();
  const { searchTerm } = usePageSearchContext();
  const [busy, setBusy] = useState(false);
  // The spinner takes the icon's place while an export runs, and with it the focus where the icon
  // had it; the icon takes it back after: dropped with the replaced control, it fell to the body.
  const exportControl = useRef<HTMLSpanElement>(null);
  const exportHadFocus = useRef(false);
  useLayoutEffect(() => {
    // Focus is moved only if it was in the export control and has since fallen to the body; a user
    // who has gone to another control keeps it there. As a layout effect this runs once the icon
    // and spinner have been swapped, before the browser paints.
    if (!exportHadFocus.current || document.activeElement !== document.body) return;
    // The prefix ends in a hyphen, so it matches the button and the spinner but not the wrapper,
    // whose test id is just "logs-export".
    exportControl.current?.querySelector<HTMLElement>('[data-testid^="logs-export-"]')?.focus();
  }, [busy]);
  const [askAccess, setAskAccess] = useState(false);
  const exportId = useSelector(SelectLogsExport).id;
  const left = useRef(false);
  const firstSearch = useRef(true);

  // Leaving the page ends a running export: the poll stops with the page, and no file is saved.
  useEffect(() => {
    // Set again here because the ref outlives a cleanup: when React's strict mode runs the effect
    // twice in development, the flag would otherwise stay true on a mounted page.
    left.current = false;
    return () => {
      left.current = true;
    };
  }, []);

  const change = useCallback(
    (fields: DataQueryUpdate) => {
      // The first page stands after the spread so that it wins over any pagination in the fields.
      // A narrower filter may leave fewer entries than the old offset, which would then show an
      // empty page. The store is updated before the fetch, which takes no arguments.
      dispatch(updateQuery('logs', { ...fields, pagination: FIRST_PAGE }));
      void api.fetchAllLogs();
    },
    [dispatch, api],
  );

  useEffect(() => {
    // The page asks for its first list itself; the search applies from the first change on.
    if (firstSearch.current) {
      firstSearch.current = false;
      return;
    }
    change({ filter: searchTerm.trim() });
  }, [searchTerm, change]);

  const exportLogs = async () => {
    // The spinner replaces the button while busy; this also stops a call that still comes from the
    // old one.
    if (busy) return;
    setBusy(true);
    try {
      await api.exportCsvLogs();
    } catch {
      dispatch(errorToast());
    }
    // No order number stored (a refused order, or a location without one): the export ends here.
    const id = store.getState().logs.logsExport.id;
    // The id is read from the store because exportId still holds the value of the render in which
    // the click happened. With an id of 7 the spinner stays and the poll takes over; with 0 or
    // none it ends here.
    if (!(typeof id === 'number' && id !== 0) && !left.current) setBusy(false);
  };

  // Takes the id as an argument because the order in the store is already cleared by the time this
  // runs. The poll's final answer goes into the file name.
  const saveExport = async (id: number, status: string) => {
    const content = await api.downloadLogsCsvFile(id);
    // The page may have been left during the download, so this is checked after the await and
    // before anything is saved.
    if (left.current) return;
    try {
      if (!(content instanceof Error))
        saveTextFile(logsExportFileName(status), content, 'text/csv');
    } catch (failure) {
      console.error('The log export could not be saved:', failure);
    }
    // Reached after a save, an Error answer or a failed save alike, so the icon comes back in each
    // of these cases.
    setBusy(false);
  };

  // The order's status every second, not waiting for the answer before the next; while an answer
  // carries the order id the order runs, whatever its status. A failed read changes nothing. The
  // first answer without an id clears the order (stopping the poll) and fetches the file once.
  // Every failed read shows the error toast; the poll goes on.
  usePoll<RunningExport | string | Error>({
    active: typeof exportId === 'number' && exportId !== 0,
    // The 0 only satisfies the type: the poll is active only with an order number other than 0.
    read: () => api.fetchExportLogsStatusById(exportId ?? 0),
    onAnswer: (answer) => {
      if (answer instanceof Error) dispatch(errorToast());
      // A string is the final answer; a running order's record or an Error keeps the poll going.
      if (typeof answer !== 'string' || typeof exportId !== 'number') return 'continue';
      // Clearing the order makes the poll inactive from the next render. This closure keeps its
      // own exportId, so the download below still has the number.
      dispatch(resetLogsExport());
      void saveExport(exportId, answer);
      return 'stop';
    },
  });

  // Both buttons share the one event_kind field, so at most one is on. With 'personal' set,
  // clicking personal clears the field, while clicking system replaces the value with 'system'.
  const kindButton = (kind: 'personal' | 'system', label: string) => (
    <span data-testid={`logs-kind-${kind}`}>
      <FilterButton
        name={t(label)}
        state={query.event_kind === kind}
        onClick={() => change({ event_kind: query.event_kind === kind ? undefined : kind })}
      />
    </span>
  );

  return (
    <div data-testid="logs-page-content" className="logs-page-content">
      {councilMode && (
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <SwitchButton
            light
            label={t('log-access-person-related-info')}
            checked={logAccess}
            onChange={(event) => {
              // Switching on only opens the dialog. The switch shows the store's value, so it
              // stays off until the dialog authorises; switching off needs no dialog.
              if (event.target.checked) setAskAccess(true);
              else dispatch(setLogAccess(false));
            }}
          />
          <LogAccessDialog
            show={askAccess}
            onClose={() => setAskAccess(false)}
            onAuthorized={() => {
              dispatch(setLogAccess(true));
              setAskAccess(false);
            }}
          />
        </div>
      )}
      <LoadableContent data={[logs, editedBy, categories, transferredBy] as const}>
        {([page, editedByList, categoryList, transferredByList]) => {
          const value = page as {
            container?: { items?: SystemEventProperties[] };
            count_all?: number;
          };
          // A missing count is taken as 0. At 0 only the table is hidden; the filter row stays, so
          // a filter that matches nothing can be undone.
          const total = value.count_all ?? 0;
          const transferredOptions = optionsOf(transferredByList);
          const editedOptions = optionsOf(editedByList);
          const categoryOptions = optionsOf(categoryList);
          return (
            <>
              <div
                className="logs-filter-row"
                style={{ display: 'flex', gap: 8, alignItems: 'center' }}
              >
                {kindButton('personal', 'logs-filter-personal-logs')}
                {kindButton('system', 'logs-filter-system-logs')}
                {(
                  [
                    [
                      'transferedBy',
                      'logs-filter-transferred-by',
                      transferredOptions,
                      'event_transferred_dy',
                    ],
                    ['editedBy', 'logs-filter-edited-by', editedOptions, 'event_edited_by'],
                    ['category', 'logs-filter-category', categoryOptions, 'event_category'],
                  ] as const
                ).map(([filterType, placeholder, options, queryField]) => (
                  <FilterDropdown
                    key={filterType}
                    filterType={filterType}
                    placeholder={t(placeholder)}
                    options={options}
                    onChange={(id) => change({ [queryField]: options[id]?.name })}
                    onEmpty={() => change({ [queryField]: undefined })}
                  />
                ))}
                <span
                  ref={exportControl}
                  style={{ marginLeft: 'auto' }}
                  data-testid="logs-export"
                  onFocus={() => (exportHadFocus.current = true)}
                  onBlur={(event) => {
                    // A move to another control is the user's; a replaced control has none to go to.
                    if (event.relatedTarget) exportHadFocus.current = false;
                  }}
                >
                  {busy ? (
                    // The small spinner in the icon's place: the page's own loading indicator
                    // here would stretch the filter row and read as the screen still loading.
                    <span
                      className="vell-spinner"
                      role="status"
                      tabIndex={-1}
                      aria-label={t('export-logs')}
                      data-testid="logs-export-spinner"
                      style={{ display: 'inline-block', verticalAlign: 'middle' }}
                    />
                  ) : (
                    <Icon
                      icon={ExportIcon}
                      size="normal"
                      onClick={() => void exportLogs()}
                      aria-label={t('export-logs')}
                      data-testid="logs-export-button"
                    />
                  )}
                </span>
              </div>
              {total > 0 && (
                <BasicTable<SystemEventProperties>
                  columns={columns}
                  data={value.container?.items ?? []}
                  getRowId={(log) => (log.event_id === undefined ? '' : String(log.event_id))}
                  totalCount={total}
                  dataOf="logs"
                  pageOffset={query.pagination?.offset ?? 0}
                  onManualPage={({ offset }: PageRequest) => {
                    // Does not go through change, which would put the offset back to the first
                    // page.
                    dispatch(
                      updateQuery('logs', { pagination: { count: LOGS_PAGE_SIZE, offset } }),
                    );
                    void api.fetchAllLogs();
                  }}
                  onManualSort={(sorting: SortEntry[]) => {
                    dispatch(updateQuery('logs', { sorting }));
                    void api.fetchAllLogs();
                  }}
                  onClickRow={(selection) => {
                    // An empty selection dispatches nothing, so the entry already shown in the
                    // side panel stays open.
                    if (selection[0]) dispatch(editLog(selection[0]));
                  }}
                  defaultSelectedRows={editedLog ? [editedLog] : []}
                  disableMultipleSelect
                />
              )}
            </>
          );
        }}
      </LoadableContent>
    </div>
  );
}
