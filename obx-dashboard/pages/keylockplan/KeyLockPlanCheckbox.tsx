import { createPortal } from 'react-dom';
import { Translate } from '../../i18n';
import { Icon } from '../../kit';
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
  onOpen(button: DOMRect): void;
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
  const mark = markOf(kind, value);
  const className = `klp-cell${highlighted ? ' klp-highlight' : ''}`;
  if (kind === 'device' && !mark) return <div className={className} data-state="empty" />;
  return (
    <div className={className} data-state={mark ?? 'empty'}>
      <button
        type="button"
        className="klp-cell-button"
        aria-label={label}
        onClick={(event) => onOpen(event.currentTarget.getBoundingClientRect())}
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
  onChoose(value: string): void;
  onClose(): void;
}

/** The choice list of one cell; a press anywhere outside it closes it without a change. */
export function KeyLockPlanOptionsDropdown({
  choices,
  direction,
  position,
  onChoose,
  onClose,
}: KeyLockPlanOptionsDropdownProps) {
  const element = useClickOutside<HTMLUListElement>(onClose);
  return createPortal(
    <ul
      ref={element}
      role="menu"
      className={`klp-choices klp-choices--${direction}`}
      style={{ position: 'fixed', left: position.left, top: position.top }}
    >
      {choices.map((choice) => (
        <li key={choice.label} role="menuitem" onClick={() => onChoose(choice.value)}>
          <Icon icon={choice.icon} />
          <Translate>{choice.label}</Translate>
        </li>
      ))}
    </ul>,
    document.body,
  );
}
