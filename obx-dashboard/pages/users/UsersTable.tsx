/*
 * Draws one page of users with its search box, actions menu, sortable name headings and row
 * options, and passes what the operator does on to the methods handed in by the page. Rows and
 * totals arrive through the data prop, while the search text, page number and page size are read
 * from the shared usersListState during rendering. Local state covers which dialog or menu is
 * open, the heading order and whether a missing reset card blocks the import. The import and
 * export entries also depend on a permission that is asked for under certain conditions.
 */
import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { NAVIGATION_TARGETS } from '../../core';
import { usesUserOperatorSettingsV2 } from '../../core/api/accounts';
import { navHelper } from '../../core/views/nav-helper';
import {
  ListTable,
  PageHeaderPortal,
  RowOptions,
  SearchForm,
  useViewType,
  ViewportContext,
  ViewType,
  type RowOption,
} from '../../common';
import { t } from '../../core/app/texts';
import { Translate } from '../../i18n';
import { Dropdown, Icon, Modal, ModalBackdrop } from '../../kit';
import { keyPress } from '../../kit/assistive';
import { IdentifyUserModal } from './IdentifyUserModal';
import type { OrderKey, UserRow } from './user-logic';
import { nextOrderKey } from './user-logic';
import { usersListState } from './users-list-state';

const VIEW = 'users_list';

export interface UsersViewData {
  rows: UserRow[];
  totalCount: number;
  totalPages: number;
  /** The registered reset card's tag, "" when none; undefined until it is loaded. */
  resetCard: string | undefined;
  /** The controller's device information, when the store holds it. */
  device: { firmwareVersion?: unknown } | undefined;
}

/** What the table needs of the page's methods. */
export interface UsersTableMethods {
  prevPage(): void;
  nextPage(): void;
  clickPage(page: number): void;
  pageSizeHandler(size: number): void;
  search(text: string): void;
  /**
   * The key comes from nextOrderKey, which combines the current order with the heading clicked.
   */
  orderUsers(key: OrderKey): void;
  download(): unknown;
  upload(file: Blob): unknown;
  deleteAllUsers(): unknown;
  /**
   * The key is one of those given out by rowOptions, or 'edit' when the name itself is clicked.
   */
  clickHandler(row: UserRow, key: string): unknown;
  /** The user operator's permission to import and export users. */
  readImportExportPermission(): Promise<boolean>;
}

/** Header icons of the columns other than the name, each with its tooltip. */
const HEADER_ICONS: Record<string, string> = {
  tag: 'chip',
  hasEmergencyPrivilege: 'chip-access',
  isAppUser: 'system-access',
  hasValidToDate: 'date',
  guardRight: 'alarm',
  armRight: 'lock-closed',
  armDisarmRight: 'lock',
};

/**
 * The entries depend on the row: the QR code is offered to app users only, and of enable and
 * disable just the one that changes the present state appears. A disabled app user gets qrcode,
 * edit, enable, keyIssueProtocol and delete, in that order. The keys are matched as text by the
 * page's clickHandler, so renaming one here needs the same change there.
 */
