/*
 * Starts, queries and cancels four processes on the control: teaching a transponder in or out, and
 * assigning it to a person or taking it away. Each exported function wraps one request in start,
 * status or cancel, which build the config from the state at dispatch. A start returns the full
 * result, a status query only its text or error, and a cancel nothing. The caller is expected to
 * start first and then query until the process is done.
 */
import {
  assignPersonTransponderDelete,
  assignPersonTransponderGet,
  assignPersonTransponderPost,
  teachInTransponderDelete,
  teachInTransponderGet,
  teachInTransponderPost,
  teachOutTransponderDelete,
  teachOutTransponderGet,
  teachOutTransponderPost,
  unassignPersonTransponderDelete,
  unassignPersonTransponderGet,
  unassignPersonTransponderPost,
  type ApiFailure,
  type ApiResult,
} from '@vell/api';
import type { DateTimeLocal } from '@vell/openapi-client';
import type { AppThunk } from '../store/store';
import { createConfig } from './create-config';

type Config = ReturnType<typeof createConfig>;

/** What a status query yields: the control's status text, or the failure. */
export type ProcessStatusAnswer = string | ApiFailure;

// None of these passes the error boundary or touches the store: the wizard's steps tell the
// outcome. Starts hand back their result, so that a refused start is shown and starts no poll.
const start =
  (
    request: (config: Config) => Promise<ApiResult<unknown>>,
  ): AppThunk<Promise<ApiResult<unknown>>> =>
  (_dispatch, getState) =>
    request(createConfig(getState));

/**
 * Unwraps the result, so the caller can tell text from failure by checking for a string.
 */
const status =
  (
    request: (config: Config) => Promise<ApiResult<unknown>>,
  ): AppThunk<Promise<ProcessStatusAnswer>> =>
  async (_dispatch, getState) => {
    const result = await request(createConfig(getState));
    return result.type === 'Entity' ? (result.value as string) : result.error;
  };

/**
 * The answer is dropped, so the caller cannot tell a refused cancellation from an accepted one;
 * the promise only says that the request is over.
 */
const cancel =
  (request: (config: Config) => Promise<ApiResult<unknown>>): AppThunk<Promise<void>> =>
  async (_dispatch, getState) => {
    await request(createConfig(getState));
  };

/** Leaves out members without a value, so the body names only what was given. */
const present = <T extends object>(record: T): T =>
  Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;

/**
 * Called with 7 and no validity, the body is just { related_system_transponder__id: 7 }; the
 * undefined valid_until is removed by `present`, which would keep a null.
 */
export const startTeachInSystemTransponder = (transponderId: number, validity?: DateTimeLocal) =>
  start((config) =>
    teachInTransponderPost(
      config,
      present({ related_system_transponder__id: transponderId, valid_until: validity }),
    ),
  );
/**
 * Uses the same request as the system transponder, told apart only by the key in the body, so both
 * share the status query and the cancellation below.
 */
export const startTeachInLockingMediaTransponder = (transponderId: number) =>
  start((config) => teachInTransponderPost(config, { related_locking_medium__id: transponderId }));
/**
 * Takes no id, as do the other status queries and cancellations: the request is chosen by the kind
 * of process alone.
 */
export const getTeachInTransponderStatus = () => status(teachInTransponderGet);
export const cancelTeachInTransponder = () => cancel(teachInTransponderDelete);

/**
 * Identifies the transponder by its uid text, not by the numeric id that teaching in uses.
 */
export const startTeachOutSystemTransponder = (transponderUid: string) =>
  start((config) => teachOutTransponderPost(config, { transponder_uid: transponderUid }));
export const getTeachOutTransponderStatus = () => status(teachOutTransponderGet);
export const cancelTeachOutTransponder = () => cancel(teachOutTransponderDelete);

export const startAssignPersonTransponder = (personId: number) =>
  start((config) => assignPersonTransponderPost(config, { related_person__id: personId }));
export const getAssignPersonTransponderStatus = () => status(assignPersonTransponderGet);
export const cancelAssignPersonTransponder = () => cancel(assignPersonTransponderDelete);

/**
 * Needs both ids, whereas startAssignPersonTransponder sends only the person.
 */
export const startUnassignPersonTransponder = (personId: number, transponderId: number) =>
  start((config) =>
    unassignPersonTransponderPost(config, {
      related_person__id: personId,
      related_locking_medium__id: transponderId,
    }),
  );
export const getUnassignPersonTransponderStatus = () => status(unassignPersonTransponderGet);
export const cancelUnassignPersonTransponder = () => cancel(unassignPersonTransponderDelete);
