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

/** Which of the three plan requests: the read, a change or an undo. */
export type KeylockplanRequest =
  { read: true } | { changes: KeylockplanPatchProperties } | { undo: KeylockplanUndoProperties };

/**
 * One of the three plan requests with the answer's body as raw bytes (an `ArrayBuffer` value):
 * the whole plan runs to megabytes, and a screen may read it off its page's thread.
 */
export function keylockplanAsBytes(config: ConfigurationLike, request: KeylockplanRequest) {
  const plan = new KeylockplanApi(config);
  const asBytes = { responseType: 'arraybuffer' } as const;
  if ('changes' in request) return prepare(plan.v1KeylockplanPatch(request.changes, asBytes));
  if ('undo' in request) return prepare(plan.v1KeylockplanUndoPatch(request.undo, asBytes));
  return prepare(plan.v1KeylockplanGet(asBytes));
}
