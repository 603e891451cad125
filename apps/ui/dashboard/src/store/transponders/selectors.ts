/*
 * Reads the transponder slice from the root state. The lists come back as Loadable, so callers
 * must check that they are loaded before using them as arrays; the editor's values are null while
 * unset.
 */
import type { RootState } from '../reducer';

export const GetAllTransponderTypes = (state: RootState) => state.transponders.transponderTypes;
export const GetAllTransponders = (state: RootState) => state.transponders.transponders;
export const GetTranspondersEditorMode = (state: RootState) => state.transponders.editorMode;
export const GetSelectedTransponder = (state: RootState) =>
  state.transponders.transpondersEditor.transponder;
export const GetTransponderValidity = (state: RootState) =>
  state.transponders.transpondersEditor.validity;
export const GetSelectedTransponderType = (state: RootState) =>
  state.transponders.transpondersEditor.transponderType;
