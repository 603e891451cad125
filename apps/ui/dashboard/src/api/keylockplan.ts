import {
  createOrUpdatePersonGroupToDoorGroupAccessRightApi,
  createOrUpdatePersonToDoorGroupAccessRightsApi,
  deletePersonGroupToDoorGroupAccessRightApi,
  deletePersonToDoorGroupAccessRightsApi,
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
import {
  parseBody,
  PlanReaderFailure,
  readPlanAnswer,
  releasePlanReader,
} from './keylockplan-answer/read-plan';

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

/**
 * Counts the times the plan screen was left: a call made before then changes nothing when it is
 * answered, so that the plan (some 40-50 MB held in the page and the worker) stays let go.
 */
let screenLeft = 0;

/**
 * The plan screen is left: the reader's worker is ended, its copy and last record let go, and the
 * store's plan with them; the screen reads the plan anew when it opens again.
 */
export const leaveKeylockplan = (): AppThunk<void> => (dispatch) => {
  screenLeft += 1;
  releasePlanReader();
  dispatch(setKeylockplan(null));
};

/** A call answered with the whole plan; its body is read by `readPlanAnswer`. */
async function planCall(call: Promise<ApiResult<unknown>>): Promise<ApiResult<unknown>> {
  const visit = screenLeft;
  const result = await call;
  // Not read: the screen was left, and reading it would start the worker again.
  if (visit !== screenLeft)
    return result.type === 'Error' ? result : { ...result, value: undefined };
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

const refusedChangeToast = () =>
  showToast({
    key: 'keylockplan-save',
    type: 'error',
    position: 'top',
    autoHide: true,
    message: translate('keylockplan-change-not-applicable'),
  });

const CONFLICT = 409;

/** Reads the plan; a refresh keeps the shown plan until the answer, a failure shows "not-found". */
export const fetchKeylockplan = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const visit = screenLeft;
  if (getState().keylockplan.keylockplan === null) dispatch(setKeylockplan(LOADING));
  const result = await errorBoundary(
    getKeylockplan(createConfig(getState)),
    dispatch,
    errorsMessages.getKeylockplan,
  );
  if (visit !== screenLeft) return;
  dispatch(
    setKeylockplan(
      result.type === 'Entity' && isWholePlan(result.value) ? result.value : NOT_FOUND,
    ),
  );
};

/**
 * The answer of a change or undo replaces the whole plan. A refusal because the plan changed on
 * the control since it was read (409) reads it again at once, so that the next click is made on
 * the plan the control holds, never on one the user has not seen.
 */
async function settle(
  dispatch: AppDispatch,
  getState: () => RootState,
  visit: number,
  result: ApiResult<unknown>,
  onRefusal: (status?: number) => void,
): Promise<void> {
  if (visit !== screenLeft) return;
  if (result.type === 'Entity' && isWholePlan(result.value)) {
    dispatch(setKeylockplan(result.value));
    restartSaveNotice(dispatch, getState, 'keylockplan', 'update-accordingly-toast-message');
    return;
  }
  const status = result.type === 'Error' ? result.status : undefined;
  onRefusal(status);
  if (status === CONFLICT || result.type === 'Entity') await dispatch(fetchKeylockplan());
}

const versionOf = (plan: KeylockplanProperties) => plan.klp_properties?.klp_version;

type DoorGroupUpdate = KeylockplanUpdate & { door_group_id: number };

const isDoorGroupUpdate = (update: KeylockplanUpdate): update is DoorGroupUpdate =>
  'door_group_id' in update;

/**
 * The plan's PATCH takes no door-group rights, so a door-group cell is changed through the
 * access-right operation of its owner and door group (the one the permission editors use), and
 * the plan is read again to show what the control made of it.
 */
async function changeDoorGroupRight(
  dispatch: AppDispatch,
  getState: () => RootState,
  update: DoorGroupUpdate,
): Promise<void> {
  const config = createConfig(getState);
  const doorGroupId = update.door_group_id;
  const request =
    'person_group_id' in update
      ? update.authorization
        ? createOrUpdatePersonGroupToDoorGroupAccessRightApi(
            config,
            update.person_group_id,
            doorGroupId,
            false,
          )
        : deletePersonGroupToDoorGroupAccessRightApi(config, update.person_group_id, doorGroupId)
      : update.authorization
        ? createOrUpdatePersonToDoorGroupAccessRightsApi(
            config,
            update.person_id,
            doorGroupId,
            false,
          )
        : deletePersonToDoorGroupAccessRightsApi(config, update.person_id, doorGroupId);
  const messages =
    'person_group_id' in update
      ? update.authorization
        ? errorsMessages.updatePersonGroupToDoorGroupAccessRights
        : errorsMessages.deletePersonGroupToDoorGroupAccessRights
      : update.authorization
        ? errorsMessages.updatePersonToDoorGroupAccessRights
        : errorsMessages.deletePersonToDoorGroupAccessRights;
  const visit = screenLeft;
  const result = await errorBoundary(request, dispatch, messages);
  if (result.type === 'Error') dispatch(refusedChangeToast());
  if (visit !== screenLeft) return;
  await dispatch(fetchKeylockplan());
  if (result.type === 'Entity')
    restartSaveNotice(dispatch, getState, 'keylockplan', 'update-accordingly-toast-message');
}

/** One cell: the update with the version of the plan held now. */
export const patchKeylockplan =
  (update: KeylockplanUpdate): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const plan = getState().keylockplan.keylockplan;
    if (!isLoaded(plan)) return;
    if (isDoorGroupUpdate(update)) {
      await changeDoorGroupRight(dispatch, getState, update);
      return;
    }
    const visit = screenLeft;
    const result = await errorBoundary(
      keylockplanPatch(createConfig(getState), {
        klp_version: versionOf(plan),
        klp_updates: [update],
      }),
      dispatch,
      errorsMessages.updateKeylockplan,
    );
    await settle(dispatch, getState, visit, result, () => dispatch(refusedChangeToast()));
  };

/** Back to the control's most recent memorised state. */
export const undoKeylockplan = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const plan = getState().keylockplan.keylockplan;
  if (!isLoaded(plan)) return;
  const visit = screenLeft;
  const result = await errorBoundary(
    undoKeylockplanPatch(createConfig(getState), { klp_version: versionOf(plan) }),
    dispatch,
    errorsMessages.undoKeylockplan,
  );
  await settle(dispatch, getState, visit, result, (status) => {
    if (status === CONFLICT) dispatch(refusedChangeToast());
  });
};
