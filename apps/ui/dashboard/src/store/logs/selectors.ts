/*
 * Plain reads from the logs slice, returning stored references.
 */
import type { RootState } from '../reducer';

export const SelectAllLogs = (state: RootState) => state.logs.logs;
export const SelectSystemEventsEditedByList = (state: RootState) => state.logs.systemEventsEditedBy;
export const SelectSystemEventsCategoriesList = (state: RootState) =>
  state.logs.systemEventsCategories;
export const SelectSystemEventsTransferredByList = (state: RootState) =>
  state.logs.systemEventsTransferredBy;
export const SelectEditorMode = (state: RootState) => state.logs.editorMode;
/**
 * Null while no log is being edited, which is also the state after an editor reset.
 */
export const SelectEditedLog = (state: RootState) => state.logs.logEditor.log;
export const SelectLogAccess = (state: RootState) => state.logs.logAccess;
/**
 * Fields of the record may be absent as well as null, so check for both.
 */
export const SelectLogsExport = (state: RootState) => state.logs.logsExport;
