/*
 * Supplies the building parts of list pages: the table with its row actions, the search form, the
 * add button and navigation cards. ListTable takes the view's name and type from context and
 * passes each row to OptionsCell, which chooses between the page's own renderer and RowOptions.
 * RowOptions sends a chosen action through a confirmation dialog where the option asks for one,
 * and then to the page's clickHandler with the row and the option's key. Navigation goes through
 * useNavigateTo, shared by the add button and NavigationHelper.
 */
import { useCallback, useContext, useState, type ReactNode } from 'react';
import { matchPath, useLocation, useNavigate, useParams } from 'react-router';
import { escapeMarkdown, Translate, useObxT } from '../i18n';
import {
  Button,
  Dropdown,
  Grid,
  Icon,
  type ITableData,
  type ITableProps,
  NavigationCardWidget,
  Panel,
  PanelTable,
} from '../kit';
import { keyPress } from '../kit/assistive';
import type { GroupItem, GroupRecord } from '../kit/LayeredTable';
import { ConfirmDialog, type ConfirmOptions } from './ConfirmDialog';
import {
  useViewType,
  ViewContext,
  ViewportContext,
  type ViewType,
} from '../core/app/page-contexts';

export interface RowOption {
  key: string;
  icon: string;
  label: string;
  /**
   * When set, the click handler runs only after the dialog's promise has been fulfilled.
   */
  confirm?: boolean;
  /**
   * Last part of the text key of the question; 'message' is used when it is absent.
   */
  confirmation_text?: string;
}

export interface ListRow extends ITableData {
  name?: string;
  comment?: string;
  tag?: string;
}

/** The key-issue protocol dialog of the users pages; until they plug theirs in the action is refused. */
export type KeyIssueProtocolDialog = (
  options: ConfirmOptions & { name?: string; comment?: string; tag?: string; id: ListRow['id'] },
) => Promise<void>;
/**
 * Held once for the whole module and read at the moment of the click, so a dialog installed after
 * the rows were drawn is still used.
 */
let keyIssueProtocolDialog: KeyIssueProtocolDialog = () =>
  Promise.reject(new Error('No key-issue protocol dialog is installed'));
/**
 * Replaces the dialog for every list at once; the last one installed counts.
 */
export function setKeyIssueProtocolDialog(dialog: KeyIssueProtocolDialog): void {
  keyIssueProtocolDialog = dialog;
}

export interface RowOptionsProps<Row extends ListRow = ListRow> {
  row: Row;
  options: readonly RowOption[];
  clickHandler?: (row: Row, key: string) => void;
  i18nPrefix: string;
  /**
   * Chooses a div instead of a table cell as the wrapper, for places where a td would have no row
   * around it.
   */
  renderOutsideTable?: boolean;
}

