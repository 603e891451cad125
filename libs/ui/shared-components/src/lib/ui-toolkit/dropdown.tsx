import { useEffect, useRef, useState, type ReactNode } from 'react';
import { menuButtonOf } from './modal-dialog';

export interface DropdownRenderToggle {
  onClick: () => void;
  isOpen: boolean;
}

export interface DropdownProps {
  renderToggle: (toggle: DropdownRenderToggle) => ReactNode;
  /** Menu content; given a close function so that choosing an entry closes the menu. */
  renderMenu?: (close: () => void) => ReactNode;
  menuTestId?: string;
  className?: string;
  onToggle?: (isOpen: boolean) => void;
}

/** The toolkit's drop-down: a toggle that opens a menu placed under it; a click outside closes it. */
export function Dropdown({
  renderToggle,
  renderMenu,
  menuTestId,
  className,
  onToggle,
}: DropdownProps) {
  const [isOpen, setOpen] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  const menu = useRef<HTMLDivElement>(null);

  const setAndReport = (open: boolean) => {
    setOpen(open);
    onToggle?.(open);
  };
  // The chosen entry goes with the menu: the keyboard stays on the menu's button, where a dialog
  // that the entry opens later (after a round trip to the main process) finds it and returns it.
  const closeFromMenu = () => {
    const focused = document.activeElement;
    if (focused && menu.current?.contains(focused)) menuButtonOf(focused)?.focus();
    setAndReport(false);
  };

  useEffect(() => {
    if (!isOpen) return undefined;
    const onDown = (event: MouseEvent) => {
      if (root.current && !root.current.contains(event.target as Node)) {
        setOpen(false);
        onToggle?.(false);
      }
    };
    document.addEventListener('mousedown', onDown);
    return () => document.removeEventListener('mousedown', onDown);
  }, [isOpen, onToggle]);

  return (
    <div
      ref={root}
      className={['vell-dropdown', className].filter(Boolean).join(' ')}
      style={{ position: 'relative', display: 'inline-block' }}
    >
      {renderToggle({ onClick: () => setAndReport(!isOpen), isOpen })}
      {isOpen && (
        <div
          ref={menu}
          className="vell-dropdown-menu"
          data-testid={menuTestId}
          role="menu"
          style={{ position: 'absolute', right: 0, zIndex: 1000, background: '#fff' }}
        >
          {renderMenu?.(closeFromMenu)}
        </div>
      )}
    </div>
  );
}

export function DropdownItem({
  onSelect,
  children,
}: {
  onSelect: () => void;
  children: ReactNode;
}) {
  return (
    <button type="button" role="menuitem" className="vell-dropdown-item" onClick={onSelect}>
      {children}
    </button>
  );
}
