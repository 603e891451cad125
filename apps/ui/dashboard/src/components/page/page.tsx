/*
 * Draws the frame around a screen and checks what the screen puts into it. The frame validates its
 * direct children first, then wraps header and children in a search provider of their own, so that
 * the header's search field and the content share one search state. The side panel draws the
 * store's sidebar toasts below its own content and routes their buttons through a confirm handler
 * chosen by toast key. Wrapper types have to be registered before a frame that holds them is
 * drawn, because the check throws during drawing.
 */
import {
  Children,
  isValidElement,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { useTranslation } from 'react-i18next';
import { useLocation } from 'react-router';
import { GenericToast, Icon } from '@vell/shared-components';
import { BackIcon, RefreshDarkIcon } from '@vell/vell-styles';
import { useUnitTranslations } from '../../common/use-unit-translations';
import { useNavigation } from '../../common/use-navigation';
import { useDispatch, useSelector } from '../../store/store';
import { GetToasts } from '../../store/toast/selectors';
import { removeToast } from '../../store/toast/actions';
import type { Toast } from '../../store/toast/state';
import { GetAccessComponentsToBeUpdated } from '../../store/blacklist/selectors';
import { GetAllTransponderTypes } from '../../store/transponders/selectors';
import { isLoaded } from '../../store/loadable';
import { downloadBlockedMediumPdf } from '../blacklist-transponder-pdf/blocked-medium-pdf';
import { PageFilterProvider } from './page-search/PageSearchProvider';
import { PageSearchInput, type SearchOptions } from './page-search/input/PageSearchInput';
import { useScrollableDragZone } from './use-scrollable-drag-zone';
import { relativeDuration } from './relative-duration';

/** How often the header's "updated ... ago" line is renewed. */
export const UPDATED_LINE_RENEWAL_MS = 10_000;
/**
 * Stands in the header until the first renewal, and equals what relativeDuration gives below 45
 * seconds.
 */
export const updatedTimeInitialState = 'a few seconds';

export interface PageContentProps {
  children?: ReactNode;
  noUserSelect?: boolean;
  onClick?: () => void;
}

/** The screen's one scrolling area. */
export function PageContent({ children, noUserSelect, onClick }: PageContentProps) {
  // Handed to the drag hook as a ref, not as an element, because the hook's listeners read the
  // element when a drag starts and on each frame.
  const area = useRef<HTMLDivElement>(null);
  useScrollableDragZone(area);
  return (
    <div
      ref={area}
      className="page-content"
      // The scrolling area takes the focus, so that the keyboard can scroll it.
      tabIndex={0}
      style={noUserSelect ? { userSelect: 'none' } : undefined}
      onClick={onClick}
      data-testid="page-content"
    >
      {children}
    </div>
  );
}

type Translate = (key: string) => string;

/** Runs a toast's own close action, then takes it out of the store. */
export function useCloseToast() {
  const dispatch = useDispatch();
  return (toast: Toast) => {
    // Runs before the removal, so the toast is still in the store while its own action runs.
    toast.onClose?.();
    dispatch(removeToast(toast.id));
  };
}

/** Draws store toasts; a button keeps its title, but its action is the given confirm handler for the toast's key. */
export function ToastStack({
  toasts,
  confirm,
  className,
}: {
  toasts: readonly Toast[];
  confirm: (key: string) => { closeAfter: boolean };
  className: string;
}) {
  const closeToast = useCloseToast();
  return (
    <div className={className}>
      {toasts.map((toast) => (
        <GenericToast
          key={toast.id}
          toast={{
            ...toast,
            // Comes after the spread to replace the toast's own onClose. The closure holds the
            // original toast, so its own action still runs, once, inside closeToast.
            onClose: () => closeToast(toast),
            buttonOptions: toast.buttonOptions && {
              title: toast.buttonOptions.title,
              // Passes the key, which names the kind of action; closing goes by the id instead.
              onConfirm: () => confirm(toast.key),
            },
          }}
        />
      ))}
    </div>
  );
}

/** The confirm handler of toast buttons: "download-list" makes the blocked-medium document and stays open. */
export function useToastConfirm(transponderTypeName: () => string | undefined) {
  const { t } = useTranslation();
  const record = useSelector(GetAccessComponentsToBeUpdated);
  return (key: string) => {
    if (key !== 'download-list') return { closeAfter: true };
    return downloadBlockedMediumPdf(record, transponderTypeName(), {
      t: t as Translate,
      // A document that could not be made is logged to the console; no toast is raised from here.
      onFailure: (failure) =>
        console.error('The blocked-medium document could not be made:', failure),
    });
  };
}

/** The side panel: the screen's side content and the sidebar toasts. */
export function PageSide({ children, active = false }: { children?: ReactNode; active?: boolean }) {
  const toasts = useSelector(GetToasts).filter((toast) => toast.position === 'sidebar');
  const record = useSelector(GetAccessComponentsToBeUpdated);
  const types = useSelector(GetAllTransponderTypes);
  // Given as a function, so the type list is searched when the download is asked for and not on
  // each draw. Types that are not loaded and a type that is not found both give an empty name.
  const confirm = useToastConfirm(() => {
    if (!isLoaded(types) || !Array.isArray(types)) return '';
    const match = (types as { id?: number; type?: string }[]).find(
      (entry) => entry.id === record.transponderType,
    );
    return match?.type ?? '';
  });
  return (
    <aside
      className={['page-side', active ? 'page-side-active' : ''].filter(Boolean).join(' ')}
      data-testid="page-side"
    >
      <div className="page-side-content">{children}</div>
      <ToastStack toasts={toasts} confirm={confirm} className="page-side-toasts" />
    </aside>
  );
}

export interface PageProps {
  title?: string;
  /**
   * True shows the search field with its default options, an options object shows it with those,
   * and false, the default, leaves it out. Without a title there is no header and so no field
   * either.
   */
  searchable?: boolean | SearchOptions;
  showBackButton?: boolean;
  timeToCalculateFrom?: string;
  onRefreshButtonClick?: () => void;
  accept?: ComponentType<never>;
  className?: string;
  children?: ReactNode;
}

/**
 * Gives the name for the error text. A tag such as 'div' is its own name, a component gives its
 * displayName before its function name, and other types, such as a fragment's symbol, go through
 * String.
 */
function typeName(type: unknown): string {
  if (typeof type === 'string') return type;
  if (typeof type === 'function')
    return (
      (type as { displayName?: string; name?: string }).displayName ??
      (type as { name: string }).name
    );
  return String(type);
}

// Content wrappers that may stand in a page frame in place of its areas. The loadable content
// registers itself here, so the frame does not import it (its loading indicator draws a frame).
const acceptedWrappers = new Set<unknown>();

/** Lets elements of this type be direct children of a page frame. */
export function acceptInPage(type: unknown): void {
  // The set is shared by all frames and lasts as long as the module; adding a type twice changes
  // nothing.
  acceptedWrappers.add(type);
}

/** Fails drawing for children that do not belong in a page frame. */
export function checkPageChildren(children: ReactNode, accept?: unknown): { hasSide: boolean } {
  let contents = 0;
  let sides = 0;
  Children.forEach(children, (child) => {
    // Null, false and plain text are skipped, so a conditional area that is switched off passes. A
    // fragment is an element of its own type and is refused, even around a PageContent.
    if (!isValidElement(child)) return;
    // Compares the type itself, not what it draws: a component that returns a PageContent has to
    // be registered or passed as accept.
    const allowed =
      acceptedWrappers.has(child.type) ||
      child.type === PageContent ||
      child.type === PageSide ||
      (accept !== undefined && child.type === accept);
    if (!allowed)
      throw new Error(`Component of type ${typeName(child.type)} is not allowed in Page Component`);
    // Areas inside an accepted wrapper are not seen here, so they neither count towards the limits
    // nor set hasSide.
    if (child.type === PageContent) contents += 1;
    if (child.type === PageSide) sides += 1;
  });
  if (contents > 1)
    throw new Error('A maximum of one PageContent Component is allowed in Page Component');
  if (sides > 1)
    throw new Error('A maximum of one PageSide Component is allowed in Page Component');
  // More than one side has already thrown, so this amounts to "a side is present".
  return { hasSide: sides === 1 };
}

function UpdatedLine({ from, onRefresh }: { from: string; onRefresh?: () => void }) {
  const { t } = useTranslation();
  const { translateUnit } = useUnitTranslations();
  const [duration, setDuration] = useState(updatedTimeInitialState);
  useEffect(() => {
    // A new start time begins again with the initial wording. The first computed one follows after
    // 10 seconds: a start 5 minutes back then gives "5 minutes", which goes through translateUnit
    // before it is shown.
    setDuration(updatedTimeInitialState);
    const timer = setInterval(
      () => setDuration(translateUnit(relativeDuration(Date.now() - new Date(from).getTime()))),
      UPDATED_LINE_RENEWAL_MS,
    );
    // Stops the interval of the previous start time; otherwise both would write to the same line
    // in turn.
    return () => clearInterval(timer);
  }, [from, translateUnit]);
  return (
    <div className="page-header-updated" data-testid="page-updated-line">
      <Icon
        icon={RefreshDarkIcon}
        size="small"
        onClick={() => onRefresh?.()}
        aria-label={t('restart-discovery')}
        data-testid="page-refresh"
      />
      <span>{`${t('updated-title')} ${t(duration)} ${t('ago')}`}</span>
    </div>
  );
}

/** The frame of every screen: header, content area, side panel and the page's own search. */
export function Page({
  title,
  searchable = false,
  showBackButton = false,
  timeToCalculateFrom,
  onRefreshButtonClick,
  accept,
  className,
  children,
}: PageProps) {
  const { t } = useTranslation();
  // Runs on each draw, so a child that appears later is checked as well.
  const { hasSide } = checkPageChildren(children, accept);
  const location = useLocation();
  const { goBack } = useNavigation();
  const state = location.state as { showBackArrow?: boolean } | null;
  // A screen can ask for the arrow itself, or the navigation that led here can ask through its
  // location state. That state may be null.
  const backArrow = showBackButton || state?.showBackArrow === true;
  // The title decides on the whole header: without it the back arrow, the search and the updated
  // line are not drawn, whatever their props say.
  const hasHeader = typeof title === 'string' && title !== '';
  const classes = [
    'page',
    hasHeader ? 'page-with-header' : '',
    hasSide ? 'page-with-side' : '',
    className,
  ]
    .filter(Boolean)
    .join(' ');
  // The provider sits inside the frame, so the component that draws this Page cannot reach its
  // search with usePageSearchContext; components drawn among the children can.
  return (
    <PageFilterProvider>
      <div className={classes} data-testid="page">
        {hasHeader && (
          <div className="page-header">
            <div className="page-header-title">
              {backArrow && (
                <Icon
                  icon={BackIcon}
                  size="normal"
                  onClick={goBack}
                  style={{ width: 30 }}
                  aria-label={t('back-button')}
                  data-testid="page-back"
                />
              )}
              <h2 data-testid="page-title">{title}</h2>
            </div>
            <div className="page-header-search">
              {searchable !== false && (
                <PageSearchInput searchOptions={searchable === true ? undefined : searchable} />
              )}
            </div>
            {timeToCalculateFrom && (
              <UpdatedLine from={timeToCalculateFrom} onRefresh={onRefreshButtonClick} />
            )}
          </div>
        )}
        {children}
      </div>
    </PageFilterProvider>
  );
}
