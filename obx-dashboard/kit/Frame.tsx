/*
 * Builds the frame around the dashboard's screens: the side menu and its bar, widgets, the page
 * with its header, and the modal dialog. A choice in the side menu goes first to the store from
 * the context, then to the owner's callback. The page header works outside React's rendering,
 * toggling classes on elements it looks up in the document as the window scrolls. The modal
 * reports its close icon, clicks outside and footer buttons through one handler as string values,
 * and leaves it to the owner to take it away.
 */
import { createContext, memo, useContext, useEffect, type ReactNode } from 'react';
import { baseAttributes, interactiveHandlers, type BaseProps, type InteractiveProps } from './base';
import { keyPress } from './assistive';
import { baseComponent, Button, Icon } from './Basics';
import { useFocusInside } from './focus-inside';
import { ProgressBar } from './Panel';
import { useClickOutside } from './use-click-outside';

/** The store action that closes the side menu the top bar's toggle opened. */
export const CLOSE_SITE_MENU = 'VERIDOR/APP/CLOSE_SITE_MENU';

/**
 * The site menu's binding to the store's app state; the dashboard core provides the real one. The
 * default has both flags off and drops the action.
 */
export interface SiteMenuStore {
  isSiteMenuFold: boolean;
  isSiteMenuOpen: boolean;
  dispatch(action: { type: string }): void;
}
export const SiteMenuStoreContext = createContext<SiteMenuStore>({
  isSiteMenuFold: false,
  isSiteMenuOpen: false,
  dispatch: () => undefined,
});

export interface SiteMenuItem {
  id: string | number;
  label: ReactNode;
  icon?: string;
  isTitle?: boolean;
  /**
   * Callers may attach fields of their own; onClickItem gets the same item object back with them.
   */
  [field: string]: unknown;
}

export interface SiteMenuProps {
  className?: string;
  items?: readonly SiteMenuItem[];
  activeItemIndex?: number;
  onClickItem?: (item: SiteMenuItem, index: number) => void;
}

/**
 * Indexes count every entry of items, category titles included. With a title followed by two
 * entries, the second entry has index 2, both for activeItemIndex and in onClickItem.
 */
export function SiteMenu({ className, items = [], activeItemIndex, onClickItem }: SiteMenuProps) {
  const store = useContext(SiteMenuStoreContext);
  return (
    <ul className={['site-menu', className].filter(Boolean).join(' ')}>
      {items.map((item, index) =>
        item.isTitle ? (
          <li key={`site-menu-item-${item.id}`} className="site-menu-category">
            {item.label}
          </li>
        ) : (
          <li
            key={`site-menu-item-${item.id}`}
            className={
              activeItemIndex && activeItemIndex === index
                ? 'site-menu-item active'
                : 'site-menu-item'
            }
          >
            <a
              role="button"
              tabIndex={0}
              onClick={() => {
                // The closing action is dispatched before the owner hears of the choice, so a
                // callback that changes the screen runs after the store has been told.
                store.dispatch({ type: CLOSE_SITE_MENU });
                onClickItem?.(item, index);
              }}
              onKeyDown={(event) => {
                // A link without href does not react to keys in the browser, so Enter and Space
                // are handled here. preventDefault keeps Space from scrolling the page, and
                // click() sends the key press down the same path as the mouse.
                if (event.key !== 'Enter' && event.key !== ' ') return;
                event.preventDefault();
                event.currentTarget.click();
              }}
            >
              <Icon icon={item.icon ?? ''} className="site-menu-icon" />
              <span className="site-menu-title">{item.label}</span>
              <span className="site-menu-arrow" />
            </a>
          </li>
        ),
      )}
    </ul>
  );
}

export const SiteMenubar = baseComponent('SiteMenubar', {
  tag: 'div',
  className: 'site-menubar',
  fixedTag: true,
});
/**
 * The inner element does the scrolling at the body's full height, so a footer placed beside the
 * body does not move with a long menu.
 */
