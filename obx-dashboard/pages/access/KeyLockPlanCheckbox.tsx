import { useEffect } from 'react';
import { createPortal } from 'react-dom';
import { Translate } from '../../i18n';
import { useObxT } from '../../i18n/use-obx-t';
import { Icon } from '../../kit';
import { keyPress } from '../../kit/assistive';
import { useClickOutside } from '../../kit/use-click-outside';
import { getStateName, type ChoiceEntry, type OpeningDirection } from './plan-rules';

export type CellKind = 'heading' | 'group' | 'device';

export interface KeyLockPlanCheckboxProps {
  kind: CellKind;
  /** The cell's value; for a heading its heading state. */
  value: string | undefined;
  /** The cell's name: its user group and its row, as the headings show them. */
  label: string;
  highlighted: boolean;
  /** `byKey`: the button was pressed by the keyboard, so the list takes the focus. */
  onOpen(button: DOMRect, byKey: boolean): void;
  onHover(): void;
  onLeave(): void;
}

const markOf = (kind: CellKind, value: string | undefined) => {
  if (kind === 'heading') return value ? 'check-double' : undefined;
  const state = getStateName(value);
  if (state === 'single') return 'check';
  return state === 'forbid' ? 'cross' : undefined;
};

/** One cell; an empty door-device cell has no button and cannot be opened. */
export function KeyLockPlanCheckbox({
  kind,
  value,
  label,
  highlighted,
  onOpen,
  onHover,
  onLeave,
}: KeyLockPlanCheckboxProps) {
  const t = useObxT();
  const mark = markOf(kind, value);
  const className = `klp-cell${highlighted ? ' klp-highlight' : ''}`;
  // The mark alone shows the state: a screen reader hears it with the cell's name.
  const state =
    kind === 'heading'
      ? value
        ? t('keylockplan.state.general')
        : undefined
      : t(`keylockplan.state.${getStateName(value)}`);
  if (kind === 'device' && !mark) return <div className={className} data-state="empty" />;
  return (
    <div className={className} data-state={mark ?? 'empty'}>
      <button
        type="button"
        className="klp-cell-button"
        aria-label={state ? `${label}, ${state}` : label}
        // A click that no pointer made (Enter or Space on the button) has no click count.
        onClick={(event) => onOpen(event.currentTarget.getBoundingClientRect(), event.detail === 0)}
        onMouseEnter={onHover}
        onMouseLeave={onLeave}
      >
        {mark ? <Icon icon={mark} /> : null}
      </button>
    </div>
  );
}

export interface KeyLockPlanOptionsDropdownProps {
  choices: readonly ChoiceEntry[];
  direction: OpeningDirection;
  position: { left: number; top: number };
  /** Moves the focus to the first choice, for a list opened by the keyboard. */
  takeFocus?: boolean;
  onChoose(value: string): void;
  onClose(): void;
}

/** The choice list of one cell; a press anywhere outside it closes it without a change. */
export function KeyLockPlanOptionsDropdown({
  choices,
  direction,
  position,
  takeFocus,
  onChoose,
  onClose,
}: KeyLockPlanOptionsDropdownProps) {
  const element = useClickOutside<HTMLUListElement>(onClose, 'mousedown');
  useEffect(() => {
    if (!takeFocus) return;
    const opener = document.activeElement;
    element.current?.querySelector<HTMLElement>('[role="menuitem"]')?.focus();
    return () => {
      // The list sits at the end of the page: without this the focus would fall to the page's start.
      if (opener instanceof HTMLElement && opener.isConnected) opener.focus();
    };
  }, [takeFocus, element]);
  return createPortal(
    <ul
      ref={element}
      role="menu"
      onKeyDown={(event) => {
        if (event.key === 'Escape') onClose();
      }}
      className={`klp-choices klp-choices--${direction}`}
      style={{ position: 'fixed', left: position.left, top: position.top }}
    >
      {choices.map((choice) => (
        <li
          key={choice.label}
          role="menuitem"
          {...keyPress()}
          onClick={() => onChoose(choice.value)}
        >
          <Icon icon={choice.icon} />
          <Translate>{choice.label}</Translate>
        </li>
      ))}
    </ul>,
    document.body,
  );
}
