/*
 * Builds the actions that fill the transponder lists and steer the transponder editor. The reducer
 * looks each one up by its type string, and the payload's property name is what the handler reads,
 * so a rename must be made on both sides.
 */
import type {
  SystemTransponderProperties,
  SystemTransponderTypeProperties,
} from '@vell/openapi-client';
import { action, type ActionOf } from '@vell/shared-components/store';
import type { Loadable } from '../loadable';
import type { TranspondersEditorMode } from './state';
import type * as creators from './actions';

export const setAllTransponderTypes = action(
  'transponders/set-all-transponder-types',
  (transponderTypes: Loadable<SystemTransponderTypeProperties[]>) => ({ transponderTypes }),
);
export const setAllTransponders = action(
  'transponders/set-all-transponders',
  (transponders: Loadable<SystemTransponderProperties[]>) => ({ transponders }),
);
export const setEditorMode = action(
  'transponders/set-editor-mode',
  (editorMode: TranspondersEditorMode) => ({ editorMode }),
);
export const setTransponderType = action(
  'transponders/set-transponder-type',
  (transponderType: SystemTransponderTypeProperties) => ({ transponderType }),
);
export const setTransponderTypeNull = action('transponders/set-transponder-type-null');
/**
 * The reducer drops the list entry by id alone, so the other fields of the record may be out of
 * date.
 */
export const deleteTransponder = action(
  'transponders/delete-transponder',
  (transponder: SystemTransponderProperties) => ({ transponder }),
);
/**
 * Opens the editor on this record: mode, record and validity are set in one step.
 */
export const editTransponder = action(
  'transponders/editor/edit-transponder',
  (transponder: SystemTransponderProperties) => ({ transponder }),
);
/**
 * Leaves the editor but keeps the loaded lists, the chosen type and the validity.
 */
export const resetTransponderEditorInitialState = action('transponders/editor/reset-initial-state');
/**
 * Returns the whole slice to its start, loaded lists included.
 */
export const resetTranspondersInitialState = action('transponders/reset-initial-state');
/** Despite its name the payload is a list of freshly read transponder records. */
export const setTranspondersByIds = action(
  'transponders/set-transponders-by-ids',
  (transpondersIds: Loadable<SystemTransponderProperties[]>) => ({ transpondersIds }),
);
export const setTransponderValidity = action(
  'transponders/set-transponder-validity',
  (validity: string | null) => ({ validity }),
);

/**
 * Derived from this module's own exports; the self-import is type-only and leaves no cycle at run
 * time.
 */
export type TranspondersAction = ActionOf<typeof creators>;