export function RowOptions<Row extends ListRow>({
  row,
  options,
  clickHandler,
  i18nPrefix,
  renderOutsideTable,
}: RowOptionsProps<Row>) {
  const { currentViewport } = useContext(ViewportContext);
  const t = useObxT();
  const [isOpen, setOpen] = useState(false);
  // Shared by the dropdown and the icon links. An option without confirm acts at once; the others
  // act when their dialog is fulfilled, and a rejected dialog ends quietly without reaching the
  // handler.
  const perform = (option: RowOption) => {
    // Closes the dropdown before a dialog can open; in the wide layout this changes nothing.
    setOpen(false);
    if (!clickHandler) return;
    const act = () => clickHandler(row, option.key);
    // Must stand before the general confirm branch, which would otherwise catch this option too
    // and ask a plain yes/no question instead of handing over the row's name, comment, tag and id.
    if (option.confirm && option.key === 'keyIssueProtocol')
      return void keyIssueProtocolDialog({
        title: t(`${i18nPrefix}.dialog.keyIssueProtocol.title`),
        confirmation: t(`${i18nPrefix}.dialog.keyIssueProtocol.message`),
        cancelLabel: 'cancel',
        confirmLabel: 'saveAndPrint',
        cancelable: true,
        name: row.name,
        comment: row.comment,
        tag: row.tag,
        id: row.id,
      }).then(act, () => undefined);
    // The keys join prefix and option: prefix "users" and option "delete" give
    // "users.dialog.delete.title" and, without a confirmation_text, "users.dialog.delete.message".
    if (option.confirm)
      return void ConfirmDialog({
        title: t(`${i18nPrefix}.dialog.${option.key}.title`),
        confirmation: t(
          `${i18nPrefix}.dialog.${option.key}.${option.confirmation_text ?? 'message'}`,
          // The question is Markdown: a stored name such as "*x*" or "[a](https://…)" must show as
          // typed, not as formatting or a live link.
          { name: typeof row.name === 'string' ? escapeMarkdown(row.name) : row.name },
        ),
        cancelLabel: 'no',
        confirmLabel: 'yes',
        confirmIsDanger: true,
        cancelable: true,
      }).then(act, () => undefined);
    act();
  };
  // The smallest viewport folds all actions into one dropdown, labelled by option.label; wider
  // ones show an icon per action, whose texts come from tableBody and the option's key.
  if (currentViewport === 'XS') {
    const Wrapper = renderOutsideTable ? 'div' : 'td';
    return (
      <Wrapper className="veridor-table__actions" style={{ textAlign: 'right' }}>
        <Dropdown id={`${row.id}-options`} isOpen={isOpen}>
          {(id) => (
            <>
              <Dropdown.DropdownToggle
                htmlTag="a"
                id={id}
                isExpanded={isOpen}
                label={t('more_actions')}
                onClick={() => setOpen((open) => !open)}
                onClickOutside={() => setOpen(false)}
              >
                <Icon icon="more-horizontal" />
              </Dropdown.DropdownToggle>
              <Dropdown.DropdownMenu className="dropdown-menu--bottom dropdown-menu-right bullet">
                {options.map((option) => (
                  <Dropdown.DropdownMenuItem key={option.key} onClick={() => perform(option)}>
                    <Icon icon={option.icon} />
                    <Translate>{option.label}</Translate>
                  </Dropdown.DropdownMenuItem>
                ))}
              </Dropdown.DropdownMenu>
            </>
          )}
        </Dropdown>
      </Wrapper>
    );
  }
  const actions = options.map((option) => (
    <div key={option.key} className="tooltip-container tooltip-container__actions">
      <a
        role="button"
        {...keyPress()}
        className={`veridor-icon-${option.icon}`}
        aria-label={t(`tableBody.${option.key}`)}
        onClick={() => perform(option)}
      />
      <span
        className={
          option.key === 'delete'
            ? 'tooltip-text tooltip-button tooltip-red'
            : 'tooltip-text tooltip-button'
        }
      >
        <Translate>{`tableBody.${option.key}`}</Translate>
      </span>
    </div>
  ));
  return renderOutsideTable ? (
    <div className="veridor-table__actions">{actions}</div>
  ) : (
    <td className="veridor-table__actions">{actions}</td>
  );
}

/**
 * The omitted table props are those ListTable fills in itself, so a page cannot set them; some
 * return below with a type or meaning of their own.
 */
interface ListTableBase<Row extends ListRow> extends Omit<
  ITableProps<Row>,
  | 'data'
  | 'optionsRenderer'
  | 'hasOptions'
  | 'resultsPerPageText'
  | 'paginationOf'
  | 'dataOf'
  | 'pagerNames'
> {
  options?: readonly RowOption[];
  clickHandler?: (row: Row, key: string) => void;
  optionsRenderer?: (row: Row) => ReactNode;
  noDataMessage?: string;
  searchValue?: string;
  deviceName?: ReactNode;
  disableDeviceLine?: boolean;
  headerText?: ReactNode;
  itemTooltip?: ReactNode;
  /**
   * A text key, not the finished word; ListTable translates it, taking 'data' when it is absent.
   */
  dataOf?: string;
}

/** What a layered table's line hands its handlers: a group, or a member of one. */
export type LayeredRecord = GroupRecord | { id: string | number };

/** A flat list of rows, or the group tree, whose lines hand their handlers the line's record. */
export type ListTableProps<Row extends ListRow = ListRow> =
  | (ListTableBase<Row> & { isLayered?: false; data?: readonly Row[] })
  | (ListTableBase<LayeredRecord> & { isLayered: true; data?: readonly GroupItem[] });

/**
 * Shows a message panel for missing or empty data, otherwise a layered or a flat PanelTable. Both
 * kinds get the same translated pager texts and draw their options through OptionsCell.
 */
