import { useContext, useEffect, useRef, type ReactNode } from 'react';
import { appState, selectMetaOfStore, type RequestAction } from '../core';
import { entityStore } from '../core';
import type { DataState } from '../core/data/entity-store';
import { failureText } from '../core/data/failure-text';
import { connectorFactory, type ViewProps } from '../core/views';
import { Translate, useObxT } from '../i18n';
import { Page } from '../kit';
import { toggleGroup, type GroupItem } from '../kit/LayeredTable';
import { useViewType, ViewportContext, ViewType } from '../core/app/page-contexts';
import { ViewTypeGuard } from './FormPage';
import {
  ListAddButton,
  ListTable,
  RowOptions,
  SearchForm,
  type LayeredRecord,
  type ListRow,
  type RowOption,
} from './ListParts';
import { ViewPageHeader, type RouteEntry } from './PageHeader';
import './layered-list.css';

/** A list page's state, kept for as long as the dashboard runs. */
export interface ListPageState {
  searchText: string;
  activePage: number;
  pageSize: number;
  totalPages: number;
  totalCount: number;
}

export type Toast = (key: string, variables?: Record<string, unknown>) => void;

export interface ListContext {
  props: ViewProps;
  state: ListPageState;
  success: Toast;
  error: Toast;
  /** Reads the active page (or the search page) again. */
  reread(): Promise<unknown>;
  /** Reads the given page; it becomes the active page. */
  readPageAction(page: number): RequestAction;
}

export interface EntityListConfig<Row extends ListRow> {
  viewName: string;
  realm: string;
  requestId: string;
  /** The key under which "edit" saves the active page; none for lists that save no page. */
  dataKey?: string;
  context: string;
  paged: boolean;
  read(
    pageSize: number,
    page: number,
    first: boolean,
    query: Record<string, string>,
  ): RequestAction;
  search?: (text: string, pageSize: number, page: number) => RequestAction;
  /** Repeaters and cameras search on the active page; the others on page 1. */
  searchKeepsPage?: boolean;
  /** An empty search reads the active page (schedules), though a search goes to page 1. */
  emptySearchKeepsPage?: boolean;
  rows(data: DataState): Row[];
  rowName(row: Row): string;
  columnsFilter: readonly string[];
  options(row: Row): RowOption[];
  cellRenderer?: (column: string, value: unknown, row: Row, goToEdit: () => void) => ReactNode;
  headerCellRenderer?: (column: string, heading: ReactNode, index: number) => ReactNode;
  createTarget: string;
  editTarget: string;
  dataOf?: string;
  deleteRow(row: Row, context: ListContext): Promise<unknown>;
  actions?: Record<string, (row: Row, context: ListContext) => unknown>;
  extraInitialData?: () => RequestAction[];
  renderExtra?: (context: { rows: Row[] }) => ReactNode;
  /** Further reads the loading indicator waits for, beside the list's own. */
  pendingIds?: readonly string[];
  /** Shows the groups as a layered table while no search text is given. */
  layered?: LayeredListConfig<Row>;
  /** Counts from a non-empty "_meta" entry also while the realm holds no entries. */
  countsWithEmptyRealm?: boolean;
  /** After failed first reads: the add button disabled, no row options, names that do nothing. */
  inertOnFailure?: boolean;
  /** View types that only look: no row options, no add button, names that do nothing. */
  readOnlyFor?: readonly ViewType[];
  /** The route list whose trail stands below the title. */
  breadcrumbs?: readonly RouteEntry[];
}

/** The row of a list whose rows are the layered lines' own records: a copy of the record. */
export const recordRow = (record: LayeredRecord) => ({ ...record });

export interface LayeredListConfig<Row extends ListRow> {
  items(data: DataState): GroupItem[];
  /** The row the list's handlers get for a line of the table. */
  rowOf(record: LayeredRecord): Row;
  /** The header line's text key; without one the table has no header block. */
  headerText?: string;
  deviceName?: (data: DataState) => string;
  /** After failed first reads the search field does nothing either. */
  inertSearchOnFailure?: boolean;
}

/**
 * Slides shut every line of a layered table that can open and was not closed before: the list
 * starts fully collapsed, also where a line's content arrives after the table was first shown.
 */
function collapseNew(container: HTMLElement | null, collapsed: Set<string>) {
  container
    ?.querySelectorAll<HTMLElement>('.accessGroup-list-content.pointer[data-group]')
    .forEach((line) => {
      const group = line.dataset.group ?? '';
      if (collapsed.has(group)) return;
      collapsed.add(group);
      toggleGroup(line);
    });
}

