/*
 * Keeps the terminal of a door's access component in step with the chosen component type. For an
 * online wall reader the effect requests the available terminals and reads the assigned one; for
 * other types it clears the assignment. `onTerminal` stores a pick and then reads the assignment
 * again, so the local state comes from the API's answer and not from the pick. The two lists come
 * from the store, while the assigned id is local state.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { DoorAccessComponentProperties } from '@vell/openapi-client';
import { useComponentsApi } from '../../../../api/use-api/use-api-components';
import { useDoorAccessComponentsApi } from '../../../../api/use-api/use-api-door-access-components';
import {
  NO_TERMINALS_VALUE,
  type TerminalOption,
} from '../../../../components/terminal-dropdown/TerminalDropdown';
import {
  GetAllComponents,
  GetAvailableAccessComponentTerminals,
} from '../../../../store/components/selectors';
import { isLoaded } from '../../../../store/loadable';
import { setSideCollapsibleActiveKey } from '../../../../store/side-collapsible/actions';
import { useDispatch, useSelector } from '../../../../store/store';

/** The answer of an assignment read names a terminal only with both keys and a terminal id. */
function assignedTerminalOf(answer: unknown): number | null {
  // The answer is typed as unknown, so its shape is tested step by step. For example, `{
  // related_terminal__id: 12, relay_nr: 1 }` gives 12, while the same answer without `relay_nr`
  // gives null.
  if (answer === null || typeof answer !== 'object') return null;
  const record = answer as Record<string, unknown>;
  if (!('related_terminal__id' in record) || !('relay_nr' in record)) return null;
  // The key may be present with a null value, which also counts as no terminal.
  return typeof record.related_terminal__id === 'number' ? record.related_terminal__id : null;
}

/** The terminal of an online wall reader: read on a change of type, chosen from the free ones. */
export function useDoorTerminal(
  type: string | null | undefined,
  loaded: DoorAccessComponentProperties | undefined,
) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const componentsApi = useDoorAccessComponentsApi();
  const terminalsApi = useComponentsApi();
  const available = useSelector(GetAvailableAccessComponentTerminals);
  const allTerminals = useSelector(GetAllComponents);
  const [assignedTerminal, setAssignedTerminal] = useState<number | null>(null);
  const loadedComponentId = loaded?.id;

  // Shared by the effect and `onTerminal`. The relay is requested only after a terminal was found;
  // its result is not used here.
  const readAssignedTerminal = useCallback(async () => {
    const answer = await componentsApi.getAssignedTerminal(loadedComponentId ?? 0);
    const terminalId = assignedTerminalOf(answer);
    setAssignedTerminal(terminalId);
    if (terminalId !== null) void componentsApi.getDoorAccessComponentRelay();
  }, [componentsApi, loadedComponentId]);

  // Runs again when the loaded component changes, not just the type, because the assignment
  // belongs to that component's id.
  useEffect(() => {
    if (type === 'online_wall_reader') {
      void terminalsApi.fetchAvailableAccessComponentTerminals();
      void readAssignedTerminal();
    } else setAssignedTerminal(null);
    // A stand-alone reader has no terminal read in this hook, so its relay is requested directly.
    if (type === 'stand_alone_reader') void componentsApi.getDoorAccessComponentRelay();
  }, [type, loadedComponentId, terminalsApi, componentsApi, readAssignedTerminal]);

  const onTerminal = async (terminalId: number) => {
    // The placeholder of a missing list is never a terminal.
    if (terminalId === NO_TERMINALS_VALUE || !loaded || type !== 'online_wall_reader') return;
    await componentsApi.assignTerminalToOnlineWallReader(loaded.id ?? 0, {
      related_terminal__id: terminalId,
    });
    // Must wait for the assignment above; a read sent earlier could still answer with the old
    // terminal.
    await readAssignedTerminal();
    dispatch(setSideCollapsibleActiveKey('doors-information'));
  };

  // Until the list is loaded, a single placeholder entry stands in for it, and `onTerminal`
  // ignores its value.
  const terminalOptions: TerminalOption[] = isLoaded(available)
    ? available.map((terminal) => ({ value: terminal.id ?? 0, label: terminal.name ?? '' }))
    : [{ value: NO_TERMINALS_VALUE, label: t('no-terminals-available') }];
  // Looked up among all components, not the available ones, so it does not depend on an assigned
  // terminal still being listed as free. It stays undefined until that list is loaded and holds
  // the id.
  const assignedOption = useMemo(() => {
    if (assignedTerminal === null || !isLoaded(allTerminals)) return undefined;
    const terminal = allTerminals.find((entry) => entry.id === assignedTerminal);
    return terminal ? { label: terminal.name ?? '', value: terminal.id ?? 0 } : undefined;
  }, [assignedTerminal, allTerminals]);

  return { assignedTerminal, terminalOptions, assignedOption, onTerminal };
}