export function ListTable<Row extends ListRow>(props: ListTableProps<Row>) {
  const { viewName } = useContext(ViewContext);
  const viewType = useViewType();
  const t = useObxT();
  const { data, noDataMessage, searchValue, dataOf } = props;
  if (!data || data.length === 0) {
    // A noDataMessage of the page wins over both standard texts; with an empty search text the
    // plain no_data message stays.
    let key = `${viewName}.no_data`;
    if (noDataMessage) key = `${viewName}.${noDataMessage}`;
    else if (searchValue !== '') key = `${viewName}.no_searchdata`;
    return (
      <Panel>
        <Panel.PanelBody>
          <div className="text-center">
            <Translate>{key}</Translate>
          </div>
        </Panel.PanelBody>
      </Panel>
    );
  }
  // Spread after tableProps in both tables, so the translated dataOf takes the place of the key.
  const pagerTexts = {
    resultsPerPageText: t('table-results-per-page'),
    paginationOf: t('table-pagination-of'),
    dataOf: t(dataOf ?? 'data'),
    pagerNames: {
      first: t('pagination.first'),
      previous: t('pagination.previous'),
      next: t('pagination.next'),
      last: t('pagination.last'),
    },
  };
  // Tested on props itself, because narrowing the union gives data, clickHandler and
  // optionsRenderer matching row types; variables destructured earlier would not be narrowed
  // together.
  if (props.isLayered) {
    // The underscored names are taken out only to keep them from reaching PanelTable through
    // tableProps; the layered table therefore ignores a headerCellRenderer.
    const {
      data: items,
      clickHandler,
      options,
      optionsRenderer,
      noDataMessage: _message,
      searchValue: _search,
      dataOf: _word,
      headerCellRenderer: _header,
      ...tableProps
    } = props;
    return (
      <PanelTable
        {...tableProps}
        {...pagerTexts}
        isLeftAligned
        isLayered
        hasOptions
        foldLabel={(name) => t('group_fold', { name })}
        data={items}
        clickHandler={clickHandler}
        optionsRenderer={(group) => (
          <OptionsCell
            row={group}
            viewType={viewType}
            viewName={viewName}
            options={options}
            clickHandler={clickHandler}
            optionsRenderer={optionsRenderer}
            outsideTable
          />
        )}
      />
    );
  }
  const {
    data: rows,
    options,
    clickHandler,
    optionsRenderer,
    noDataMessage: _message,
    searchValue: _search,
    dataOf: _word,
    headerCellRenderer,
    ...tableProps
  } = props;
  // The page's own renderer decides first. Otherwise a heading equal to its column key counts as
  // not yet worded and is translated: column "name" in view "users" looks up
  // "users.table.headings.name". Any other heading is shown as given.
  const headings = (column: string, heading: ReactNode, index: number) => {
    if (headerCellRenderer) return headerCellRenderer(column, heading, index);
    return heading === column ? (
      <Translate>{`${viewName}.table.headings.${column}`}</Translate>
    ) : (
      heading
    );
  };
  return (
    <PanelTable<Row>
      {...tableProps}
      {...pagerTexts}
      isLeftAligned
      hasOptions
      data={rows}
      headerCellRenderer={headings}
      optionsRenderer={(row) => (
        <OptionsCell
          row={row}
          viewType={viewType}
          viewName={viewName}
          options={options}
          clickHandler={clickHandler}
          optionsRenderer={optionsRenderer}
        />
      )}
    />
  );
}

/** A row's options: none for assistants, else the page's own, its actions, or an empty cell. */
function OptionsCell<Row extends ListRow>(props: {
  row: Row;
  viewType: ViewType | null;
  viewName: string;
  options?: readonly RowOption[];
  clickHandler?: (row: Row, key: string) => void;
  optionsRenderer?: (row: Row) => ReactNode;
  outsideTable?: boolean;
}) {
  const { row, options = [], optionsRenderer } = props;
  // Comes first, so an assistant view gets no options even when the page supplies a renderer; no
  // cell is drawn either.
  if (props.viewType === 'viewTypeAssistant') return null;
  // The result is placed without a wrapper, so the page's renderer has to bring its own table cell
  // where one is needed.
  if (optionsRenderer) return <>{optionsRenderer(row)}</>;
  if (options.length > 0)
    return (
      <RowOptions
        row={row}
        options={options}
        clickHandler={props.clickHandler}
        i18nPrefix={props.viewName}
        renderOutsideTable={props.outsideTable}
      />
    );
  return <td className="veridor-table__actions" />;
}

