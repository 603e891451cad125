/*
 * Supplies the panel, the navigation bar, a progress bar and a battery display. The plain
 * containers come from baseComponent, given a tag, a fixed class and sometimes a function that
 * turns props into class flags; the parts with inner markup of their own are written out as memo
 * components. No state is kept here: whether a toggle or the navigation area is open comes in
 * through props, and presses go back through the handlers in them.
 */
import { memo, type ReactNode } from 'react';
import { baseAttributes, interactiveHandlers, type BaseProps, type InteractiveProps } from './base';
import { baseComponent, Icon } from './Basics';

export interface PanelProps extends BaseProps {
  /**
   * Becomes the class suffix: danger gives panel-danger, and a missing value gives panel-default.
   */
  contextualStyle?: string;
}
const PanelRoot = baseComponent<PanelProps>(
  'Panel',
  { tag: 'div', className: 'panel', fixedTag: true },
  (props) => ({
    [`panel-${props.contextualStyle ?? 'default'}`]: true,
  }),
);
export const PanelBody = baseComponent('PanelBody', { tag: 'div', className: 'panel-body' });
export const PanelFooter = baseComponent('PanelFooter', { tag: 'div', className: 'panel-footer' });
export const PanelHeading = baseComponent('PanelHeading', {
  tag: 'div',
  className: 'panel-heading',
});
export const PanelTitle = baseComponent('PanelTitle', { tag: 'div', className: 'panel-title' });
/**
 * Hangs the parts on the component itself, so Panel is the same object as PanelRoot, and
 * Panel.PanelBody the same component as the exported PanelBody.
 */
export const Panel = Object.assign(PanelRoot, { PanelBody, PanelFooter, PanelHeading, PanelTitle });

const NavbarRoot = baseComponent<BaseProps & { isFixedTop?: boolean }>(
  'Navbar',
  { tag: 'nav', className: 'navbar' },
  (props) => ({
    'site-navbar': true,
    'navbar-default': true,
    'navbar-fixed-top': props.isFixedTop,
  }),
);
export const NavbarHeader = baseComponent('NavbarHeader', {
  tag: 'div',
  className: 'navbar-header',
});

export interface NavbarToggleProps extends InteractiveProps {
  isLeftNavbarToggle?: boolean;
  isToggeled?: boolean;
  isToggeledClassName?: string;
  srOnlyLabel?: string;
}
export const NavbarToggle = memo(function NavbarToggle(props: NavbarToggleProps) {
  const states: Record<string, boolean | undefined> = {
    'navbar-toggle-left': props.isLeftNavbarToggle,
  };
  // The class is set while isToggeled is false or missing. The check keeps a missing name from
  // becoming a class called undefined.
  if (props.isToggeledClassName) states[props.isToggeledClassName] = !props.isToggeled;
  // The type comes after the spreads so that they cannot replace it: a button without it would
  // submit a form around it.
  return (
    <button
      {...baseAttributes(props, 'navbar-toggle', states)}
      {...interactiveHandlers(props)}
      type="button"
    >
      {props.srOnlyLabel ? <span className="sr-only">{props.srOnlyLabel}</span> : null}
      {props.children}
    </button>
  );
});

export const NavbarBrand = memo(function NavbarBrand(
  props: InteractiveProps & { isCentered?: boolean },
) {
  // The handlers sit on the outer div; the link has neither an address nor a handler, and a click
  // on it bubbles up.
  return (
    <div
      {...baseAttributes(props, 'navbar-brand', { 'navbar-brand-center': props.isCentered })}
      {...interactiveHandlers(props)}
    >
      <a className="veridor-scroll-top">
        <Icon icon="logo" />
      </a>
    </div>
  );
});

