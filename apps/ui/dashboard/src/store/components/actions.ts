/*
 * Creates the actions that the reducer beside it turns into terminal, reader, discovery and editor
 * state. Each creator pairs a type string with an optional function that builds the payload, and
 * the reducer picks its handler by that string. The type-only import of this same module lets the
 * action union be derived from the exports, and it is erased at runtime, so no import cycle
 * arises.
 */
import type {
  OfflinePeriodsList,
  TerminalDiscoveryList,
  TerminalProperties,
} from '@vell/openapi-client';
import type { ComponentsOverview, Reader } from '@vell/api';
import { action, type ActionOf } from '@vell/shared-components/store';
import type { Loadable } from '../loadable';
import type { ComponentsEditorMode } from './state';
import type * as creators from './actions';

export const setComponentsOverview = action(
  'components/set-components-overview',
  (componentsOverview: Loadable<ComponentsOverview>) => ({ componentsOverview }),
);
export const setAllTerminals = action(
  'components/set-all-terminals',
  (terminals: Loadable<TerminalProperties[]>) => ({ terminals }),
);
export const setAvailableAccessComponentTerminals = action(
  'components/set-available-access-component-terminals',
  (availableAccessComponentTerminals: Loadable<TerminalProperties[]>) => ({
    availableAccessComponentTerminals,
  }),
);
export const setAllReaders = action(
  'components/set-all-readers',
  (readers: Loadable<Reader[]>) => ({ readers }),
);
export const setComponentsEditorMode = action(
  'components/set-components-editor-mode',
  (editorMode: ComponentsEditorMode) => ({ editorMode }),
);
export const resetComponentsInitialState = action('components/reset-initial-state');
/**
 * The terminal lands in the editor too, even while the terminal list is not loaded and so takes no
 * new entry.
 */
export const addNewTerminal = action('components/add-terminal', (terminal: TerminalProperties) => ({
  terminal,
}));
export const changeTerminal = action(
  'components/update-terminal',
  (terminal: TerminalProperties) => ({ terminal }),
);
/**
 * Switches the editor to edit mode without touching the list; changeTerminal is the one that
 * writes new values into it.
 */
export const editTerminal = action('components/edit-terminal', (terminal: TerminalProperties) => ({
  terminal,
}));
export const setDiscovery = action(
  'components/set-discovery',
  (discovery: Loadable<TerminalDiscoveryList>) => ({ discovery }),
);
export const setOfflinePeriods = action(
  'components/set-offline-periods',
  (offlinePeriods: Loadable<OfflinePeriodsList>) => ({ offlinePeriods }),
);

/**
 * A creator must be exported here for its action to join this union, which types the reducer's
 * handlers.
 */
export type ComponentsAction = ActionOf<typeof creators>;
