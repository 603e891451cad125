/*
 * Describes the transponder slice: two loadable lists plus the editor's working values. The
 * initial state has nothing loaded and the editor in info mode.
 */
import type {
  SystemTransponderProperties,
  SystemTransponderTypeProperties,
} from '@vell/openapi-client';
import type { Loadable } from '../loadable';

export type TranspondersEditorMode = 'info' | 'create-transponder' | 'edit-transponder';

/**
 * The three values are cleared separately: leaving the editor drops the record but keeps the type
 * and the validity.
 */
export interface TranspondersEditorState {
  transponder: SystemTransponderProperties | null;
  transponderType: SystemTransponderTypeProperties | null;
  /** End of validity as local date-time text, 2030-12-31T23:59:59. */
  validity: string | null;
}

export interface TranspondersState {
  transponderTypes: Loadable<SystemTransponderTypeProperties[]>;
  transponders: Loadable<SystemTransponderProperties[]>;
  blobId: null;
  status: null;
  transpondersEditor: TranspondersEditorState;
  editorMode: TranspondersEditorMode;
}

export const INITIAL_TRANSPONDERS_EDITOR_STATE: TranspondersEditorState = {
  transponder: null,
  transponderType: null,
  validity: null,
};

/**
 * Also the value a full reset returns, by reference, so it must not be mutated.
 */
export const INITIAL_TRANSPONDERS_STATE: TranspondersState = {
  transponderTypes: null,
  transponders: null,
  blobId: null,
  status: null,
  transpondersEditor: INITIAL_TRANSPONDERS_EDITOR_STATE,
  editorMode: 'info',
};
