import type { RawAxiosRequestConfig } from 'axios';
import {
  KeylockplanApi,
  type ConfigurationLike,
  type KeylockplanPatchProperties,
  type KeylockplanUndoProperties,
} from '@vell/openapi-client';
import { prepare } from './types';

// `options` are the HTTP client's per-call options (a screen may take a plan answer as bytes).
export const getKeylockplan = (config: ConfigurationLike, options?: RawAxiosRequestConfig) =>
  prepare(new KeylockplanApi(config).v1KeylockplanGet(options));
export const keylockplanPatch = (
  config: ConfigurationLike,
  changes: KeylockplanPatchProperties,
  options?: RawAxiosRequestConfig,
) => prepare(new KeylockplanApi(config).v1KeylockplanPatch(changes, options));
export const undoKeylockplanPatch = (
  config: ConfigurationLike,
  undo: KeylockplanUndoProperties,
  options?: RawAxiosRequestConfig,
) => prepare(new KeylockplanApi(config).v1KeylockplanUndoPatch(undo, options));