export interface SearchFormProps {
  handleSearchFunction?: (text: string) => void;
  initialValue?: string;
  smallScreen?: boolean;
}

/**
 * Keeps the typed text to itself and reports it on submit, by the Enter key or the button.
 */
export function SearchForm({
  handleSearchFunction,
  initialValue = '',
  smallScreen,
}: SearchFormProps) {
  const t = useObxT();
  // initialValue counts only at the first render; a later change of the prop does not alter the
  // text.
  const [text, setText] = useState(initialValue);
  return (
    <form
      className={smallScreen ? 'search search-wide' : 'search'}
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        // Keeps the submit event from reaching handlers of surrounding components.
        event.stopPropagation();
        handleSearchFunction?.(text);
      }}
    >
      <input
        type="text"
        id="search-input"
        value={text}
        placeholder={t('eventlogs_list.search')}
        onChange={(event) => {
          setText(event.target.value);
          // Emptying the field lifts the search at once, without a submit; any other text waits.
          // Typing "ab" reports nothing, deleting it again reports ''.
          if (event.target.value === '') handleSearchFunction?.('');
        }}
      />
      <button
        type="submit"
        value="Submit"
        className="headerSearch-icon"
        aria-label={t('eventlogs_list.search')}
      >
        <Icon icon="search" />
      </button>
    </form>
  );
}

/** Goes to a path unless the current location already lies on it. */
export function useNavigateTo(): (path: string) => void {
  const navigate = useNavigate();
  const { pathname } = useLocation();
  // The callback depends on pathname because it compares against it; a stale one would judge by
  // the previous location.
  return useCallback(
    (path: string) => {
      // With end set to false a prefix is enough: at "/groups/5" a call with "/groups" stays where
      // it is, while "/users" navigates.
      if (matchPath({ path, end: false }, pathname)) return;
      navigate(path);
    },
    [navigate, pathname],
  );
}

/**
 * Hands the navigation function and the route parameters to a render function, so that code unable
 * to call hooks, such as a class component's render, can use both.
 */
export function NavigationHelper({
  children,
}: {
  children: (
    navigateTo: (path: string) => void,
    params: Readonly<Record<string, string | undefined>>,
  ) => ReactNode;
}) {
  const navigateTo = useNavigateTo();
  const params = useParams();
  return <>{children(navigateTo, params)}</>;
}

export function ListAddButton({
  target,
  preventTransitionAction,
  isDisabled,
}: {
  target: string;
  /**
   * Takes the place of the navigation rather than preceding it: when given, target is not visited
   * by this button.
   */
  preventTransitionAction?: () => void;
  isDisabled?: boolean;
}) {
  const navigateTo = useNavigateTo();
  const t = useObxT();
  return (
    <Button
      contextualStyle="success"
      size="sm"
      isFloating
      label={t('button.add_item.label')}
      isDisabled={isDisabled}
      onClick={() => (preventTransitionAction ? preventTransitionAction() : navigateTo(target))}
    >
      <Icon icon="plus" />
    </Button>
  );
}

/**
 * Title and description are looked up under the current view's name, so one id can carry different
 * texts in different views. Line breaks in the description are kept by pre-line.
 */
export function NavigationCard({
  id,
  icon,
  clickHandler,
}: {
  id: string;
  icon: string;
  clickHandler?: () => void;
}) {
  const { viewName } = useContext(ViewContext);
  return (
    <Grid.Column sm={6} lg={4}>
      <NavigationCardWidget
        data-test-id={`navigation-card-widget-${id}`}
        icon={icon}
        onClick={clickHandler}
      >
        <h3>
          <Translate>{`${viewName}.cards.${id}.title`}</Translate>
        </h3>
        <p style={{ whiteSpace: 'pre-line' }}>
          <Translate markDown>{`${viewName}.cards.${id}.description`}</Translate>
        </p>
      </NavigationCardWidget>
    </Grid.Column>
  );
}
