import type { MouseEvent, ReactNode } from 'react';

/** The attributes every kit element may carry. */
export interface AttributeProps {
  className?: string;
  id?: string | number;
  'data-test-id'?: string;
  htmlTag?: string;
}

/** Properties every kit component takes. */
export interface BaseProps extends AttributeProps {
  children?: ReactNode;
}

export interface PointerProps {
  onClick?: (event: MouseEvent) => void;
  onMouseEnter?: (event: MouseEvent) => void;
  onMouseLeave?: (event: MouseEvent) => void;
  isDisabled?: boolean;
}

export interface InteractiveProps extends BaseProps {
  onClick?: (event: MouseEvent) => void;
  onMouseEnter?: (event: MouseEvent) => void;
  onMouseLeave?: (event: MouseEvent) => void;
  isDisabled?: boolean;
}

const isEmptyArray = (value: unknown) => Array.isArray(value) && value.length === 0;
const isEmptyObject = (value: unknown) =>
  typeof value !== 'string' && Object.keys(Object(value)).length === 0;
const isBlankString = (value: unknown) => typeof value === 'string' && value.trim() === '';

/** Drops empty attributes, so that a blank class list, id or test id is not written at all. */
export function cleanObj(record: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(record).filter(([, value]) => {
      if (typeof value === 'number') return !Number.isNaN(value);
      return (
        Boolean(value) && !isEmptyArray(value) && !isEmptyObject(value) && !isBlankString(value)
      );
    }),
  );
}

/** Joins class names, skipping absent, empty and false parts. */
export function joinClasses(...parts: Array<string | false | null | undefined>): string {
  return parts.filter(Boolean).join(' ').trim();
}

/** The class list: own class, the true state classes in order, then the owner's class. */
export function kitClassName(
  componentClassName: string | undefined,
  additional: Record<string, boolean | undefined>,
  className?: string,
): string {
  const states = Object.entries(additional)
    .filter(([, on]) => on)
    .map(([name]) => name);
  return joinClasses(componentClassName, ...states, className?.trim());
}

/** Class list, id and test id of a kit element, without the empty ones. */
export function baseAttributes(
  props: AttributeProps,
  componentClassName?: string,
  additional: Record<string, boolean | undefined> = {},
): Record<string, unknown> {
  return cleanObj({
    className: kitClassName(componentClassName, additional, props.className),
    id: props.id,
    'data-test-id': props['data-test-id'],
  });
}

/** The three pointer handlers of interactive components; a disabled component passes none on. */
export function interactiveHandlers(props: PointerProps) {
  const pass = (handler?: (event: MouseEvent) => void) => (event: MouseEvent) => {
    if (handler && !props.isDisabled) handler(event);
  };
  return {
    onClick: pass(props.onClick),
    onMouseEnter: pass(props.onMouseEnter),
    onMouseLeave: pass(props.onMouseLeave),
  };
}
