/*
 * Runs the life of a session, from login or restoring to logout. authorizationSaga restores a
 * stored session and then handles login and logout, each of which sends a request and waits for
 * its outcome as an action. authWatcherSaga reacts to the resulting actions: it records each use
 * and runs a ticker that logs out when the lifetime is over. The session lives both in the store
 * and in the session storage module, and the handlers keep the two in step.
 */
import { eventChannel, type EventChannel } from 'redux-saga';
import { call, put, race, select, take, takeEvery } from 'redux-saga/effects';
import { makePlainPutRequest } from '../data/plain-requests';
import {
  makeRequest,
  outcomeOf,
  ACTION_TYPES as EXECUTOR,
  type ExecutorAction,
  type RequestAnswer,
} from '../data/rest-api-client';
import { changeLanguage } from '../app/texts';
import { dateToRFC3339 } from '../../common/core-entry';
import { bridge, obxBridgeChannels, sendToMain } from './bridge';
import {
  ACTION_TYPES,
  loginError,
  loginSuccess,
  logout,
  logoutSuccess,
  refreshLifetime,
  selectRemainingSessionLifetime,
  selectUserSession,
  type Credentials,
  type SessionAction,
  type SessionRecord,
} from './session-state';
import {
  deleteSession,
  loadSession,
  storeSession,
  storeSessionField,
  encryptData,
  type IUserSession,
} from './session-storage';

/**
 * Expiry is noticed at the next tick, so the logout can come about half a second late.
 */
export const SESSION_TICK_MS = 500;

/** Whether a stored session is complete and its lifetime has not run out. */
export function isRestorable(stored: IUserSession, now = Date.now()): boolean {
  // A lifetime of 0 counts as missing, like an absent token or date.
  if (!stored.token || !stored.expiresIn || !stored.created) return false;
  // The lifetime runs from the last use, or from the creation if no use was recorded. With
  // expiresIn 900 and a last use at 12:00:00, the session can be restored until just before
  // 12:15:00. An unreadable date gives NaN and is refused.
  const last = new Date(stored.updated ?? stored.created).getTime();
  return !Number.isNaN(last) && last + stored.expiresIn * 1000 > now;
}

/** The error text of a failed login: the body's `errorDescr`, else the status text, else nothing. */
export function loginErrorText(failure: unknown): string {
  const answer = failure as Partial<RequestAnswer> | undefined;
  const body = answer?.data;
  // An errorDescr that is an empty string is still taken, and the status text is then not used.
  if (
    body &&
    typeof body === 'object' &&
    typeof (body as { errorDescr?: unknown }).errorDescr === 'string'
  )
    return (body as { errorDescr: string }).errorDescr;
  return typeof answer?.statusText === 'string' ? answer.statusText : '';
}

/**
 * Sends a request and returns the action that ends it. The id keeps requests running side by side
 * apart. A failure is returned and not thrown, so callers must look at the type.
 */
function* runRequest(config: Parameters<typeof makeRequest>[0]) {
  const request = makeRequest(config);
  yield put(request);
  const outcome: ExecutorAction = yield take(outcomeOf(request.meta.id));
  return outcome;
}

function* handleLogin(action: SessionAction) {
  const { username, password } = (action.payload ?? {}) as Credentials;
  const outcome: ExecutorAction = yield* runRequest({
    url: '/sessions',
    method: 'post',
    data: { username, password },
  });
  if (outcome.type === EXECUTOR.REQUEST_FAILED) {
    yield put(loginError(loginErrorText(outcome.payload), action.meta));
    return;
  }
  const session = (outcome.payload as RequestAnswer).data as SessionRecord;
  // The main process takes an empty token as none.
  if (bridge()) sendToMain(obxBridgeChannels.TOKEN, session.token ?? '');
  // Has to come before the success action: that one makes recordUse write the time of use into the
  // stored session.
  storeSession(session);
  yield put(loginSuccess(session, action.meta));
}