export const SiteMenubarBody = memo(function SiteMenubarBody(props: BaseProps) {
  return (
    <div {...baseAttributes(props, 'site-menubar-body')}>
      <div className="site-menubar-scroll" style={{ height: '100%', overflowY: 'auto' }}>
        {props.children}
      </div>
    </div>
  );
});
export const SiteMenubarFooter = baseComponent('SiteMenubarFooter', {
  tag: 'div',
  className: 'site-menubar-footer',
  fixedTag: true,
});

export interface SiteMenubarAutoLogoutProps extends BaseProps {
  title?: ReactNode;
  time?: ReactNode;
  progress: number;
}
export const SiteMenubarAutoLogout = memo(function SiteMenubarAutoLogout(
  props: SiteMenubarAutoLogoutProps,
) {
  // The bar's label has to be plain text, so the title is reused only when it is a string; a title
  // made of elements leaves the bar without a label.
  return (
    <div {...baseAttributes(props, 'site-menubar-logout')}>
      <h5>
        <span className="site-menubar-logout__txt">{props.title}</span>
        <span className="site-menubar-logout__time">{props.time}</span>
      </h5>
      <ProgressBar
        size="xs"
        progress={props.progress}
        label={typeof props.title === 'string' ? props.title : undefined}
      />
    </div>
  );
});

export function SiteMenubarLogoutButton({
  className,
  label,
  onClick,
}: {
  className?: string;
  /** The control's name for screen readers: it shows only its icon. */
  label?: string;
  onClick?: () => void;
}) {
  return (
    <a
      role="button"
      tabIndex={0}
      className={className}
      aria-label={label}
      onClick={onClick}
      onKeyDown={(event) => {
        // The same two keys as in the side menu, but the callback is called directly and without
        // an event.
        if (event.key !== 'Enter' && event.key !== ' ') return;
        event.preventDefault();
        onClick?.();
      }}
    >
      <span className="veridor-icon-power" aria-hidden="true" />
    </a>
  );
}

/**
 * The trailing string widens the type to any text, so the compiler does not catch a misspelt
 * strength. The listed names only document the values treated specially below.
 */
export type SignalStrength = 'weak' | 'good' | 'strong' | 'none' | 'tableHeader' | string;
const signalClasses: Record<string, string> = {
  weak: 'veridor-signal--one-bar',
  good: 'veridor-signal--two-bars',
  strong: 'veridor-signal--full',
  tableHeader: 'veridor-signal--table-header-icon',
};
export const SignalStatus = memo(function SignalStatus(
  props: BaseProps & { strength?: SignalStrength; text?: ReactNode },
) {
  // "none" and unknown values have no entry and add no strength class. Of these, only "none" also
  // shows the cross; the three bars are drawn in every case.
  const strengthClass = props.strength ? signalClasses[props.strength] : undefined;
  return (
    <>
      <div
        {...baseAttributes(props, 'veridor-signal', strengthClass ? { [strengthClass]: true } : {})}
      >
        {props.strength === 'none' ? <Icon icon="cancel-cross" /> : null}
        <span />
        <span />
        <span />
      </div>
      {props.text ? props.text : null}
    </>
  );
});

export interface WidgetProps extends BaseProps {
  isVerticalCentered?: boolean;
  isHorizontalCentered?: boolean;
  widgetModifiers?: string;
}
/**
 * Each word of widgetModifiers becomes a modifier class of its own: "system-settings wide" gives
 * veridor-widget--system-settings and veridor-widget--wide. Empty pieces from doubled spaces are
 * filtered out, as they would leave a bare prefix.
 */
