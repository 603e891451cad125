/*
 * Checks how the outcome of an API call becomes a toast, and how a request's configuration is
 * built from the store. API functions run against a started control or against a fixture server
 * that gives a preset answer, and the boundary receives their promise, a store's dispatch and a
 * row of the message table. What it returns and what it leaves in a fresh store are then compared
 * with the expectation. The servers and the error translator are shared by the tests, so the
 * translator is put back after each one.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import {
  getDeviceInfo,
  getDoorsById,
  getSystemInformationSWVersion,
  apiConfig,
  type ApiResult,
} from '@vell/api';
import { startControl, startFixtureServer } from '@vell/api/testing';
import { createAppStore } from '../../src/store/store';
import { gotAuthenticated } from '../../src/store/auth/actions';
import { createConfig } from '../../src/api/create-config';
import { errorBoundary, ERROR_TOAST_KEY } from '../../src/api/errors/error-boundary';
import { errorsMessages } from '../../src/api/errors/error-messages';
import { setErrorTranslator, type ErrorTranslator } from '../../src/api/errors/error-translation';
import { VellI18n } from '@vell/i18n';

/**
 * Both are set in beforeAll, so they can be read only inside hooks and tests. The table of a
 * test.each is built earlier, while the file is collected, and cannot use them.
 */
let env: Awaited<ReturnType<typeof startControl>>;
let fixture: Awaited<ReturnType<typeof startFixtureServer>>;
beforeAll(async () => {
  env = await startControl();
  fixture = await startFixtureServer();
});
afterAll(async () => {
  await env.close();
  await fixture.close();
});

/** A language with texts for some message keys, as a translation service could deliver them. */
const TEXTS: Record<string, string> = {
  'an-error-occurred': 'Ein Fehler ist aufgetreten',
  'get-doors-by-id-404': 'Tür nicht gefunden',
};
/**
 * A key without an entry comes back unchanged, so a translated text can be told from a bare key:
 * 'an-error-occurred' gives 'Ein Fehler ist aufgetreten', while 'get-doors-by-id-403' gives
 * itself.
 */
const table: ErrorTranslator = { t: (key) => TEXTS[key] ?? key };
// The translator is module state. Without this reset the German table would stay in force for the
// test that expects the English "An error occurred".
afterEach(() => setErrorTranslator({ t: (key) => VellI18n.t(key) }));

/**
 * Builds a failure without a server. It resolves, since a failed call is a value and not a
 * rejection, and with no argument the record lacks the status key altogether.
 */
const failed = (status?: number): Promise<ApiResult<unknown>> =>
  Promise.resolve(
    status === undefined
      ? { type: 'Error', error: new Error('down') as never }
      : { type: 'Error', error: new Error('x') as never, status },
  );

