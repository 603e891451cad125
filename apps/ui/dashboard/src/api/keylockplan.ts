import { keylockplanAsBytes, ApiFailure, type ApiResult } from '@vell/api';
import {
  type ConfigurationLike,
  type KeylockplanPatchProperties,
  type KeylockplanPatchPropertiesKlpUpdatesInner,
  type KeylockplanProperties,
  type KeylockplanUndoProperties,
} from '@vell/openapi-client';
import { setKeylockplan } from '../store/keylockplan/actions';
import { isLoaded, LOADING, NOT_FOUND } from '../store/loadable';
import type { AppDispatch, AppThunk, RootState } from '../store/store';
import { showToast } from '../store/toast/actions';
import { createConfig } from './create-config';
import { translate } from './data-access';
import { errorBoundary } from './errors/error-boundary';
import { errorsMessages } from './errors/error-messages';
import { restartSaveNotice } from './save-notice';
import { isReadablePlan } from './keylockplan-answer/plan-check';
import {
  parseBody,
  PlanReaderFailure,
  readPlanAnswer,
  UnreadablePlanAnswer,
} from './keylockplan-answer/read-plan';

export type KeylockplanUpdate = KeylockplanPatchPropertiesKlpUpdatesInner;

const UNREADABLE = 'UnreadablePlanAnswer';

/**
 * An answer that holds no plan the screens can show, made a failed request: shown with the
 * operation's error toast like any other failure, never as an empty plan or as current data.
 */
const unreadable = (status: number | undefined, reason: string): ApiResult<never> => ({
  type: 'Error',
  status: undefined,
  error: new ApiFailure({
    name: UNREADABLE,
    message: `The key-lock plan answer (HTTP ${status}) cannot be read: ${reason}`,
  }),
});

const isUnreadable = (result: ApiResult<unknown>) =>
  result.type === 'Error' && result.error.name === UNREADABLE;

/**
 * The plan last found readable, held weakly (the store holds it as long as it is needed):
 * the members a new answer shares with it were checked with it.
 */
let lastReadable: WeakRef<object> | undefined;

/**
 * A call answered with the whole plan. Its body comes as bytes and is read by `readPlanAnswer` (a
 * worker where there is one), so that the page's thread need not decode and parse some 12 MB after
 * each changed cell.
 */
async function planCall(
  call: Promise<ApiResult<unknown>>,
): Promise<ApiResult<KeylockplanProperties>> {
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
    if (!(error instanceof PlanReaderFailure || error instanceof UnreadablePlanAnswer)) throw error;
    // The worker failed, or found no plan: read as a failed request, so that a fetch shows its
    // failure and a change is reported refused and the plan read again.
    console.error(error);
    return unreadable(result.status, error.message);
  }
  if (!isReadablePlan(value, lastReadable?.deref()))
    return unreadable(result.status, 'it holds no plan of the screens');
  lastReadable = new WeakRef(value);
  return { ...result, value };
}

const readPlan = (config: ConfigurationLike) =>
  planCall(keylockplanAsBytes(config, { read: true }));
const changePlan = (config: ConfigurationLike, changes: KeylockplanPatchProperties) =>
  planCall(keylockplanAsBytes(config, { changes }));
const undoPlanChange = (config: ConfigurationLike, undo: KeylockplanUndoProperties) =>
  planCall(keylockplanAsBytes(config, { undo }));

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
    readPlan(createConfig(getState)),
    dispatch,
    errorsMessages.getKeylockplan,
  );
  dispatch(setKeylockplan(result.type === 'Entity' ? result.value : NOT_FOUND));
};

/**
 * The answer of a change or undo replaces the whole plan. A refusal leaves the plan held as it
 * was (also a 409: the page's refresh reads the control's plan).
 */
async function settle(
  dispatch: AppDispatch,
  getState: () => RootState,
  result: ApiResult<KeylockplanProperties>,
  onRefusal: () => void,
): Promise<void> {
  if (result.type === 'Entity') {
    dispatch(setKeylockplan(result.value));
    restartSaveNotice(dispatch, getState, 'keylockplan', 'update-accordingly-toast-message');
    return;
  }
  onRefusal();
  // An unreadable answer may follow a change the control made: the plan held would then show a
  // permission that no longer holds, so it is read again.
  if (isUnreadable(result)) await dispatch(fetchKeylockplan());
}

const versionOf = (plan: KeylockplanProperties) => plan.klp_properties?.klp_version;

/** One cell: the update with the version of the plan held now. */
export const patchKeylockplan =
  (update: KeylockplanUpdate): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const plan = getState().keylockplan.keylockplan;
    if (!isLoaded(plan)) return;
    const result = await errorBoundary(
      changePlan(createConfig(getState), {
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
    undoPlanChange(createConfig(getState), { klp_version: versionOf(plan) }),
    dispatch,
    errorsMessages.undoKeylockplan,
  );
  // A refused undo shows the boundary's toast alone.
  await settle(dispatch, getState, result, () => undefined);
};
