/*
 * Describes the components slice: the mode of the editor, the terminal it holds, and six
 * independently loaded results that start as null.
 */
import type {
  OfflinePeriodsList,
  TerminalDiscoveryList,
  TerminalProperties,
} from '@vell/openapi-client';
import type { ComponentsOverview, Reader } from '@vell/api';
import type { Loadable } from '../loadable';

export type ComponentsEditorMode = 'info' | 'create-terminal' | 'edit-terminal';

export interface ComponentEditorState {
  /**
   * Null while nothing is edited. The terminal list is a separate field, so the reducer has to
   * refresh this entry when the list is reloaded.
   */
  terminal: TerminalProperties | null;
}

export interface ComponentsState {
  editorMode: ComponentsEditorMode;
  componentsEditor: ComponentEditorState;
  discovery: Loadable<TerminalDiscoveryList>;
  terminals: Loadable<TerminalProperties[]>;
  availableAccessComponentTerminals: Loadable<TerminalProperties[]>;
  readers: Loadable<Reader[]>;
  componentsOverview: Loadable<ComponentsOverview>;
  offlinePeriods: Loadable<OfflinePeriodsList>;
}

/**
 * Shared by the start state and the reset handler, so a reset leaves the editor exactly as at
 * startup.
 */
export const INITIAL_COMPONENT_EDITOR_STATE: ComponentEditorState = { terminal: null };

export const INITIAL_COMPONENTS_STATE: ComponentsState = {
  editorMode: 'info',
  componentsEditor: INITIAL_COMPONENT_EDITOR_STATE,
  discovery: null,
  terminals: null,
  availableAccessComponentTerminals: null,
  readers: null,
  componentsOverview: null,
  offlinePeriods: null,
};
