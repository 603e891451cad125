/*
 * Connects the users list to the store and the API: it loads a page of users, turns the stored
 * data into what the table shows and carries out the table's actions. The search text, order, page
 * number and page size live in the shared usersListState object, not in React state. An action
 * therefore changes that object first, and readPage then builds the matching request from it.
 * Leaving for the edit page puts the page number into the app's data query, and the next entry to
 * the list takes it from there and clears it.
 */
import {
  alarmsystem,
  alarmsystemrights,
  appState,
  NAVIGATION_TARGETS,
  operators,
  qrCode,
  systemsettingsDevice,
  users,
} from '../../core';
import type { DataState } from '../../core/data/entity-store';
import { connectorFactory, type ViewProps } from '../../core/views';
import { ConfirmDialog, eventBus, saveTextFile, setKeyIssueProtocolDialog } from '../../common';
import { t } from '../../core/app/texts';
import { keyIssueProtocolDialog } from './KeyIssueProtocolDialog';
import {
  failureReason,
  pageAfterDelete,
  storeHoldsUsers,
  userRows,
  usersTotals,
  type OrderKey,
  type UserRow,
} from './user-logic';
import { UsersListHeader } from './UsersListHeader';
import { UsersTable, type UsersTableMethods, type UsersViewData } from './UsersTable';
import { enterUsersList, updateUsersTotals, usersListState } from './users-list-state';

const VIEW = 'users_list';

/**
 * Besides selecting, this writes the totals into usersListState. The update has to run before the
 * return, which reads totalCount and totalPages back from that object. resetCard keeps two cases
 * apart: without a reset_card setting it is undefined, while a setting whose inner value is null
 * or missing gives "".
 */
function selectViewData(data: DataState): UsersViewData {
  const settings = data.systemsettings?.data as Record<string, unknown> | undefined;
  const reset = settings?.reset_card as { reset_card?: unknown } | undefined;
  const device = settings?.device as UsersViewData['device'];
  updateUsersTotals(usersTotals(data, usersListState.pageSize).totalCount, storeHoldsUsers(data));
  return {
    rows: userRows(data, usersListState.orderedRows),
    totalCount: usersListState.totalCount,
    totalPages: usersListState.totalPages,
    resetCard: reset ? String(reset.reset_card ?? '') : undefined,
    device: device && typeof device === 'object' ? device : undefined,
  };
}

/**
 * Picks one request from usersListState: a search text wins over an order key, and with neither
 * the plain page is read. Promise.resolve wraps each dispatch so that callers can chain on the
 * result whatever dispatch returns.
 */
const readPage = (props: ViewProps) => {
  const { searchText, orderKey, activePage, pageSize } = usersListState;
  const dispatch = props.promisedDispatch;
  if (searchText !== '')
    return Promise.resolve(dispatch(users.search(VIEW, searchText, pageSize, activePage)));
  if (orderKey !== '')
    return Promise.resolve(dispatch(users.order(VIEW, orderKey, pageSize, activePage))).then(
      (answer) => {
        // The ordered rows are taken from the answer itself and kept in usersListState, where
        // selectViewData passes them to userRows. An answer without a users array leaves an empty
        // list.
        const result = (answer as { data?: { result?: { users?: unknown } } })?.data?.result;
        usersListState.orderedRows = Array.isArray(result?.users)
          ? (result.users as Record<string, unknown>[])
          : [];
        // Once more, so that the page redraws with the ordered rows now held.
        return dispatch(users.order(VIEW, orderKey, pageSize, activePage));
      },
    );
  return Promise.resolve(dispatch(users.get(VIEW, pageSize, activePage)));
};

// Runs once, when this module is first imported, and hands the dialog to the common code.
setKeyIssueProtocolDialog(keyIssueProtocolDialog);

type Toast = (key: string, variables?: Record<string, unknown>) => void;

/**
 * Builds the actions for the header and table from the current props. The two toast functions take
 * a text key and the variables for that text.
 */
