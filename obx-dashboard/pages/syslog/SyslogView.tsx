/*
 * Shows the system log page by page, with search, page size and download, behind a possible second
 * sign-in. Opening the view sends the first read, and its outcome decides what is drawn: the
 * table, the sign-in form, or nothing. Reads put their rows into the store, from where SyslogTable
 * takes them, while page size and search text live in a module-level record that readPage
 * consults. That record must be changed before a read is started, since nothing passes the values
 * along.
 */
import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { useLocation } from 'react-router';
import { useSelector } from 'react-redux';
import { eventlogs, LoginForm, LoginPageLayout, ViewportContext } from '../../core';
import { useObxDispatch } from '../../core/app/dispatch';
import type { DataState } from '../../core/data/entity-store';
import { selectMetaOfStore } from '../../core/data/meta-selectors';
import {
  setActiveMenuItem,
  viewDestory,
  viewInit,
  viewStartedLoading,
  ViewContext,
} from '../../core/views';
import {
  ListTable,
  PageHeaderPortal,
  saveTextFile,
  SearchForm,
  ViewPageHeader,
} from '../../common';
import { Translate, useObxT } from '../../i18n';
import { Dropdown, Icon, Page } from '../../kit';
import { syslogRows, type SyslogRow } from './syslog-rows';

/**
 * VIEW identifies the view in its init, loading and destroy actions; TEXTS names the log reads and
 * is the view name given to the header and the context.
 */
const VIEW = 'SyslogView';
const TEXTS = 'eventlogs_list';
// A new record for each request: the log read writes `lang` into the params record it is given,
// which a search would then send beside the language in its path.
const relations = () => ({ relations: 'cameras,loggroups,repeaters,users,ombrixs,slaves' });
const COLUMNS = ['date', 'time', 'message', 'device', 'loggroup', 'user'];
/**
 * Maps each column to itself, as in date to "date", so that ListTable gets the column name as
 * heading.
 */
const HEADINGS = Object.fromEntries(COLUMNS.map((column) => [column, column]));
const KIND_ICONS: Record<string, string> = {
  camera: 'security-camera',
  slave: 'slaves',
  repeater: 'repeater',
  ombrix: 'access',
};

// Kept for the application's run: the page size outlives the page, the search text does not.
const kept = { pageSize: 10, searchText: '' };

/**
 * The state "pending" draws nothing, so that neither the table nor the sign-in form flashes up
 * before the first answer.
 */
type Authorization = 'pending' | 'granted' | 'secondSignIn';
type Dispatch = ReturnType<typeof useObxDispatch>;

/**
 * Reads page size and search text at call time; an empty search text selects the plain list. The
 * promise wrapper lets callers chain on whatever dispatch gives back.
 */
const readPage = (dispatch: Dispatch, page: number) =>
  Promise.resolve(
    dispatch(
      kept.searchText === ''
        ? eventlogs.get(TEXTS, kept.pageSize, page, relations())
        : eventlogs.search(TEXTS, kept.searchText, kept.pageSize, page, relations()),
    ),
  );

const statusOf = (failure: unknown) => (failure as { status?: unknown } | undefined)?.status;

function SyslogTable({
  page,
  onPage,
  onExport,
}: {
  page: number;
  onPage: (page: number) => void;
  onExport: () => void;
}) {
  // Takes the whole data state because the rows join entries with devices, groups and users; new
  // records in any of these redraw the table.
  const data = useSelector((state: { data: DataState }) => state.data);
  const meta = useSelector((state: { data: DataState }) => selectMetaOfStore(state, 'entries'));
  const { currentViewport } = useContext(ViewportContext);
  const [menuOpen, setMenuOpen] = useState(false);
  const t = useObxT();
  const totalCount = Number(meta?.totalCount ?? 0);
  // Rounds up so that a partly filled last page counts: 41 entries at 10 per page give 5 pages.
  // Without meta data the count is 0 and so are the pages.
  const totalPages = Math.ceil(totalCount / kept.pageSize);
  // The text is stored first because the read started by onPage picks it up from there. The list
  // restarts at page 1, as the result may have fewer pages than the list before.
  const search = (text: string) => {
    kept.searchText = text;
    onPage(1);
  };
  const small = currentViewport === 'XS';
  const searchForm = (
    <SearchForm handleSearchFunction={search} initialValue={kept.searchText} smallScreen={small} />
  );
  // Without a name the icon is dropped too, so an entry whose device is not in the store shows an
  // empty cell.
  const withIcon = (name: string, icon: string): ReactNode =>
    name ? (
      <>
        {name} <Icon icon={icon} />
      </>
    ) : (
      ''
    );
  return (
    <>
      <PageHeaderPortal>
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
          {small ? null : searchForm}
          <Dropdown id="syslog-actions" isOpen={menuOpen}>
            {(id) => (
              <>
                <Dropdown.DropdownToggle
                  id={id}
                  isExpanded={menuOpen}
                  label={t('more_actions')}
                  onClick={() => setMenuOpen((open) => !open)}
                >
                  <Icon icon="more-horizontal" />
                </Dropdown.DropdownToggle>
                <Dropdown.DropdownMenu ariaLabelledBy={String(id)}>
                  <Dropdown.DropdownMenuItem
                    onClick={() => {
                      setMenuOpen(false);
                      onExport();
                    }}
                  >
                    <Icon icon="export" /> <Translate>button.download</Translate>
                  </Dropdown.DropdownMenuItem>
                </Dropdown.DropdownMenu>
              </>
            )}
          </Dropdown>
        </div>
      </PageHeaderPortal>
      {small ? searchForm : null}
      <div data-testid="syslog-table">
        <ListTable<SyslogRow>
          data={syslogRows(data)}
          columnsSort={COLUMNS}
          headings={HEADINGS}
          columnsFilter={['id', 'deviceKind']}
          searchValue={kept.searchText}
          noDataMessage={kept.searchText === '' ? 'no_data' : 'no_searchdata'}
          cellRenderer={(column, value, row) =>
            column === 'device'
              ? withIcon(row.device, KIND_ICONS[row.deviceKind] ?? '')
              : column === 'user'
                ? withIcon(row.user, 'user-single')
                : String(value ?? '')
          }
          optionsRenderer={() => <td className="veridor-table__actions" />}
          hasPagination={totalPages > 1 || totalCount > 0}
          currentPage={page}
          totalPages={totalPages}
          pageSize={kept.pageSize}
          totalCount={totalCount}
          onClickPrev={() => onPage(page - 1)}
          onClickNext={() => onPage(page + 1)}
          onClickPage={onPage}
          onClickPageSize={(size) => {
            // Stored before onPage for the same reason as the search text. Going to page 1 avoids
            // a page that no longer exists: page 5 of 41 entries at 10 per page is gone at 50 per
            // page.
            kept.pageSize = size;
            onPage(1);
          }}
          dataOf="table-system-logs"
        />
      </div>
    </>
  );
}

