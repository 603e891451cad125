import type { RootState } from '../reducer';

export const GetAllComponents = (state: RootState) => state.components.terminals;
export const GetAvailableAccessComponentTerminals = (state: RootState) =>
  state.components.availableAccessComponentTerminals;
export const GetTerminalDiscovery = (state: RootState) => state.components.discovery;
export const GetComponentsEditorMode = (state: RootState) => state.components.editorMode;
export const GetEditedComponent = (state: RootState) => state.components.componentsEditor.terminal;
export const GetOfflinePeriods = (state: RootState) => state.components.offlinePeriods;
/** Readers and the overview are read by the system components screen. */
export const GetAllReaders = (state: RootState) => state.components.readers;
export const GetComponentsOverview = (state: RootState) => state.components.componentsOverview;
