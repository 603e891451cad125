/*
 * Reads the components slice field by field. The loadable results are null at the start, and
 * GetEditedComponent is null while the editor holds no terminal.
 */
import type { RootState } from '../reducer';

export const GetAllComponents = (state: RootState) => state.components.terminals;
export const GetAvailableAccessComponentTerminals = (state: RootState) =>
  state.components.availableAccessComponentTerminals;
export const GetTerminalDiscovery = (state: RootState) => state.components.discovery;
export const GetComponentsEditorMode = (state: RootState) => state.components.editorMode;
export const GetEditedComponent = (state: RootState) => state.components.componentsEditor.terminal;
export const GetOfflinePeriods = (state: RootState) => state.components.offlinePeriods;
