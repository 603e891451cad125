import { useRef, useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import {
  alarmsystem,
  alarmsystemrights,
  NAVIGATION_TARGETS,
  qrCode,
  systemsettingsDevice,
  users,
  appState,
} from '../../core';
import type { DataState } from '../../core/data/entity-store';
import { connectorFactory, type ViewProps } from '../../core/views';
import {
  ConfirmDialog,
  eventBus,
  ListAddButton,
  ListTable,
  RowOptions,
  saveTextFile,
  SearchForm,
  setKeyIssueProtocolDialog,
  useViewType,
  ViewPageHeader,
  type RowOption,
} from '../../common';
import { t } from '../../core/app/texts';
import { Translate } from '../../i18n';
import { Dropdown, Icon, Modal, ModalBackdrop, Page } from '../../kit';
import { IdentifyUserModal } from './IdentifyUserModal';
import { keyIssueProtocolDialog } from './KeyIssueProtocolDialog';
import {
  failureReason,
  nextOrderKey,
  pageAfterDelete,
  userRows,
  usersTotals,
  type OrderKey,
  type UserRow,
} from './user-logic';

const VIEW = 'users_list';

/** The list's page state lives as long as the dashboard runs. */
export const usersListState = {
  searchText: '',
  orderKey: '' as OrderKey,
  orderedRows: [] as Record<string, unknown>[],
  activePage: 1,
  pageSize: 10,
};
let headerOrderKey: OrderKey = '';

interface UsersViewData {
  rows: UserRow[];
  totalCount: number;
  totalPages: number;
  resetCard: string | undefined;
}

function selectViewData(data: DataState): UsersViewData {
  const reset = (data.systemsettings?.data as Record<string, unknown> | undefined)?.reset_card as
    { reset_card?: unknown } | undefined;
  return {
    rows: userRows(data, usersListState.orderedRows),
    ...usersTotals(data, usersListState.pageSize),
    resetCard: reset ? String(reset.reset_card ?? '') : undefined,
  };
}

const readPage = (props: ViewProps) => {
  const { searchText, orderKey, activePage, pageSize } = usersListState;
  const dispatch = props.promisedDispatch;
  if (searchText !== '')
    return Promise.resolve(dispatch(users.search(VIEW, searchText, pageSize, activePage)));
  if (orderKey !== '')
    return Promise.resolve(dispatch(users.order(VIEW, orderKey, pageSize, activePage))).then(
      (answer) => {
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

const rowOptions = (row: UserRow): RowOption[] => [
  ...(row.isAppUser
    ? [{ key: 'qrcode', icon: 'qrcode', label: `${VIEW}.table.options.qrcode` }]
    : []),
  { key: 'edit', icon: 'edit', label: `${VIEW}.table.options.edit` },
  row.disabled
    ? { key: 'enable', icon: 'activate', label: `${VIEW}.table.options.enable`, confirm: true }
    : { key: 'disable', icon: 'delete', label: `${VIEW}.table.options.disable`, confirm: true },
  {
    key: 'keyIssueProtocol',
    icon: 'key-lock-plan',
    label: `${VIEW}.table.options.keyIssueProtocol`,
    confirm: true,
  },
  { key: 'delete', icon: 'trash', label: `${VIEW}.table.options.delete`, confirm: true },
];

setKeyIssueProtocolDialog(keyIssueProtocolDialog);

type Toast = (key: string, variables?: Record<string, unknown>) => void;

function methods(props: ViewProps, success: Toast, error: Toast) {
  const reread = () => readPage(props).catch(() => undefined);
  const goToPage = (page: number) => {
    usersListState.activePage = page;
    props.updateView(VIEW, { ...props.viewParams, activePage: page });
    void reread();
  };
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
    pageSizeHandler: (size: number) => {
      usersListState.pageSize = size;
      goToPage(1);
    },
    search: (text: string) => {
      Object.assign(usersListState, { searchText: text, orderKey: '', orderedRows: [] });
      goToPage(1);
    },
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
    deleteAllUsers: async () => {
      const confirmed = await ConfirmDialog({
        title: `${VIEW}.dialog.deleteAll.title`,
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
    clickHandler: async (row: UserRow, key: string) => {
      const variables = { name: row.name, context: 'users' };
      if (key === 'edit') {
        props.dispatch(appState.changeDataQuery('users', usersListState.activePage) as never);
        props.history.push(NAVIGATION_TARGETS.users_edit.replace(':entityId', String(row.id)));
      } else if (key === 'qrcode') {
        const body = await qrCode.get(row.id).catch(() => undefined);
        if (body !== undefined) eventBus.callEvent('qr.openModal', [body]);
      } else if (key === 'disable' || key === 'enable') {
        await toggle(row, key === 'disable');
      } else if (key === 'delete') {
        const data = props.viewData as UsersViewData;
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
type UsersMethods = ReturnType<typeof methods>;

function MissingResetCardDialog() {
  const navigate = useNavigate();
  return (
    <>
      <Modal
        isCentered
        options={[
          { value: 'go', label: <Translate>{`${VIEW}.missingResetCard.button`}</Translate> },
        ]}
        clickHandler={(value) => {
          if (value === 'go') navigate(NAVIGATION_TARGETS.systemSettings_systemAccess);
        }}
      >
        <Translate>{`${VIEW}.missingResetCard.text`}</Translate>
      </Modal>
      <ModalBackdrop />
    </>
  );
}

function UsersListView({
  data,
  methods: m,
  failed,
}: {
  data: UsersViewData;
  methods: UsersMethods;
  failed: boolean;
}) {
  const viewType = useViewType();
  const readOnly = viewType === 'viewTypeAssistant';
  const [identifying, setIdentifying] = useState(false);
  const [missingResetCard, setMissingResetCard] = useState(false);
  const [createBlocked] = useState(() => data.resetCard === '');
  const fileInput = useRef<HTMLInputElement>(null);
  const [orderKey, setOrderKey] = useState(headerOrderKey);
  const order = (clicked: 'givenName' | 'surname') => {
    const key = nextOrderKey(orderKey, clicked);
    headerOrderKey = key;
    setOrderKey(key);
    m.orderUsers(key);
  };
  const tick = (value: unknown): ReactNode => (value === true ? <Icon icon="check" /> : null);
  const { totalPages, totalCount } = data;
  const [menuOpen, setMenuOpen] = useState(false);
  const entry = (icon: string, text: string, act: () => void) => (
    <Dropdown.DropdownMenuItem
      onClick={() => {
        setMenuOpen(false);
        act();
      }}
    >
      <Icon icon={icon} /> <Translate>{text}</Translate>
    </Dropdown.DropdownMenuItem>
  );
  const actions = readOnly ? null : (
    <Dropdown id="users-actions" isOpen={menuOpen}>
      {(id) => (
        <>
          <Dropdown.DropdownToggle
            id={id}
            isDisabled={failed}
            isExpanded={menuOpen}
            onClick={() => setMenuOpen((open) => !open)}
          >
            <Icon icon="more-horizontal" />
          </Dropdown.DropdownToggle>
          <Dropdown.DropdownMenu ariaLabelledBy={String(id)}>
            {entry('question-mark', `${VIEW}.identify-button`, () => setIdentifying(true))}
            {entry('export', 'button.download', () => void m.download())}
            {entry(createBlocked ? 'trash' : 'download', 'button.upload', () =>
              createBlocked ? setMissingResetCard(true) : fileInput.current?.click(),
            )}
            {entry('trash', `${VIEW}.deleteAllButton`, () => void m.deleteAllUsers())}
          </Dropdown.DropdownMenu>
        </>
      )}
    </Dropdown>
  );
  return (
    <div data-testid="users-list">
      <Page>
        <ViewPageHeader viewName={VIEW}>
          <SearchForm handleSearchFunction={m.search} initialValue={usersListState.searchText} />
          {actions}
        </ViewPageHeader>
        <Page.PageContent>
          <input
            ref={fileInput}
            type="file"
            accept=".csv,text/csv"
            hidden
            onChange={(event) => {
              const file = event.target.files?.[0];
              if (file) void m.upload(file);
              event.target.value = '';
            }}
          />
          <ListTable<UserRow>
            data={data.rows}
            searchValue={usersListState.searchText}
            columnsFilter={['id', 'comment', 'disabled', 'userlevel']}
            headings={{}}
            headerCellRenderer={(column) =>
              column === 'name' ? (
                <span>
                  <a role="button" onClick={() => order('givenName')}>
                    <Translate>{`${VIEW}.table.headings.name`}</Translate>{' '}
                    <Icon icon="arrow-down" />
                  </a>{' '}
                  <a role="button" onClick={() => order('surname')}>
                    <Translate>{`${VIEW}.table.headings.surname`}</Translate>{' '}
                    <Icon icon="arrow-down" />
                  </a>
                </span>
              ) : (
                <span title={t(`userTableHeader.${column}`)}>
                  <Translate>{`userTableHeader.${column}`}</Translate>
                </span>
              )
            }
            cellRenderer={(column, value, row) =>
              column === 'name' ? (
                <>
                  <a
                    role="link"
                    title={t('ombrixTableBody.name')}
                    className={row.disabled ? 'lineTrough' : undefined}
                    onClick={() => (failed ? undefined : void m.clickHandler(row, 'edit'))}
                  >
                    {row.name}
                  </a>
                  <div className="small">{row.comment}</div>
                </>
              ) : (
                tick(column === 'tag' ? value !== '' : value)
              )
            }
            optionsRenderer={(row) =>
              failed ? (
                <td className="veridor-table__actions" />
              ) : (
                <RowOptions
                  row={row}
                  options={rowOptions(row)}
                  clickHandler={(clicked, key) => void m.clickHandler(clicked, key)}
                  i18nPrefix={VIEW}
                />
              )
            }
            hasPagination={totalPages > 1 || totalCount > 0}
            currentPage={usersListState.activePage}
            totalPages={totalPages}
            pageSize={usersListState.pageSize}
            totalCount={totalCount}
            onClickPrev={m.prevPage}
            onClickNext={m.nextPage}
            onClickPage={m.clickPage}
            onClickPageSize={m.pageSizeHandler}
            dataOf="table-users"
          />
          {readOnly ? null : (
            <ListAddButton
              target={NAVIGATION_TARGETS.users_create}
              isDisabled={failed}
              preventTransitionAction={createBlocked ? () => setMissingResetCard(true) : undefined}
            />
          )}
        </Page.PageContent>
        {identifying ? <IdentifyUserModal onClose={() => setIdentifying(false)} /> : null}
        {missingResetCard ? <MissingResetCardDialog /> : null}
      </Page>
    </div>
  );
}

export const UsersListPage = connectorFactory({
  viewName: VIEW,
  initialDataFetcher: (props) => {
    const { activePage } = (
      props as unknown as { dataQuery?: { data: unknown; activePage: unknown } }
    ).dataQuery ?? { data: '', activePage: 1 };
    Object.assign(usersListState, { searchText: '', orderKey: '', orderedRows: [] });
    headerOrderKey = '';
    usersListState.activePage = Number(activePage) > 0 ? Number(activePage) : 1;
    props.dispatch(appState.changeDataQuery('', 1) as never);
    return [
      alarmsystemrights.get('alarmsystemrights_names'),
      alarmsystem.alarmsystems.get('alarmsystem'),
      users.get(VIEW, usersListState.pageSize, usersListState.activePage),
      systemsettingsDevice.info.getResetCardTag('systemsettings_system_access/reset_card'),
    ];
  },
  pendingThunks: () => [
    ['veridor-obx-api/GET', 'systemsettings_system_access/reset_card'],
    ['veridor-obx-api/GET', 'alarmsystemrights_names'],
    ['veridor-obx-api/GET', 'alarmsystem'],
  ],
  mapStateToProps: (state) => {
    const query = (
      state as unknown as { app?: { dataQuery?: { data: unknown; activePage: unknown } } }
    ).app?.dataQuery;
    return { dataQuery: query?.data === 'users' ? query : undefined };
  },
  viewDataSelector: (data) => selectViewData(data),
  methods: (props, success, error) => methods(props, success, error),
  render: ({ viewData, methods: m, hasInitialDataFetcherError }) => (
    <UsersListView
      data={viewData as UsersViewData}
      methods={m as unknown as UsersMethods}
      failed={hasInitialDataFetcherError}
    />
  ),
});