describe('the error boundary', () => {
  test('an "Entity" comes back as the very record, without a toast', async () => {
    const store = createAppStore(undefined, false);
    // Success is told by the type: a value of undefined must not be taken for a failure. The toBe
    // check below also rules out a copy of the record.
    const entity: ApiResult<unknown> = { type: 'Entity', value: undefined, status: 204 };
    expect(
      await errorBoundary(Promise.resolve(entity), store.dispatch, errorsMessages.getDoorsById),
    ).toBe(entity);
    expect(store.getState().toast.toasts).toEqual([]);
  });

  test('a real 404 of the control shows one top error toast with the row’s text as it stands', async () => {
    setErrorTranslator(table);
    const store = createAppStore(undefined, false);
    const pending = getDoorsById(env.config, [999]);
    const result = await errorBoundary(pending, store.dispatch, errorsMessages.getDoorsById);
    expect(result).toMatchObject({ type: 'Error', status: 404 });
    // TEXTS does hold 'Tür nicht gefunden' for this key, so the bare key in the message proves
    // that a row's text is not sent through the translator.
    expect(store.getState().toast.toasts).toEqual([
      {
        id: 0,
        key: ERROR_TOAST_KEY,
        message: 'get-doors-by-id-404',
        type: 'error',
        position: 'top',
        autoHide: true,
      },
    ]);
  });

  // The row's text wins if the row has the status; otherwise the translated general text is shown.
  // So 403 with the software version row gives that row's entry, while 409 finds none in the doors
  // row and ends at 'an-error-occurred', which the table turns into German. Row texts must match
  // letter for letter, as they cannot be derived from row name and status.
  test.each([
    [
      '403 of the software version',
      403,
      errorsMessages.getSystemInformationSWVersion,
      'get-system-information-s-w-version-403',
    ],
    [
      '400 of the software version',
      400,
      errorsMessages.getSystemInformationSWVersion,
      'get-system-information-sw-version-400',
    ],
    [
      '401 of the device information (no row text)',
      401,
      errorsMessages.getDeviceInfo,
      'Ein Fehler ist aufgetreten',
    ],
    ['409 (no status of any row)', 409, errorsMessages.getDoorsById, 'Ein Fehler ist aufgetreten'],
    ['no row given', 404, undefined, 'Ein Fehler ist aufgetreten'],
    ['no status', undefined, errorsMessages.getDoorsById, 'Ein Fehler ist aufgetreten'],
  ])('%s: %j', async (_name, status, row, message) => {
    setErrorTranslator(table);
    const store = createAppStore(undefined, false);
    await errorBoundary(failed(status), store.dispatch, row);
    expect(store.getState().toast.toasts.map((toast) => toast.message)).toEqual([message]);
  });

  test('with the built-in tables a 404 toast reads its row key; no row text shows "An error occurred"', async () => {
    const store = createAppStore(undefined, false);
    await errorBoundary(
      getDoorsById(env.config, [999]),
      store.dispatch,
      errorsMessages.getDoorsById,
    );
    expect(store.getState().toast.toasts[0].message).toBe('get-doors-by-id-404');
    await errorBoundary(failed(409), store.dispatch, errorsMessages.getDoorsById);
    // The second failure used the same store and took the place of the first toast, so index 0 now
    // holds the later one.
    expect(store.getState().toast.toasts[0].message).toBe('An error occurred');
  });

  test('two failures leave one toast, the later one', async () => {
    setErrorTranslator(table);
    const store = createAppStore(undefined, false);
    // The answer has to be set before the call starts, as the call sends its request at once.
    fixture.answer(403, { status: 403 });
    await errorBoundary(
      getSystemInformationSWVersion(fixture.config()),
      store.dispatch,
      errorsMessages.getSystemInformationSWVersion,
    );
    await errorBoundary(
      getDoorsById(env.config, [999]),
      store.dispatch,
      errorsMessages.getDoorsById,
    );
    // Id 1 instead of 0 shows that the later failure made a new toast with its own number, not a
    // changed text in the old one.
    expect(store.getState().toast.toasts.map(({ id, message }) => [id, message])).toEqual([
      [1, 'get-doors-by-id-404'],
    ]);
  });

  test('a rejecting call rejects the same way, without a toast', async () => {
    const store = createAppStore(undefined, false);
    const failure = new Error('order refused');
    // The same error object must come out, so wrapping it in a new one would fail here.
    await expect(
      errorBoundary(Promise.reject(failure), store.dispatch, errorsMessages.getDoorsById),
    ).rejects.toBe(failure);
    expect(store.getState().toast.toasts).toEqual([]);
  });
});

describe('request configuration', () => {
  test('signed out no token; signed in the token held at the moment of the call', async () => {
    const store = createAppStore(undefined, false);
    // The result is a snapshot of the moment: signedOut stays without a token after both sign-ins
    // below, and first keeps 'first' once the store holds 'second'.
    const signedOut = createConfig(store.getState);
    expect(signedOut.accessToken).toBeUndefined();
    expect(signedOut.basePath).toBe('http://localhost:9081');

    store.dispatch(gotAuthenticated({ access_token: 'first', refresh_token: 'r' }));
    const first = createConfig(store.getState);
    store.dispatch(gotAuthenticated({ access_token: 'second', refresh_token: 'r' }));
    const second = createConfig(store.getState);
    expect([first.accessToken, second.accessToken]).toEqual(['first', 'second']);
    // Tokens travel only in the record made for a call; the shared configuration must not pick one
    // up.
    expect(apiConfig.accessToken).toBeUndefined();
    // A plain record: no JSON-type test, so every body that is not text goes JSON-encoded.
    expect(Object.getPrototypeOf(first)).toBe(Object.prototype);
    expect('isJsonMime' in first).toBe(false);

    // Only the address is replaced, so the header the server receives shows what the token in the
    // record leads to.
    await getDeviceInfo({ ...second, basePath: fixture.url });
    expect(fixture.requests[fixture.requests.length - 1].headers.authorization).toBe(
      'Bearer second',
    );
    await getDeviceInfo({ ...signedOut, basePath: fixture.url });
    expect(fixture.requests[fixture.requests.length - 1].headers.authorization).toBeUndefined();
  });

  test('the message table has 93 rows of six statuses, two without 401', () => {
    const rows = Object.entries(errorsMessages);
    expect(rows).toHaveLength(93);
    expect(errorsMessages.getDoorsById).toEqual({
      400: 'get-doors-by-id-400',
      401: 'get-doors-by-id-401',
      403: 'get-doors-by-id-403',
      404: 'get-doors-by-id-404',
      408: 'get-doors-by-id-408',
      500: 'get-doors-by-id-500',
    });
    // A 401 of these two operations ends at the general text. The filter keeps the table's order,
    // so the names must be listed in that order.
    expect(rows.filter(([, row]) => !(401 in row)).map(([key]) => key)).toEqual([
      'getOfflinePeriods',
      'getDeviceInfo',
    ]);
    expect(errorsMessages.authenticate[400]).toBe('authenticate-400');
  });
});