function methods(props: ViewProps<UsersViewData>, success: Toast, error: Toast) {
  // A failed re-read is swallowed here, so callers may start it without handling a rejection.
  const reread = () => readPage(props).catch(() => undefined);
  // The page number must be stored before the re-read, because readPage takes it from
  // usersListState and not from an argument.
  const goToPage = (page: number) => {
    usersListState.activePage = page;
    props.updateView(VIEW, { ...props.viewParams, activePage: page });
    void reread();
  };
  // The same flag picks the request name and the toast: disabling user 7 sends disable_user_7 and
  // reports entity_disabled, or entity_disabled_failed with the reason.
  const toggle = async (row: UserRow, disabled: boolean) => {
    const verb = disabled ? 'disabled' : 'enabled';
    const variables = { name: row.name, context: 'users' };
    try {
      await props.promisedDispatch(
        users.id.put(`${disabled ? 'disable' : 'enable'}_user_${row.id}`, row.id, { disabled }),
      );
      success(`entity_${verb}`, variables);
    } catch (failure) {
      error(`entity_${verb}_failed`, { ...variables, reason: failureReason(failure) });
    }
  };
  return {
    prevPage: () => goToPage(usersListState.activePage - 1),
    nextPage: () => goToPage(usersListState.activePage + 1),
    clickPage: (page: number) => goToPage(page),
    // Goes back to page 1, since the old number may not exist at the new size: page 10 of 95 users
    // at 10 per page is gone at 50 per page, which gives 2 pages.
    pageSizeHandler: (size: number) => {
      usersListState.pageSize = size;
      goToPage(1);
    },
    // Searching and ordering exclude each other, so starting one resets the other and drops the
    // rows held from an earlier order.
    search: (text: string) => {
      Object.assign(usersListState, { searchText: text, orderKey: '', orderedRows: [] });
      goToPage(1);
    },
    // The search text must be emptied here, because readPage checks it first and would otherwise
    // never reach the order. An empty key leads to the plain page request.
    orderUsers: (key: OrderKey) => {
      Object.assign(usersListState, { searchText: '', orderKey: key, orderedRows: [] });
      goToPage(1);
    },
    download: () =>
      users.download().then(
        (text) => saveTextFile(text, 'users.csv'),
        () => undefined,
      ),
    upload: (file: Blob) =>
      users.upload(file).then(
        () => success('import_succeeded'),
        () => error('import_failed'),
      ),
    // The dialog's promise is turned into a yes or no: resolving means confirmed, and any
    // rejection counts as declined and ends the action without a toast.
    deleteAllUsers: async () => {
      const confirmed = await ConfirmDialog({
        title: t(`${VIEW}.dialog.deleteAll.title`),
        confirmation: t(`${VIEW}.dialog.deleteAll.message`),
        confirmLabel: 'yes',
        cancelLabel: 'no',
        confirmIsDanger: true,
        cancelable: true,
      }).then(
        () => true,
        () => false,
      );
      if (!confirmed) return;
      try {
        await props.promisedDispatch(users.deleteAllUsers('delete_all_users'));
        success('all_users_deleted');
      } catch (failure) {
        error('all_users_deleted_failed', { reason: failureReason(failure) });
      }
    },
    // Accepts the flag either at the top level or inside result. Only the boolean true grants the
    // permission, so a missing answer or the text "true" gives false. A failed request rejects,
    // and the caller in the table handles that.
    readImportExportPermission: async () => {
      const answer = (await operators.getUserOperatorsPermissionsv2()) as
        { canImportExportUsers?: unknown; result?: { canImportExportUsers?: unknown } } | undefined;
      return (answer?.result ?? answer)?.canImportExportUsers === true;
    },
    clickHandler: async (row: UserRow, key: string) => {
      const variables = { name: row.name, context: 'users' };
      if (key === 'edit') {
        // Remembers the page under the name 'users', which mapStateToProps looks for when the list
        // is entered again.
        props.dispatch(appState.changeDataQuery('users', usersListState.activePage) as never);
        props.history.push(NAVIGATION_TARGETS.users_edit.replace(':entityId', String(row.id)));
      } else if (key === 'qrcode') {
        // A failed fetch becomes undefined, and then no dialog opens.
        const body = await qrCode.get(row.id).catch(() => undefined);
        if (body !== undefined) eventBus.callEvent('qr.openModal', [body]);
      } else if (key === 'disable' || key === 'enable') {
        await toggle(row, key === 'disable');
      } else if (key === 'delete') {
        const data = props.viewData;
        // Worked out from the total before the deletion, so that the list read together with it
        // asks for the page to show afterwards.
        const page = pageAfterDelete(
          usersListState.activePage,
          data.totalCount,
          usersListState.pageSize,
        );
        usersListState.activePage = page;
        try {
          await props.transaction('delete_user_and_page', [
            users.get(VIEW, usersListState.pageSize, page),
            users.id.del(`delete_user_${row.id}`, row.id),
          ]);
          success('entity_deleted', variables);
        } catch (failure) {
          error('entity_deleted_failed', { ...variables, reason: failureReason(failure) });
        }
      }
    },
  };
}

function UsersListView({
  data,
  methods: m,
  failed,
}: {
  data: UsersViewData;
  methods: UsersTableMethods;
  failed: boolean;
}) {
  return (
    <div data-testid="users-list">
      <UsersListHeader failed={failed} resetCard={data.resetCard}>
        <UsersTable data={data} methods={m} failed={failed} />
      </UsersListHeader>
    </div>
  );
}

export const UsersListPage = connectorFactory({
  viewName: VIEW,
  // Declared ahead of the first load, which reads the props it adds.
  mapStateToProps: (state) => {
    // A query stored under another name is ignored, so the list then starts on page 1.
    const query = state.app?.dataQuery;
    return { dataQuery: query?.data === 'users' ? query : undefined };
  },
  initialDataFetcher: (props) => {
    const { activePage } = props.dataQuery ?? { data: '', activePage: 1 };
    // Must run before the requests below are built, because their arguments read pageSize and
    // activePage from the state it prepares. A page that is not a number is passed as 0.
    enterUsersList(Number(activePage) || 0);
    // Clears the remembered page, so it serves one entry only.
    props.dispatch(appState.changeDataQuery('', 1) as never);
    return [
      alarmsystemrights.get('alarmsystemrights_names'),
      alarmsystem.alarmsystems.get('alarmsystem'),
      users.get(VIEW, usersListState.pageSize, usersListState.activePage),
      systemsettingsDevice.info.getResetCardTag('systemsettings_system_access/reset_card'),
    ];
  },
  // Three of these names are also given to requests in initialDataFetcher. They match by plain
  // text, so keep both places in step when renaming one.
  pendingThunks: () => [
    ['veridor-obx-api/GET', 'usergroups_list'],
    ['veridor-obx-api/GET', 'systemsettings_system_access/reset_card'],
    ['veridor-obx-api/GET', 'alarmsystemrights_names'],
    ['veridor-obx-api/GET', 'alarmsystem'],
    ['veridor-obx-api/GET', 'systemsettings_device_info'],
  ],
  viewDataSelector: (data) => selectViewData(data),
  methods: (props, success, error) => methods(props, success, error),
  render: ({ viewData, methods: m, hasInitialDataFetcherError }) => (
    <UsersListView data={viewData} methods={m} failed={hasInitialDataFetcherError} />
  ),
});