export const NavbarContainer = baseComponent<BaseProps & { isFluid?: boolean }>(
  'NavbarContainer',
  { tag: 'div', className: 'navbar-container' },
  (props) => ({
    'container-fluid': props.isFluid,
  }),
);
export const NavbarCollapse = baseComponent<BaseProps & { isCollapsed?: boolean }>(
  'NavbarCollapse',
  { tag: 'div', className: 'navbar-collapse' },
  (props) => ({
    'navbar-collapse-toolbar': true,
    collapse: true,
    in: props.isCollapsed,
  }),
);
export const NavbarToolbar = baseComponent<BaseProps & { isNavbarRight?: boolean }>(
  'NavbarToolbar',
  { tag: 'div', className: 'navbar-toolbar' },
  (props) => ({
    nav: true,
    'navbar-toolbar-right': props.isNavbarRight,
    'navbar-right': props.isNavbarRight,
  }),
);

export const NavbarMenuToggle = memo(function NavbarMenuToggle(
  props: InteractiveProps & { isToggeled?: boolean; srOnlyLabel?: string },
) {
  return (
    <li
      {...baseAttributes(props, 'hidden-float veridor-menu-toggle')}
      {...interactiveHandlers(props)}
    >
      {props.srOnlyLabel ? <span className="sr-only">{props.srOnlyLabel}</span> : null}
      {props.isToggeled ? (
        <a className="hided unfolded" role="button">
          <Icon icon="close-menu" />
        </a>
      ) : (
        <a className="hided" role="button">
          <Icon icon="handle" />
        </a>
      )}
    </li>
  );
});

export const Navbar = Object.assign(NavbarRoot, {
  NavbarHeader,
  NavbarToggle,
  NavbarBrand,
  NavbarContainer,
  NavbarCollapse,
  NavbarToolbar,
  NavbarMenuToggle,
});

export interface ProgressBarProps extends BaseProps {
  /**
   * A percentage, expected from 0 to 100, the limits given to screen readers. It goes unchanged
   * into the width, the text and aria-valuenow.
   */
  progress: number;
  size?: string;
  hasLabel?: boolean;
  isStriped?: boolean;
  isAnimated?: boolean;
  contextualStyle?: string;
  /** What the bar measures, for screen readers. */
  label?: string;
}
export const ProgressBar = memo(function ProgressBar(props: ProgressBarProps) {
  // With a label the bar keeps 2% of the width even at progress 0, so its text has a box to stand
  // in.
  const style = { width: `${props.progress}%`, ...(props.hasLabel ? { minWidth: '2%' } : {}) };
  const states = {
    'progress-bar-striped': props.isStriped,
    [`progress-bar-${props.contextualStyle}`]: Boolean(props.contextualStyle),
    active: props.isAnimated,
  };
  return (
    <div className={props.size ? `progress progress-${props.size}` : 'progress'}>
      <div
        {...baseAttributes(props, 'progress-bar', states)}
        role="progressbar"
        aria-label={props.label}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={props.progress}
        style={style}
      >
        {props.hasLabel ? (
          `${props.progress}%`
        ) : (
          <span className="sr-only">{`${props.progress}% Complete`}</span>
        )}
      </div>
    </div>
  );
});

export interface BatteryStatusProps {
  hasBattery?: boolean;
  state?: number;
  isTableCell?: boolean;
  text?: ReactNode;
}
/**
 * Checked from the top down, so the lower bound of a step decides: 61 gives battery-threethird, 60
 * gives battery-half, and 10 or less falls through to battery-empty.
 */
function batteryIcon(level: number): string {
  if (level >= 91) return 'battery-full';
  if (level >= 61) return 'battery-threethird';
  if (level >= 41) return 'battery-half';
  if (level >= 11) return 'battery-third';
  return 'battery-empty';
}
export const BatteryStatus = memo(function BatteryStatus({
  hasBattery = true,
  state,
  isTableCell,
  text,
}: BatteryStatusProps) {
  if (!hasBattery) return <Icon icon="battery-empty" />;
  // An unknown level shows the full icon with neither percentage nor text. null is checked as
  // well, though the type leaves it out; 0 is a real level and passes on.
  if (state === undefined || state === null) return <Icon icon="battery-full" />;
  const icon = batteryIcon(state);
  return (
    <>
      <Icon icon={icon} />
      {icon === 'battery-empty' ? '' : '\u00a0'}
      {isTableCell ? null : `${state} %`}
      {text}
    </>
  );
});