const WidgetRoot = baseComponent<WidgetProps>(
  'Widget',
  { tag: 'div', className: 'widget' },
  (props) => ({
    'widget-shadow': true,
    'veridor-widget': true,
    'veridor-widget--v-centered': props.isVerticalCentered,
    'veridor-widget--h-centered': props.isHorizontalCentered,
    ...Object.fromEntries(
      (props.widgetModifiers ?? '')
        .split(' ')
        .filter(Boolean)
        .map((word) => [`veridor-widget--${word}`, true]),
    ),
  }),
);
export const WidgetHeader = baseComponent('WidgetHeader', {
  tag: 'div',
  className: 'widget-header',
});
export const WidgetContent = baseComponent('WidgetContent', {
  tag: 'div',
  className: 'widget-content',
});
export const Widget = Object.assign(WidgetRoot, { WidgetHeader, WidgetContent });

export interface NavigationCardWidgetProps extends InteractiveProps {
  icon?: string;
  title?: ReactNode;
  description?: ReactNode;
}
export const NavigationCardWidget = memo(function NavigationCardWidget(
  props: NavigationCardWidgetProps,
) {
  // Given children replace the title and description, while the icon shows either way. The values
  // React draws as nothing from a failed condition (undefined, null, false) count as no children;
  // 0 and an empty string count as given.
  const hasChildren =
    props.children !== undefined && props.children !== null && props.children !== false;
  // The keyPress attributes are spread last, so they win over a handler of the same name from the
  // props.
  return (
    <a
      role="button"
      {...baseAttributes(props)}
      {...interactiveHandlers(props)}
      {...keyPress(props.isDisabled)}
    >
      <Widget widgetModifiers="system-settings" isVerticalCentered>
        <WidgetContent>
          {props.icon ? <Icon icon={props.icon} /> : null}
          {hasChildren ? (
            props.children
          ) : (
            <>
              {props.title ? <h3>{props.title}</h3> : null}
              {props.description ? <p>{props.description}</p> : null}
            </>
          )}
        </WidgetContent>
      </Widget>
    </a>
  );
});

/** Makes the first page header sticky once the window has scrolled. */
function useStickyHeader() {
  // The empty dependency list registers one listener for as long as the header is mounted, and the
  // cleanup must remove that same function.
  useEffect(() => {
    const onScroll = () => {
      // Both elements are looked up at every scroll event instead of being kept, so a replaced
      // page content is picked up. Either may be missing, hence the optional calls below.
      const header = document.querySelector('.page-header');
      const content = document.querySelector('.page-content');
      // A position of 0 or 0.5 pixels still counts as the top; from 1 on the header is sticky.
      const sticky = window.scrollY >= 1;
      // The header's height in the flow, kept free above the content while it is fixed.
      if (sticky && header instanceof HTMLElement && !header.classList.contains('sticky'))
        (content as HTMLElement | null)?.style.setProperty(
          '--sticky-header-height',
          `${header.offsetHeight}px`,
        );
      // The class is set only after the height has been read, because it also marks the header as
      // measured: later scroll events skip the measurement until the page has been back at the
      // top. The second argument forces the state, so repeated events change nothing.
      header?.classList.toggle('sticky', sticky);
      content?.classList.toggle('sticky-header', sticky);
    };
    window.addEventListener('scroll', onScroll);
    return () => window.removeEventListener('scroll', onScroll);
  }, []);
}

const PageRoot = baseComponent('Page', { tag: 'div', className: 'page', fixedTag: true });
export function PageHeader(props: BaseProps) {
  useStickyHeader();
  return <div {...baseAttributes(props, 'page-header')}>{props.children}</div>;
}
export const PageTitle = baseComponent('PageTitle', {
  tag: 'h1',
  className: 'page-title',
  fixedTag: true,
});
/**
 * Unlike Container, this adds no container class when isFluid is left out.
 */
export const PageContent = baseComponent<BaseProps & { isFluid?: boolean }>(
  'PageContent',
  { tag: 'div', className: 'page-content', fixedTag: true },
  (props) => ({
    'container-fluid': props.isFluid,
  }),
);
export const Page = Object.assign(PageRoot, { PageHeader, PageTitle, PageContent });

