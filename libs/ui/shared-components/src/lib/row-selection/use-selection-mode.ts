import { useEffect, useState } from 'react';
import { SelectionModes, type SelectionMode } from '../ui-constants';
import { nextSelectionMode } from './row-selection';

/**
 * Follows Control and Shift anywhere in the window. A key released while the window had
 * no focus never reaches it, so losing the focus returns to "default".
 */
export function useSelectionMode(allowMultiple = true): SelectionMode {
  const [mode, setMode] = useState<SelectionMode>(SelectionModes.DEFAULT);

  useEffect(() => {
    if (!allowMultiple) {
      setMode(SelectionModes.DEFAULT);
      return undefined;
    }
    const onKey = (event: KeyboardEvent) => {
      const type = event.type === 'keydown' ? 'keydown' : 'keyup';
      setMode((current) => nextSelectionMode(current, { type, key: event.key }, allowMultiple));
    };
    const onBlur = () => setMode(SelectionModes.DEFAULT);
    window.addEventListener('keydown', onKey);
    window.addEventListener('keyup', onKey);
    window.addEventListener('blur', onBlur);
    return () => {
      window.removeEventListener('keydown', onKey);
      window.removeEventListener('keyup', onKey);
      window.removeEventListener('blur', onBlur);
    };
  }, [allowMultiple]);

  return mode;
}

/** While a modifier mode holds, dragging over rows must not select their text. */
export function rowTextSelectionStyle(mode: SelectionMode): { userSelect: 'none' } | undefined {
  return mode === SelectionModes.DEFAULT ? undefined : { userSelect: 'none' };
}