const states = new Map<string, ListPageState>();
export function listPageState(viewName: string): ListPageState {
  let state = states.get(viewName);
  if (!state) {
    state = { searchText: '', activePage: 1, pageSize: 10, totalPages: 0, totalCount: 0 };
    states.set(viewName, state);
  }
  return state;
}

/** The page a delete re-reads: a step back when the count leaves one row over, never below 1. */
export function pageAfterDelete(activePage: number, totalCount: number, pageSize: number): number {
  const stepBack = totalCount > pageSize && totalCount % pageSize === 1;
  return Math.max(1, stepBack ? activePage - 1 : activePage);
}

/** The controller's error description of a failed answer, else the failure itself. */
export function failureReason(failure: unknown): string {
  return failureText(failure);
}

export const editPath = (target: string, id: unknown) =>
  target.replace(':entityId', encodeURIComponent(String(id)));

/** Makes a flat list page: header with search and add button at its right, one page of rows, pager. */
export function entityListPage<Row extends ListRow>(config: EntityListConfig<Row>) {
  const state = listPageState(config.viewName);
  interface ViewData {
    rows: Row[];
    layeredItems: GroupItem[];
    deviceName: string;
  }
  const selectViewData = (data: DataState): ViewData => {
    const rows = config.rows(data);
    const layeredItems = config.layered?.items(data) ?? [];
    const deviceName = config.layered?.deviceName?.(data) ?? '';
    const meta = selectMetaOfStore({ data }, config.realm) as { totalCount?: unknown } | undefined;
    const realmHolds = (entityStore.selectCollectionOfStore(data, config.realm) ?? []).length > 0;
    const metaGiven = meta !== undefined && meta !== null && Object.keys(meta).length > 0;
    if (metaGiven && (realmHolds || config.countsWithEmptyRealm)) {
      state.totalCount = Number(meta.totalCount) || 0;
      state.totalPages = Math.ceil(state.totalCount / state.pageSize);
    }
    return { rows, layeredItems, deviceName };
  };
  const methods = (props: ViewProps, success: Toast, error: Toast) => {
    const pageAction = (page: number) =>
      state.searchText !== '' && config.search
        ? config.search(state.searchText, state.pageSize, page)
        : config.read(state.pageSize, page, false, {});
    const context: ListContext = {
      props,
      state,
      success,
      error,
      reread: () =>
        Promise.resolve(props.promisedDispatch(pageAction(state.activePage))).catch(
          () => undefined,
        ),
      readPageAction: (page) => {
        state.activePage = page;
        return pageAction(page);
      },
    };
    const goToPage = (page: number) => {
      state.activePage = page;
      props.updateView(config.viewName, { ...props.viewParams, activePage: page });
      void context.reread();
    };
    const edit = (row: Row) => {
      if (config.dataKey)
        props.dispatch(appState.changeDataQuery(config.dataKey, state.activePage) as never);
      props.history.push(editPath(config.editTarget, row.id));
    };
    return {
      prevPage: () => goToPage(state.activePage - 1),
      nextPage: () => goToPage(state.activePage + 1),
      clickPage: (page: number) => goToPage(page),
      pageSizeHandler: (size: number) => {
        state.pageSize = size;
        goToPage(1);
      },
      search: (text: string) => {
        state.searchText = text;
        const keepsPage = config.searchKeepsPage || (text === '' && config.emptySearchKeepsPage);
        goToPage(keepsPage ? state.activePage : 1);
      },
      edit,
      clickHandler: async (row: Row, key: string) => {
        const variables = { name: config.rowName(row), context: config.context };
        if (key === 'edit') return edit(row);
        if (key === 'delete') {
          try {
            await config.deleteRow(row, context);
          } catch (failure) {
            error('entity_deleted_failed', { ...variables, reason: failureReason(failure) });
          }
          return;
        }
        await config.actions?.[key]?.(row, context);
      },
    };
  };
  type Methods = ReturnType<typeof methods>;

  function ListView({
    viewName,
    data,
    m,
    failed,
  }: {
    viewName: string;
    data: ViewData;
    m: Methods;
    failed: boolean;
  }) {
    const t = useObxT();
    const viewType = useViewType();
    const readOnly = Boolean(viewType && config.readOnlyFor?.includes(viewType));
    const inert = (failed && config.inertOnFailure === true) || readOnly;
    const layered = config.layered && state.searchText === '' ? config.layered : undefined;
    // Each loading phase draws the page anew, so every showing of the table starts collapsed;
    // lines drawn again after a search stand open.
    const content = useRef<HTMLDivElement>(null);
    const collapsed = useRef(new Set<string>());
    const showsLayered = layered !== undefined;
    useEffect(() => {
      if (showsLayered) collapseNew(content.current, collapsed.current);
    }, [showsLayered, data.layeredItems]);
    const searchInert = failed && config.layered?.inertSearchOnFailure;
    // In the smallest window a wide search field stands above the table instead of in the header.
    const small = useContext(ViewportContext).currentViewport === 'XS';
    const search = config.search ? (
      <SearchForm
        handleSearchFunction={searchInert ? undefined : m.search}
        initialValue={state.searchText}
        smallScreen={small}
      />
    ) : null;
    const rowOptions = (row: Row) =>
      inert ? (
        layered ? null : (
          <td className="veridor-table__actions" />
        )
      ) : (
        <RowOptions
          row={row}
          options={config.options(row)}
          clickHandler={(clicked, key) => void m.clickHandler(clicked, key)}
          i18nPrefix={viewName}
          renderOutsideTable={layered !== undefined}
        />
      );
    const pager = {
      hasPagination: config.paged && (state.totalPages > 1 || state.totalCount > 0),
      currentPage: state.activePage,
      totalPages: state.totalPages,
      pageSize: state.pageSize,
      totalCount: state.totalCount,
      onClickPrev: m.prevPage,
      onClickNext: m.nextPage,
      onClickPage: m.clickPage,
      onClickPageSize: m.pageSizeHandler,
      dataOf: config.dataOf,
    };
    const table = layered ? (
      <ListTable
        isLayered
        data={data.layeredItems}
        searchValue={state.searchText}
        headings={layered.headerText ? {} : undefined}
        headerText={layered.headerText ? <Translate>{layered.headerText}</Translate> : undefined}
        deviceName={data.deviceName}
        disableDeviceLine={!layered.deviceName}
        itemTooltip={t('accessGroupTable.edit')}
        clickHandler={(record, key) =>
          inert ? undefined : void m.clickHandler(layered.rowOf(record), key)
        }
        optionsRenderer={(record) => rowOptions(layered.rowOf(record))}
        {...pager}
      />
    ) : (
      <ListTable<Row>
        data={data.rows}
        headings={{}}
        searchValue={state.searchText}
        columnsFilter={config.columnsFilter}
        headerCellRenderer={config.headerCellRenderer}
        cellRenderer={(column, value, row) =>
          config.cellRenderer
            ? config.cellRenderer(column, value, row, () => (inert ? undefined : m.edit(row)))
            : value === undefined || value === null
              ? ''
              : String(value)
        }
        optionsRenderer={rowOptions}
        {...pager}
      />
    );
    return (
      <div data-testid={viewName}>
        <Page>
          <ViewPageHeader viewName={viewName} breadcrumbConfig={config.breadcrumbs}>
            {small ? null : search}
            {readOnly ? null : (
              <ViewTypeGuard canNotAccess={[ViewType.ASSISTANT_OPERATOR_VIEW]}>
                <ListAddButton
                  target={config.createTarget}
                  isDisabled={failed && config.inertOnFailure === true}
                />
              </ViewTypeGuard>
            )}
          </ViewPageHeader>
          <Page.PageContent>
            {small ? search : null}
            <div ref={content}>{table}</div>
            {config.renderExtra?.({ rows: data.rows })}
          </Page.PageContent>
        </Page>
      </div>
    );
  }

  return connectorFactory({
    viewName: config.viewName,
    // Declared ahead of the first load, which reads the props it adds.
    mapStateToProps: (store) => {
      const query = store.app?.dataQuery;
      return { dataQuery: config.dataKey && query?.data === config.dataKey ? query : undefined };
    },
    initialDataFetcher: (props) => {
      const query = props.dataQuery;
      state.searchText = '';
      state.activePage = Number(query?.activePage) > 0 ? Number(query?.activePage) : 1;
      props.dispatch(appState.changeDataQuery('', 1) as never);
      const { location } = props;
      const own = Object.fromEntries(new URLSearchParams(location.search).entries());
      return [
        config.read(state.pageSize, state.activePage, true, own),
        ...(config.extraInitialData?.() ?? []),
      ];
    },
    pendingThunks: () =>
      [config.requestId, ...(config.pendingIds ?? [])].map(
        (id) => ['veridor-obx-api/GET', id] as [string, string],
      ),
    viewDataSelector: (data) => selectViewData(data),
    methods: (props, success, error) => methods(props, success, error),
    render: ({ viewName, viewData, methods: m, hasInitialDataFetcherError }) => (
      <ListView viewName={viewName} data={viewData} m={m} failed={hasInitialDataFetcherError} />
    ),
  });
}
