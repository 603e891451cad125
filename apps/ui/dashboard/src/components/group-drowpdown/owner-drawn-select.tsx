import { useId, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { usePopupDismiss } from '@vell/shared-components';
import './owner-drawn-select.css';

export interface OwnerDrawnOption<V> {
  value: V;
  view: ReactNode;
  /** The entry's own ground, when the entries are told apart by colour. */
  style?: CSSProperties;
}

export interface OwnerDrawnSelectProps<V> {
  label: string;
  options: OwnerDrawnOption<V>[];
  /** The face: the shown entry, or the empty state when none matches. */
  face: ReactNode;
  onChoose: (value: V) => void;
  menuPlacement?: 'bottom' | 'top';
  menuPosition?: 'absolute' | 'fixed' | 'static';
  /** A disabled select is drawn grey and does not open. */
  disabled?: boolean;
  /** The face's ground and text colour in place of the standard blue. */
  faceStyle?: CSSProperties;
  /** The label names the select for assistive technology only. */
  hideLabel?: boolean;
  'data-testid'?: string;
}

const listReset: CSSProperties = { listStyle: 'none', margin: 0, padding: 0, minWidth: '100%' };

const visuallyHidden: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
};

/**
 * A single-choice select whose entries and face the owner draws; it keeps no choice of its
 * own, the face always shows what the owner passes.
 */
export function OwnerDrawnSelect<V>({
  label,
  options,
  face,
  onChoose,
  menuPlacement = 'bottom',
  menuPosition = 'absolute',
  disabled = false,
  faceStyle,
  hideLabel = false,
  'data-testid': testId,
}: OwnerDrawnSelectProps<V>) {
  const [open, setOpen] = useState(false);
  const listId = useId();
  const root = useRef<HTMLDivElement>(null);
  const faceButton = useRef<HTMLButtonElement>(null);
  // As the toolkit's drop-downs: a click beside closes the list, Escape too, with the focus
  // back on the face.
  usePopupDismiss(open, root, {
    onEscape: () => {
      setOpen(false);
      faceButton.current?.focus();
    },
    onPointerOutside: () => setOpen(false),
  });
  const inFlow = menuPosition === 'static';
  return (
    <div
      ref={root}
      className="vell-owner-drawn-select"
      data-testid={testId}
      style={{ position: 'relative' }}
    >
      <label
        className="vell-owner-drawn-select-label"
        htmlFor={`${listId}-face`}
        style={hideLabel ? visuallyHidden : undefined}
      >
        {hideLabel ? label : label.toUpperCase()}
      </label>
      <button
        ref={faceButton}
        id={`${listId}-face`}
        type="button"
        className="vell-owner-drawn-select-face"
        aria-haspopup="listbox"
        aria-expanded={open && !disabled}
        aria-controls={listId}
        disabled={disabled}
        onClick={() => setOpen(!open)}
        style={
          disabled
            ? { background: '#dfe3e6', color: '#8a949c' }
            : (faceStyle ?? { background: '#1c6e97', color: '#ffffff' })
        }
      >
        {face}
      </button>
      {open && !disabled && (
        <ul
          id={listId}
          role="listbox"
          aria-label={label}
          className={`vell-owner-drawn-select-list vell-owner-drawn-select-list--${menuPlacement}`}
          style={
            inFlow
              ? { ...listReset, position: 'static' }
              : {
                  ...listReset,
                  position: 'absolute',
                  zIndex: 30,
                  ...(menuPlacement === 'top' ? { bottom: '100%' } : { top: '100%' }),
                }
          }
        >
          {options.map((option, index) => (
            <li
              key={index}
              role="option"
              aria-selected={false}
              tabIndex={0}
              style={option.style}
              onClick={() => {
                setOpen(false);
                onChoose(option.value);
              }}
              onKeyDown={(event) => {
                if (event.key !== 'Enter' && event.key !== ' ') return;
                setOpen(false);
                onChoose(option.value);
              }}
            >
              {option.view}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
