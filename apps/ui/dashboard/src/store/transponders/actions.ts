import type {
  SystemTransponderProperties,
  SystemTransponderTypeProperties,
} from '@vell/openapi-client';
import type { Loadable } from '../loadable';
import type { TranspondersEditorMode } from './state';

export const setAllTransponderTypes = (
  transponderTypes: Loadable<SystemTransponderTypeProperties[]>,
) => ({ type: 'transponders/set-all-transponder-types', transponderTypes }) as const;
export const setAllTransponders = (transponders: Loadable<SystemTransponderProperties[]>) =>
  ({ type: 'transponders/set-all-transponders', transponders }) as const;
export const setEditorMode = (editorMode: TranspondersEditorMode) =>
  ({ type: 'transponders/set-editor-mode', editorMode }) as const;
export const setTransponderType = (transponderType: SystemTransponderTypeProperties) =>
  ({ type: 'transponders/set-transponder-type', transponderType }) as const;
export const setTransponderTypeNull = () =>
  ({ type: 'transponders/set-transponder-type-null' }) as const;
export const deleteTransponder = (transponder: SystemTransponderProperties) =>
  ({ type: 'transponders/delete-transponder', transponder }) as const;
export const editTransponder = (transponder: SystemTransponderProperties) =>
  ({ type: 'transponders/editor/edit-transponder', transponder }) as const;
export const resetTransponderEditorInitialState = () =>
  ({ type: 'transponders/editor/reset-initial-state' }) as const;
export const resetTranspondersInitialState = () =>
  ({ type: 'transponders/reset-initial-state' }) as const;
/** Despite its name the payload is a list of freshly read transponder records. */
export const setTranspondersByIds = (transpondersIds: Loadable<SystemTransponderProperties[]>) =>
  ({ type: 'transponders/set-transponders-by-ids', transpondersIds }) as const;
export const setTransponderValidity = (validity: string | null) =>
  ({ type: 'transponders/set-transponder-validity', validity }) as const;

export type TranspondersAction = ReturnType<
  | typeof setAllTransponderTypes
  | typeof setAllTransponders
  | typeof setEditorMode
  | typeof setTransponderType
  | typeof setTransponderTypeNull
  | typeof deleteTransponder
  | typeof editTransponder
  | typeof resetTransponderEditorInitialState
  | typeof resetTranspondersInitialState
  | typeof setTranspondersByIds
  | typeof setTransponderValidity
>;
