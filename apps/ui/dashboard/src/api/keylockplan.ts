import {
  getKeylockplan as getPlanApi,
  keylockplanPatch as patchPlanApi,
  undoKeylockplanPatch as undoPlanApi,
  type ApiResult,
} from '@vell/api';
import {
  type Configuration,
  type KeylockplanPatchProperties,
  type KeylockplanPatchPropertiesKlpUpdatesInner,
  type KeylockplanProperties,
  type KeylockplanUndoProperties,
} from '@vell/openapi-client';
import type { RawAxiosRequestConfig } from 'axios';
import { setKeylockplan } from '../store/keylockplan/actions';
import { isLoaded, LOADING, NOT_FOUND } from '../store/loadable';
import type { AppDispatch, AppThunk, RootState } from '../store/store';
import { showToast } from '../store/toast/actions';
import { createConfig } from './create-config';
import { translate } from './data-access';
import { errorBoundary } from './errors/error-boundary';
import { errorsMessages } from './errors/error-messages';
import { restartSaveNotice } from './save-notice';
import { parseBody, PlanReaderFailure, readPlanAnswer } from './keylockplan-answer/read-plan';

export type KeylockplanUpdate = KeylockplanPatchPropertiesKlpUpdatesInner;

/** The screens read the four lists and their items; an answer without them is no plan to show. */
export function isWholePlan(value: unknown): value is KeylockplanProperties {
  if (typeof value !== 'object' || value === null) return false;
  const plan = value as Record<string, unknown>;
  return ['persons', 'person_groups', 'doors', 'door_groups'].every((member) => {
    const list = plan[member] as { items?: unknown } | null | undefined;
    return Array.isArray(list?.items);
  });
}

/**
 * A plan answer's body is taken as bytes and handed to `readPlanAnswer` (a worker where there is
 * one), so that the page's thread need not decode and parse some 12 MB after each changed cell.
 */
const AS_BYTES: RawAxiosRequestConfig = { responseType: 'arraybuffer' };

/** A call answered with the whole plan; its body is read by `readPlanAnswer`. */
async function planCall(call: Promise<ApiResult<unknown>>): Promise<ApiResult<unknown>> {
  const result = await call;
  if (result.type === 'Error') {
    // A refusal's body is read as the HTTP client reads JSON, as for every other call.
    const response = result.error.response as { data: unknown } | undefined;
    if (response && (response.data instanceof ArrayBuffer || ArrayBuffer.isView(response.data)))
      response.data = parseBody(response.data);
    return result;
  }
  let value: unknown;
  try {
    value = await readPlanAnswer(result.value as ArrayBuffer);
  } catch (error) {
    if (!(error instanceof PlanReaderFailure)) throw error;
    // The worker failed: read as no plan, so a change is reported refused and the plan read again.
    console.error(error);
    value = undefined;
  }
  return { ...result, value };
}

const getKeylockplan = (config: Configuration) => planCall(getPlanApi(config, AS_BYTES));
const keylockplanPatch = (config: Configuration, changes: KeylockplanPatchProperties) =>
  planCall(patchPlanApi(config, changes, AS_BYTES));
const undoKeylockplanPatch = (config: Configuration, undo: KeylockplanUndoProperties) =>
  planCall(undoPlanApi(config, undo, AS_BYTES));

/** It names no `autoHide`: the toast host's default delay closes it. */
const refusedChangeToast = () =>
  showToast({
    key: 'keylockplan-save',
    type: 'error',
    position: 'top',
    message: translate('keylockplan-change-not-applicable'),
  });

/** Reads the plan; a refresh keeps the shown plan until the answer, a failure shows "not-found". */
export const fetchKeylockplan = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  if (getState().keylockplan.keylockplan === null) dispatch(setKeylockplan(LOADING));
  const result = await errorBoundary(
    getKeylockplan(createConfig(getState)),
    dispatch,
    errorsMessages.getKeylockplan,
  );
  dispatch(
    setKeylockplan(
      result.type === 'Entity' && isWholePlan(result.value) ? result.value : NOT_FOUND,
    ),
  );
};

/**
 * The answer of a change or undo replaces the whole plan. A refusal leaves the plan held as it
 * was (also a 409: the page's refresh reads the control's plan).
 */
async function settle(
  dispatch: AppDispatch,
  getState: () => RootState,
  result: ApiResult<unknown>,
  onRefusal: () => void,
): Promise<void> {
  if (result.type === 'Entity' && isWholePlan(result.value)) {
    dispatch(setKeylockplan(result.value));
    restartSaveNotice(dispatch, getState, 'keylockplan', 'update-accordingly-toast-message');
    return;
  }
  onRefusal();
  if (result.type === 'Entity') await dispatch(fetchKeylockplan());
}

const versionOf = (plan: KeylockplanProperties) => plan.klp_properties?.klp_version;

/** One cell: the update with the version of the plan held now. */
export const patchKeylockplan =
  (update: KeylockplanUpdate): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const plan = getState().keylockplan.keylockplan;
    if (!isLoaded(plan)) return;
    const result = await errorBoundary(
      keylockplanPatch(createConfig(getState), {
        klp_version: versionOf(plan),
        klp_updates: [update],
      }),
      dispatch,
      errorsMessages.updateKeylockplan,
    );
    await settle(dispatch, getState, result, () => dispatch(refusedChangeToast()));
  };

/** Back to the control's most recent memorised state. */
export const undoKeylockplan = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const plan = getState().keylockplan.keylockplan;
  if (!isLoaded(plan)) return;
  const result = await errorBoundary(
    undoKeylockplanPatch(createConfig(getState), { klp_version: versionOf(plan) }),
    dispatch,
    errorsMessages.undoKeylockplan,
  );
  // A refused undo shows the boundary's toast alone.
  await settle(dispatch, getState, result, () => undefined);
};
