import type {
  OfflinePeriodsList,
  TerminalDiscoveryList,
  TerminalProperties,
} from '@vell/openapi-client';
import type { ComponentsOverview, Reader } from '@vell/api';
import type { Loadable } from '../loadable';
import type { ComponentsEditorMode } from './state';

export const setComponentsOverview = (componentsOverview: Loadable<ComponentsOverview>) =>
  ({ type: 'components/set-components-overview', componentsOverview }) as const;
export const setAllTerminals = (terminals: Loadable<TerminalProperties[]>) =>
  ({ type: 'components/set-all-terminals', terminals }) as const;
export const setAvailableAccessComponentTerminals = (
  availableAccessComponentTerminals: Loadable<TerminalProperties[]>,
) =>
  ({
    type: 'components/set-available-access-component-terminals',
    availableAccessComponentTerminals,
  }) as const;
export const setAllReaders = (readers: Loadable<Reader[]>) =>
  ({ type: 'components/set-all-readers', readers }) as const;
export const setComponentsEditorMode = (editorMode: ComponentsEditorMode) =>
  ({ type: 'components/set-components-editor-mode', editorMode }) as const;
export const resetComponentsInitialState = () =>
  ({ type: 'components/reset-initial-state' }) as const;
export const addNewTerminal = (terminal: TerminalProperties) =>
  ({ type: 'components/add-terminal', terminal }) as const;
export const changeTerminal = (terminal: TerminalProperties) =>
  ({ type: 'components/update-terminal', terminal }) as const;
export const editTerminal = (terminal: TerminalProperties) =>
  ({ type: 'components/edit-terminal', terminal }) as const;
export const setDiscovery = (discovery: Loadable<TerminalDiscoveryList>) =>
  ({ type: 'components/set-discovery', discovery }) as const;
export const setOfflinePeriods = (offlinePeriods: Loadable<OfflinePeriodsList>) =>
  ({ type: 'components/set-offline-periods', offlinePeriods }) as const;

export type ComponentsAction = ReturnType<
  | typeof setComponentsOverview
  | typeof setAllTerminals
  | typeof setAvailableAccessComponentTerminals
  | typeof setAllReaders
  | typeof setComponentsEditorMode
  | typeof resetComponentsInitialState
  | typeof addNewTerminal
  | typeof changeTerminal
  | typeof editTerminal
  | typeof setDiscovery
  | typeof setOfflinePeriods
>;