/**
 * Ends the session locally whether or not the controller answers; the timeout of 2000 ms bounds
 * the wait for it.
 */
function* handleLogout(action: SessionAction) {
  const session: SessionRecord | undefined = yield select(selectUserSession);
  const token = session?.token;
  // Without a session there is nothing to end at the controller.
  if (token) {
    const outcome: ExecutorAction = yield* runRequest({
      url: '/sessions',
      method: 'delete',
      timeout: 2000,
      headers: { Authorization: `Bearer ${token}` },
    });
    if (outcome.type === EXECUTOR.REQUEST_FAILED) {
      console.warn('Could not logout');
      deleteSession();
      yield put(logoutSuccess(action.meta));
      return;
    }
    deleteSession();
    yield put(logoutSuccess(action.meta));
    if (bridge()) sendToMain(obxBridgeChannels.DELETE_TOKEN);
    return;
  }
  deleteSession();
  yield put(logoutSuccess(action.meta));
}

/**
 * The success action of a restored session starts its ticker just like a login, provided
 * authWatcherSaga is already listening.
 */
export function* authorizationSaga() {
  const stored = loadSession();
  if (isRestorable(stored)) yield put(loginSuccess(stored as SessionRecord));
  else deleteSession();
  yield takeEvery(ACTION_TYPES.LOGIN, handleLogin);
  yield takeEvery(ACTION_TYPES.LOGOUT, handleLogout);
}

function* recordUse(action: { type: string }) {
  const now = dateToRFC3339(new Date());
  storeSessionField('updated', now);
  const meta = (action as { meta?: { noRefresh?: boolean } }).meta;
  // Without meta, or with noRefresh set, the lifetime in the store stays as it is.
  if (meta && !meta.noRefresh) yield put(refreshLifetime(now));
}

/**
 * Turns an interval into a channel a saga can take from; closing the channel clears the interval.
 */
function ticker(period: number): EventChannel<number> {
  return eventChannel((emit) => {
    const timer = setInterval(() => emit(Date.now()), period);
    return () => clearInterval(timer);
  });
}

function* watchLifetime() {
  const ticks: EventChannel<number> = yield call(ticker, SESSION_TICK_MS);
  try {
    for (;;) {
      // A tick carries a time and is never undefined, so an undefined tick means that the logout
      // won the race.
      const { tick } = (yield race({ tick: take(ticks), stop: take(ACTION_TYPES.LOGOUT) })) as {
        tick?: number;
      };
      if (tick === undefined) return;
      const remaining: number = yield select(selectRemainingSessionLifetime);
      if (remaining <= 0) {
        // This logout also reaches the stop branch of any other running ticker, so those end
        // without a logout of their own.
        yield put(logout());
        return;
      }
    }
  } finally {
    // Runs on each way out, cancellation included; otherwise the interval would go on.
    ticks.close();
  }
}

export function* authWatcherSaga() {
  // A completed request counts as use of the session, a failed one does not.
  yield takeEvery([EXECUTOR.REQUEST_COMPLETE, ACTION_TYPES.LOGIN_SUCCESS], recordUse);
  // Every login gets a ticker of its own; a logout ends them all.
  yield takeEvery(ACTION_TYPES.LOGIN_SUCCESS, watchLifetime);
}

/** Switches the user's language at the controller and in the interface; the answer is not awaited. */
export function updateSessionLanguage(code: string): void {
  const token = loadSession().token ?? '';
  storeSessionField('language', code);
  changeLanguage(code);
  // A failure is swallowed: storage and interface keep the new language even if the controller did
  // not take it.
  makePlainPutRequest({
    url: '/v1/systemsettings/language',
    headers: { 'Content-Type': 'application/json;charset=UTF-8', Authorization: `Bearer ${token}` },
    transformRequest: () => encryptData(code),
  }).catch(() => undefined);
}