/** The page with its header, whose right part takes the table's controls, over the content. */
function SyslogHeader({ children }: { children: ReactNode }) {
  return (
    <Page>
      <ViewPageHeader viewName={TEXTS}>
        <div id="page-header-portal" />
      </ViewPageHeader>
      <Page.PageContent isFluid>{children}</Page.PageContent>
    </Page>
  );
}

export function SyslogView() {
  const dispatch = useObxDispatch();
  const { pathname } = useLocation();
  const [authorization, setAuthorization] = useState<Authorization>('pending');
  const [page, setPage] = useState(1);
  // Tells late answers whether the view is still open; a ref, since a change must not cause a
  // render and the callbacks need the current value.
  const open = useRef(true);
  useEffect(() => {
    // Set again here because the cleanup clears it, and the effect can run more than once for the
    // same component.
    open.current = true;
    dispatch(viewInit(VIEW, relations()));
    dispatch(setActiveMenuItem(pathname));
    dispatch(viewStartedLoading(VIEW));
    // The first read doubles as the access check: success grants the table, status 401 asks for
    // the second sign-in, and any other failure leaves the state at "pending".
    readPage(dispatch, 1).then(
      () => open.current && setAuthorization('granted'),
      (failure: unknown) => {
        if (open.current && statusOf(failure) === 401) setAuthorization('secondSignIn');
      },
    );
    return () => {
      open.current = false;
      // Cleared so that the next opening starts with the full list; the page size stays.
      kept.searchText = '';
      dispatch(viewDestory(VIEW));
    };
    // Opening and closing only; the path is that of the opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatch]);

  // The page number changes at once, while the rows follow when the read succeeds.
  const goTo = (next: number) => {
    setPage(next);
    // A failed read keeps the last rows; nothing is shown.
    readPage(dispatch, next).catch(() => undefined);
  };
  // Signs the second person in, then repeats the read that was refused. A refused sign-in rejects
  // with the controller's description, which reaches the form through the promise of onSubmit.
  const signInSecond = async (values: { username?: string; password?: string }) => {
    try {
      await Promise.resolve(
        dispatch(
          eventlogs.twoMenRulePost('eventlogs_twoMenRule', {
            username: values.username ?? '',
            password: values.password ?? '',
          }),
        ),
      );
    } catch (failure) {
      // Each step is optional because a failure may be of any shape; without a text description
      // the error carries an empty message.
      const description = (failure as { data?: { errorDescr?: unknown } } | undefined)?.data
        ?.errorDescr;
      throw new Error(typeof description === 'string' ? description : '');
    }
    // Kept apart from the sign-in above, so that a failed read is not reported as a wrong
    // password; the form then simply stays.
    try {
      await readPage(dispatch, page);
    } catch {
      return;
    }
    // The view may have been closed during either of the two awaits.
    if (open.current) setAuthorization('granted');
  };
  // Asks for the log without passing page or search text, so the file does not follow what the
  // table shows. An empty answer still gives a file, a failure gives none.
  const exportLog = () => {
    eventlogs.download().then(
      (text) => saveTextFile(String(text ?? ''), 'logs.csv'),
      () => undefined,
    );
  };

  // Authorization switches the content inside one wrapper, so the table is mounted only after
  // access is granted.
  return (
    <ViewContext.Provider value={{ viewName: TEXTS }}>
      <div data-testid="syslog-page" data-authorization={authorization}>
        {authorization === 'secondSignIn' ? (
          <LoginPageLayout>
            <LoginForm
              form="veridor_login"
              hintTextKey="login.twoMenTitle"
              onSubmit={signInSecond}
            />
          </LoginPageLayout>
        ) : authorization === 'granted' ? (
          <SyslogHeader>
            <SyslogTable page={page} onPage={goTo} onExport={exportLog} />
          </SyslogHeader>
        ) : null}
      </div>
    </ViewContext.Provider>
  );
}
