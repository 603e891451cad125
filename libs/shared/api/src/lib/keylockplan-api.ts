import {
  KeylockplanApi,
  type ConfigurationLike,
  type KeylockplanPatchProperties,
  type KeylockplanUndoProperties,
} from '@vell/openapi-client';
import { prepare } from './types';

export const getKeylockplan = (config: ConfigurationLike) =>
  prepare(new KeylockplanApi(config).v1KeylockplanGet());
export const keylockplanPatch = (config: ConfigurationLike, changes: KeylockplanPatchProperties) =>
  prepare(new KeylockplanApi(config).v1KeylockplanPatch(changes));
export const undoKeylockplanPatch = (config: ConfigurationLike, undo: KeylockplanUndoProperties) =>
  prepare(new KeylockplanApi(config).v1KeylockplanUndoPatch(undo));
