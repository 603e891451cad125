import { useEffect, useRef } from 'react';
import type { BasicTableHandle } from '@vell/shared-components';

/**
 * The handle of a table whose highlighted rows follow the store's selection, wherever it was
 * changed; `rows` is the shown list, whose reload highlights the selection again.
 */
export function useTableSelection<T extends { id?: unknown }>(
  selection: readonly T[] | null,
  rows: unknown,
) {
  const table = useRef<BasicTableHandle<T>>(null);
  useEffect(() => {
    table.current?.setSelection((selection ?? []).filter((row) => row?.id !== undefined));
  }, [selection, rows]);
  return table;
}
