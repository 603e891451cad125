/*
 * Turns small declarations (a tag, a fixed class, state classes, extra attributes) into memoised
 * React components, and builds the kit's grid, form and button elements on them. At render the
 * props go through the states function into baseAttributes, then through the extra function, whose
 * result is spread last and so wins over an equal key. Interactive components take the same path
 * with their event handlers merged in ahead of their own extras. Fieldset and InputGroup need
 * markup of their own, so they call baseAttributes directly.
 */
import { createElement, memo, type ReactNode } from 'react';
import { baseAttributes, interactiveHandlers, type BaseProps, type InteractiveProps } from './base';

/** Builds a component on the base rules: fixed own class, state classes, overridable tag. */
export function baseComponent<P extends BaseProps>(
  name: string,
  defaults: { tag: string; className?: string; fixedTag?: boolean },
  states: (props: P) => Record<string, boolean | undefined> = () => ({}),
  extra: (props: P) => Record<string, unknown> = () => ({}),
) {
  const Component = (props: P) => {
    const tag = defaults.fixedTag ? defaults.tag : (props.htmlTag ?? defaults.tag);
    return createElement(
      tag,
      { ...baseAttributes(props, defaults.className, states(props)), ...extra(props) },
      props.children,
    );
  };
  // Each component made here is the same inner function, so without this name the developer tools
  // could not tell Row from Button.
  Component.displayName = name;
  return memo(Component);
}

export function interactiveComponent<P extends InteractiveProps>(
  name: string,
  defaults: { tag: string; className?: string; fixedTag?: boolean },
  states: (props: P) => Record<string, boolean | undefined> = () => ({}),
  extra: (props: P) => Record<string, unknown> = () => ({}),
) {
  // The handlers come first, so an extra attribute of the same name replaces the handler.
  return baseComponent<P>(name, defaults, states, (props) => ({
    ...interactiveHandlers(props),
    ...extra(props),
  }));
}

export const Row = baseComponent('Row', { tag: 'div', className: 'row' });

interface ColumnProps extends BaseProps {
  xs?: string | number;
  sm?: string | number;
  md?: string | number;
  lg?: string | number;
  xl?: string | number;
}
const sizes = ['xs', 'sm', 'md', 'lg', 'xl'] as const;
export const Column = baseComponent<ColumnProps>('Column', { tag: 'div' }, (props) => {
  // An empty string counts as not given, while 0 is kept. With xs="12" and md={6} the classes are
  // col-xs-12 and col-md-6; with no size at all the column takes the full width through col-xs-12.
  const given = sizes.filter((size) => props[size] !== undefined && props[size] !== '');
  if (given.length === 0) return { 'col-xs-12': true };
  return Object.fromEntries(given.map((size) => [`col-${size}-${props[size]}`, true]));
});

/**
 * Exactly one of the two classes is on: leaving isFluid out gives the fixed container.
 */
export const Container = baseComponent<BaseProps & { isFluid?: boolean }>(
  'Container',
  { tag: 'div' },
  (props) => ({
    'container-fluid': props.isFluid,
    container: !props.isFluid,
  }),
);

export const Grid = { Row, Column, Container };

export interface IconProps extends BaseProps {
  icon: string;
}
/**
 * Icons are hidden from screen readers, so a control that shows only an icon needs its name from
 * elsewhere, such as the label of Button.
 */
export const Icon = baseComponent<IconProps>(
  'Icon',
  { tag: 'i' },
  (props) => ({ [`veridor-icon-${props.icon}`]: true }),
  () => ({ 'aria-hidden': 'true' }),
);

export const FormGroup = baseComponent('FormGroup', { tag: 'div', className: 'form-group' });

/**
 * Passing undefined for the states selects the default function, which adds no classes.
 */
export const Label = baseComponent<BaseProps & { htmlFor?: string }>(
  'Label',
  { tag: 'label', className: 'control-label' },
  undefined,
  (props) => ({
    htmlFor: props.htmlFor,
  }),
);

export interface FieldsetProps extends BaseProps {
  title?: ReactNode;
}
export const Fieldset = memo(function Fieldset(props: FieldsetProps) {
  return (
    <fieldset {...baseAttributes(props)}>
      {props.title ? <legend>{props.title}</legend> : null}
      {props.children}
    </fieldset>
  );
});

export const InputGroupAddon = baseComponent('InputGroupAddon', {
  tag: 'span',
  className: 'input-group-addon',
});
export const InputGroupButton = baseComponent('InputGroupButton', {
  tag: 'span',
  className: 'input-group-btn',
});

export interface InputGroupProps extends Omit<BaseProps, 'children'> {
  size?: string;
  children: (addon: typeof InputGroupAddon, button: typeof InputGroupButton) => ReactNode;
}
/**
 * The children are a function that receives the addon and button components, so the caller can
 * place them without importing them. Without a size the size class is computed but switched off.
 */
export const InputGroup = memo(function InputGroup(props: InputGroupProps) {
  return (
    <div
      {...baseAttributes(props, 'input-group', {
        [`input-group-${props.size}`]: Boolean(props.size),
      })}
    >
      {props.children(InputGroupAddon, InputGroupButton)}
    </div>
  );
});

export interface ButtonProps extends InteractiveProps {
  contextualStyle?: string;
  isBlock?: boolean;
  isRounded?: boolean;
  size?: string;
  isFloating?: boolean;
  isRight?: boolean;
  isActive?: boolean;
  isSubmit?: boolean;
  /** The name of a button that shows only an icon. */
  label?: string;
}
/**
 * The type is set explicitly because a button in a form submits it by default; only isSubmit asks
 * for that here.
 */
export const Button = interactiveComponent<ButtonProps>(
  'Button',
  { tag: 'button', className: 'btn' },
  (props) => {
    // Only the first word gets the btn- prefix; the others become classes as they stand. "danger
    // wide" gives btn-danger and wide. An empty string is not replaced by "default" and yields no
    // style class.
    const [style, ...rest] = (props.contextualStyle ?? 'default').split(' ');
    return {
      [`btn-${style}`]: Boolean(style),
      ...Object.fromEntries(rest.filter(Boolean).map((word) => [word, true])),
      'btn-block': props.isBlock,
      'btn-round': props.isRounded,
      [`btn-${props.size}`]: Boolean(props.size),
      'btn-floating': props.isFloating,
      'btn-right': props.isRight,
      active: props.isActive,
    };
  },
  (props) => ({
    type: props.isSubmit ? 'submit' : 'button',
    disabled: props.isDisabled ? true : undefined,
    'aria-label': props.label,
  }),
);

export interface BreadcrumbProps {
  active?: boolean;
  target?: string;
  renderActive?: ReactNode;
  renderInactive?: ReactNode;
}
export function Breadcrumb({ active, renderActive, renderInactive }: BreadcrumbProps) {
  return (
    <li className={active ? 'active' : undefined}>{active ? renderActive : renderInactive}</li>
  );
}

export function Breadcrumbs({ children }: { children?: ReactNode }) {
  return <ol className="breadcrumb">{children}</ol>;
}