export interface ModalOption {
  value: string;
  label: ReactNode;
  contextualStyle?: string;
  className?: string;
  /** The button the dialog opens on: the one that keeps what the user has, where the first would not. */
  initialFocus?: boolean;
}
export interface ModalProps {
  title?: ReactNode;
  isCentered?: boolean;
  header?: ReactNode;
  children?: ReactNode;
  showCloseIcon?: boolean;
  /**
   * The footer is drawn only when both options and clickHandler are given. Each value serves as
   * React key, so values must be unique within the list.
   */
  options?: readonly ModalOption[];
  /**
   * Receives the value of the pressed option, "close" from the icon, or "clickOutside". An option
   * that uses one of the last two as its value cannot be told apart from them.
   */
  clickHandler?: (value: string) => void;
  className?: string;
  /** What Escape does: the cancelling or, alone, the acknowledging button's action. */
  onEscape?: () => void;
}
const ignore = () => undefined;

export function Modal({
  title,
  isCentered,
  header,
  children,
  showCloseIcon,
  options,
  clickHandler,
  className,
  onEscape,
}: ModalProps) {
  // Without a clickHandler the close icon and outside clicks report to a function that does
  // nothing, so callers below need no check.
  const report = clickHandler ?? ignore;
  // The hook is tied to the content box, not to the shell around it, so a press on the area
  // surrounding the box counts as outside. Listening for mousedown means that the start of the
  // press decides: selecting text inside and letting go outside is not reported.
  const content = useClickOutside<HTMLDivElement>(() => report('clickOutside'), 'mousedown');
  // Escape does what the holder names, else what the close icon does; a dialog without either
  // (a notice that leads elsewhere, a form that must be sent) ignores it.
  // The buttons carry no value attribute, so the opening one is found by its place in the footer.
  const start = options?.findIndex((option) => option.initialFocus) ?? -1;
  // nth-child counts from 1 and findIndex from 0, so a marked third option has index 2 and is
  // found as button:nth-child(3). This relies on the footer holding nothing but the option
  // buttons, in the order of options. If several are marked the first one counts; with none,
  // findIndex gives -1 and no selector is passed.
  const shell = useFocusInside<HTMLDivElement>(
    onEscape ?? (showCloseIcon ? () => report('close') : undefined),
    start >= 0 ? `.modal-footer > button:nth-child(${start + 1})` : undefined,
  );
  // Children that are undefined, null or false leave out the body element altogether, so no empty
  // box stands between header and footer.
  const hasChildren = children !== undefined && children !== null && children !== false;
  return (
    <div
      ref={shell}
      className="veridor-modal modal fade modal-fade-in-scale-up in"
      role="dialog"
      aria-hidden="true"
      tabIndex={-1}
      style={{ display: 'block' }}
    >
      <div className={isCentered ? 'modal-dialog modal-center' : 'modal-dialog'}>
        <div ref={content} className={className ? `modal-content ${className}` : 'modal-content'}>
          {header || title || showCloseIcon ? (
            <div className="modal-header">
              {showCloseIcon ? (
                <button
                  type="button"
                  className="close"
                  data-dismiss="modal"
                  aria-label="Close"
                  onClick={() => report('close')}
                >
                  ×
                </button>
              ) : null}
              {title ? <h3 className="modal-title">{title}</h3> : null}
              {header}
            </div>
          ) : null}
          {hasChildren ? <div className="modal-body">{children}</div> : null}
          {options && clickHandler ? (
            <div className="modal-footer">
              {options.map((option) => (
                <Button
                  key={option.value}
                  contextualStyle={option.contextualStyle}
                  className={option.className}
                  onClick={() => clickHandler(option.value)}
                >
                  {option.label}
                </Button>
              ))}
            </div>
          ) : null}
        </div>
      </div>
    </div>
  );
}

/**
 * Modal does not draw this itself; whoever shows a dialog renders the backdrop along with it and
 * removes both.
 */
export function ModalBackdrop() {
  return <div className="modal-backdrop fade in" />;
}