export const rowOptions = (row: UserRow): RowOption[] => [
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

/** The notice that users need a registered reset card; it closes only by going to register one. */
export function MissingResetCardDialog() {
  const navigate = useNavigate();
  return (
    <>
      <Modal
        isCentered
        options={[
          { value: 'go', label: <Translate>{`${VIEW}.missingResetCard.button`}</Translate> },
        ]}
        clickHandler={(value) => {
          // Any other value does nothing and leaves the notice open, as the component has no
          // callback for closing.
          if (value !== 'go') return;
          // The helper's navigation function may be unset, hence the optional call; the router
          // navigation after it runs either way.
          navHelper.navigation?.('/settings');
          void navigate(NAVIGATION_TARGETS.systemSettings_systemAccess);
        }}
      >
        <Translate>{`${VIEW}.missingResetCard.text`}</Translate>
      </Modal>
      <ModalBackdrop />
    </>
  );
}

/** The import entry of the actions menu: a file chooser whose file goes to the upload. */
export function ImportExportButton({
  createBlocked,
  onUpload,
  onBlocked,
  onChosen,
}: {
  /**
   * When true, a click calls onBlocked and the file chooser stays shut.
   */
  createBlocked: boolean;
  onUpload: (file: Blob) => void;
  onBlocked: () => void;
  onChosen: () => void;
}) {
  // The file input is hidden, so the menu entry opens the chooser by clicking it through this ref.
  const fileInput = useRef<HTMLInputElement>(null);
  return (
    <>
      <Dropdown.DropdownMenuItem
        onClick={() => {
          // Called in both cases and before the branch, so the menu closes whether the chooser or
          // the notice follows.
          onChosen();
          if (createBlocked) onBlocked();
          else fileInput.current?.click();
        }}
      >
        <Icon icon={createBlocked ? 'trash' : 'download'} /> <Translate>button.upload</Translate>
      </Dropdown.DropdownMenuItem>
      <input
        ref={fileInput}
        data-testid="users-import-file"
        type="file"
        hidden
        onChange={(event) => {
          const file = event.target.files?.[0];
          // Cancelling the chooser can leave no file, and then nothing is uploaded.
          if (file) onUpload(file);
          // Browsers fire no change event when the same file is chosen twice in a row. Emptying
          // the value lets an operator correct a file and import it again under the same name.
          event.target.value = '';
        }}
      />
    </>
  );
}

/** Whether this session may import and export users; only user operators on newer firmware ask. */
function useImportExportAllowed(
  device: UsersViewData['device'],
  readPermission: () => Promise<boolean>,
): boolean {
  const viewType = useViewType();
  const firmware = typeof device?.firmwareVersion === 'string' ? device.firmwareVersion : undefined;
  // All three conditions must hold before the permission is requested. While the firmware version
  // is unknown this is false, and the request starts once the device information arrives and
  // qualifies.
  const asks =
    viewType === ViewType.USER_OPERATOR_VIEW &&
    firmware !== undefined &&
    usesUserOperatorSettingsV2(firmware);
  // Starts as true, so the import and export entries show until an answer says otherwise; sessions
  // that do not ask keep this value.
  const [allowed, setAllowed] = useState(true);
  // The ref holds the newest function without making it a dependency of the effect. As a
  // dependency, a new function identity on a later render would send the request again.
  const read = useRef(readPermission);
  read.current = readPermission;
  useEffect(() => {
    if (!asks) {
      // Restores the default if an earlier answer had refused and the conditions no longer hold.
      setAllowed(true);
      return;
    }
    // Cleared by the cleanup below, so an answer that arrives after unmounting or after asks has
    // changed is dropped instead of overwriting the newer state.
    let shown = true;
    read.current().then(
      (permitted) => shown && setAllowed(permitted),
      // Without an answer the permission is not given.
      () => shown && setAllowed(false),
    );
    return () => {
      shown = false;
    };
  }, [asks]);
  return allowed;
}

/** Search, actions menu, identify modal and the table of one page of users. */
export function UsersTable({
  data,
  methods: m,
  failed,
}: {
  data: UsersViewData;
  methods: UsersTableMethods;
  /**
   * Set when the initial load failed. The actions menu is then disabled, a click on a name does
   * nothing, and the row options give way to an empty cell, so that the columns still line up.
   */
  failed: boolean;
}) {
  const readOnly = useViewType() === ViewType.ASSISTANT_OPERATOR_VIEW;
  const { currentViewport } = useContext(ViewportContext);
  const small = currentViewport === 'XS';
  const [identifying, setIdentifying] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  const [missingResetCard, setMissingResetCard] = useState(false);
  // Evaluated once, on the first render, and kept while the table stays mounted. Only "" blocks:
  // an undefined resetCard, meaning not loaded, gives false.
  const [createBlocked] = useState(() => data.resetCard === '');
  // Starts from the shared state, so the order cycle continues where it stood when the table is
  // mounted again.
  const [orderKey, setOrderKey] = useState(usersListState.headerOrderKey);
  const importExportAllowed = useImportExportAllowed(data.device, m.readImportExportPermission);
  // The new key goes to three places: the shared state for later mounts, the local state for the
  // next click, and the page, which resets the list to page 1 and requests it in that order.
  const order = (clicked: 'givenName' | 'surname') => {
    const key = nextOrderKey(orderKey, clicked);
    usersListState.headerOrderKey = key;
    setOrderKey(key);
    m.orderUsers(key);
  };
  // Only the boolean true draws a check mark; other values leave the cell empty. The tag column
  // holds text, so its cell passes the comparison with "" instead: a tag 'A1' becomes true and is
  // ticked, an empty tag is not.
  const tick = (value: unknown): ReactNode => (value === true ? <Icon icon="check" /> : null);
  // Makes one menu entry. The menu is closed before the action runs, so it does not stay open
  // behind a dialog that the action shows.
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
  // Built once and placed in one of two spots below, depending on the window width. The initial
  // value brings back the search text still held in the shared state.
  const searchForm = (
    <SearchForm
      handleSearchFunction={m.search}
      initialValue={usersListState.searchText}
      smallScreen={small}
    />
  );
  // Assistant operators get no actions menu at all. For the others, the identify and delete-all
  // entries are always listed, while export and import appear together or not at all.
  const actions = readOnly ? null : (
    <Dropdown id="users-actions" isOpen={menuOpen}>
      {(id) => (
        <>
          <Dropdown.DropdownToggle
            id={id}
            isDisabled={failed}
            isExpanded={menuOpen}
            label={t('more_actions')}
            onClick={() => setMenuOpen((open) => !open)}
          >
            <Icon icon="more-horizontal" />
          </Dropdown.DropdownToggle>
          <Dropdown.DropdownMenu ariaLabelledBy={String(id)}>
            {entry('question-mark', `${VIEW}.identify-button`, () => setIdentifying(true))}
            {importExportAllowed ? (
              <>
                {entry('export', 'button.download', () => void m.download())}
                <ImportExportButton
                  createBlocked={createBlocked}
                  onChosen={() => setMenuOpen(false)}
                  onBlocked={() => setMissingResetCard(true)}
                  onUpload={(file) => void m.upload(file)}
                />
              </>
            ) : null}
            {entry('trash', `${VIEW}.deleteAllButton`, () => void m.deleteAllUsers())}
          </Dropdown.DropdownMenu>
        </>
      )}
    </Dropdown>
  );
  // The pagination shows as soon as there is one user, even on a single page: 1 page with 3 users
  // shows it, and 0 users on 0 or 1 pages does not.
  const { totalPages, totalCount } = data;
  return (
    <>
      {/* In the narrowest window the search box and the actions menu stand below the header. */}
      {small ? (
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          {searchForm}
          {actions}
        </div>
      ) : (
        <PageHeaderPortal>
          <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
            {searchForm}
            {actions}
          </div>
        </PageHeaderPortal>
      )}
      <ListTable<UserRow>
        data={data.rows}
        searchValue={usersListState.searchText}
        columnsFilter={['id', 'comment', 'disabled', 'userlevel']}
        headings={{}}
        headerCellRenderer={(column) =>
          column === 'name' ? (
            <span>
              <a role="button" {...keyPress()} onClick={() => order('givenName')}>
                <Translate>{`${VIEW}.table.headings.name`}</Translate> <Icon icon="arrow-down" />
              </a>{' '}
              <a role="button" {...keyPress()} onClick={() => order('surname')}>
                <Translate>{`${VIEW}.table.headings.surname`}</Translate> <Icon icon="arrow-down" />
              </a>
            </span>
          ) : (
            <span
              role="img"
              title={t(`userTableHeader.${column}`)}
              aria-label={t(`userTableHeader.${column}`)}
              data-column={column}
            >
              <Icon icon={HEADER_ICONS[column] ?? 'check'} />
            </span>
          )
        }
        cellRenderer={(column, value, row) =>
          column === 'name' ? (
            <>
              <a
                role="link"
                {...keyPress()}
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
      {identifying ? <IdentifyUserModal onClose={() => setIdentifying(false)} /> : null}
      {missingResetCard ? <MissingResetCardDialog /> : null}
    </>
  );
}
