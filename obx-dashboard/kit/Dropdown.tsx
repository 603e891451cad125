/*
 * Draws a dropdown whose open state belongs to the owner, who passes it down as isOpen on the root
 * and isExpanded on the toggle. Clicks, keys and clicks outside are reported through callbacks;
 * nothing here opens or closes the menu by itself. The root finds its toggle by the data-toggle
 * attribute when it hands the focus back on closing, so the two depend on that marker. The
 * exported Dropdown carries the other pieces as properties.
 */
import {
  createElement,
  memo,
  useLayoutEffect,
  useRef,
  type FocusEvent,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { baseAttributes, interactiveHandlers, type BaseProps, type InteractiveProps } from './base';
import { keyPress } from './assistive';
import { baseComponent, Icon } from './Basics';
import { useClickOutside } from './use-click-outside';

export interface DropdownProps extends Omit<InteractiveProps, 'children'> {
  isOpen?: boolean;
  /** Keys pressed on the toggle or inside the menu. */
  onKeyDown?: (event: KeyboardEvent<HTMLElement>) => void;
  /** The focus left the toggle or an element of the menu. */
  onBlur?: (event: FocusEvent<HTMLElement>) => void;
  children: (id: string | number | undefined) => ReactNode;
}
const DropdownRoot = memo(function Dropdown(props: DropdownProps) {
  const root = useRef<HTMLElement>(null);
  // Holds isOpen as of the last effect run, in a ref so that updating it causes no further render.
  // It starts with the first value, so mounting closed does not count as closing.
  const wasOpen = useRef(props.isOpen);
  // Before the closed menu is drawn hidden: an entry chosen by the keyboard would drop the focus
  // to the page's start. It goes back to the toggle, as after Escape.
  useLayoutEffect(() => {
    // The comparison must come before the ref is overwritten, or a change from open to closed
    // would never be seen. The ref is updated ahead of the early returns so that it stays current
    // in every case.
    const closed = wasOpen.current && !props.isOpen;
    wasOpen.current = props.isOpen;
    const at = document.activeElement;
    // The focus is moved only if it sits in a menu, and the next check requires that menu to be
    // inside this root. Focus that the user has already put elsewhere, or in another dropdown, is
    // left alone.
    if (!closed || !root.current || !at?.closest('.dropdown-menu')) return;
    if (!root.current.contains(at)) return;
    root.current
      .querySelector<HTMLElement>('[data-toggle="dropdown"]')
      ?.focus({ preventScroll: true });
  }, [props.isOpen]);
  return createElement(
    props.htmlTag ?? 'div',
    {
      ...baseAttributes(props, 'dropdown', { open: props.isOpen }),
      ...interactiveHandlers(props),
      ref: root,
      onKeyDown: props.onKeyDown,
      onBlur: props.onBlur,
    },
    props.children(props.id),
  );
});

export interface DropdownToggleProps extends InteractiveProps {
  isExpanded?: boolean;
  /** The toggle's name, for a toggle that shows only an icon. */
  label?: string;
  onClickOutside?: (event: globalThis.MouseEvent) => void;
}
export function DropdownToggle(props: DropdownToggleProps) {
  const ref = useClickOutside<HTMLElement>(props.onClickOutside);
  // A native button brings its role and keyboard operation with it. Any other tag gets
  // role="button" and the keyPress attributes, which are spread last and so win over handlers of
  // the same name.
  const tag = props.htmlTag ?? 'button';
  return createElement(
    tag,
    {
      ...baseAttributes(props, 'dropdown-toggle'),
      ...interactiveHandlers(props),
      ref,
      'data-toggle': 'dropdown',
      'aria-haspopup': true,
      'aria-expanded': Boolean(props.isExpanded),
      'aria-label': props.label,
      role: tag === 'button' ? undefined : 'button',
      ...(tag === 'button' ? {} : keyPress(props.isDisabled)),
    },
    props.children,
  );
}

export const DropdownMenu = baseComponent<BaseProps & { ariaLabelledBy?: string }>(
  'DropdownMenu',
  { tag: 'ul', className: 'dropdown-menu' },
  undefined,
  (props) => ({
    'aria-labelledby': props.ariaLabelledBy,
  }),
);

export interface DropdownMenuItemProps extends InteractiveProps {
  isOnlyText?: boolean;
}
export const DropdownMenuItem = memo(function DropdownMenuItem(props: DropdownMenuItemProps) {
  const handlers = interactiveHandlers(props);
  // A list item has no disabled state in the browser, so the click handler is left off instead. It
  // sits on the li, and a click on the inner link bubbles up to it.
  const onClick = props.isDisabled || props.isOnlyText ? undefined : handlers.onClick;
  return (
    <li
      {...baseAttributes(props, undefined, { disabled: props.isDisabled })}
      onClick={onClick}
      onMouseEnter={handlers.onMouseEnter}
      onMouseLeave={handlers.onMouseLeave}
    >
      {props.isOnlyText ? (
        props.children
      ) : (
        <a role="button" {...keyPress(props.isDisabled)}>
          {props.children}
        </a>
      )}
    </li>
  );
});

export const DropdownMenuHeader = baseComponent('DropdownMenuHeader', {
  tag: 'li',
  className: 'dropdown-header',
});
export const DropdownToggleCaret = () => <Icon icon="dropdown-arrow" />;
export const DropdownMenuDivider = () => <li role="separator" className="divider" />;

export type ClickHandler = (event: MouseEvent) => void;

export const Dropdown = Object.assign(DropdownRoot, {
  DropdownToggle,
  DropdownToggleCaret,
  DropdownMenu,
  DropdownMenuItem,
  DropdownMenuHeader,
  DropdownMenuDivider,
});
