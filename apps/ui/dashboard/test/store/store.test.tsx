/*
 * Tests the assembled store: the root reducer with its slices, the log of dispatched actions, and
 * the React bindings. Most store tests create a fresh store with logging switched off, dispatch
 * real actions and read getState. The log tests pass in their own environment and console, so
 * nothing depends on the real ones. The last group renders components to a string to show which
 * React context the store is provided on.
 */
import { describe, expect, test, vi } from 'vitest';
import { renderToString } from 'react-dom/server';
import { useSelector as useDefaultContextSelector } from 'react-redux';
import {
  AppStoreProvider,
  createAppStore,
  isLoaded,
  isLoading,
  useDispatch,
  useSelector,
} from '../../src/store/store';
import { createRootReducer, type RootState } from '../../src/store/reducer';
import {
  authenticationFailed,
  gotAuthenticated,
  logoutUser,
  setHasAccessToDevice,
} from '../../src/store/auth/actions';
import { setConnected, setSWVersion } from '../../src/store/data/actions';
import { setAllPersons } from '../../src/store/persons/actions';
import { setAllDoors } from '../../src/store/doors/actions';
import {
  setDeviceInfo,
  setDeviceNabtoInfo,
  setInitialPutTime,
  setSecurityPrivacy,
} from '../../src/store/settings/actions';
import { showToast } from '../../src/store/toast/actions';
import { updateQuery } from '../../src/store/data-query/actions';
import { INITIAL_AUTH_STATE } from '../../src/store/auth/state';
import { INITIAL_DATA_STATE } from '../../src/store/data/state';
import { SECRET_MASK } from '../../src/store/mask-secrets';

/**
 * The order matters: the test compares this array with Object.keys of the state, which lists such
 * keys in the order they were added.
 */
const SLICE_KEYS = [
  'auth',
  'settings',
  'data',
  'doors',
  'softwareUpdate',
  'persons',
  'transponders',
  'keylockplan',
  'logs',
  'jobs',
  'dataQuery',
  'lockingMedia',
  'components',
  'toast',
  'schedules',
  'stepByStepWizard',
  'users',
  'faq',
  'sideCollapsible',
  'blacklist',
];

const personsPage = { items: [{ id: 1, first_name: 'Ada' }], count_all: 1, group_ids_all: [] };

describe('store frame', () => {
  test('a new store has the twenty slices in order at their initial states', () => {
    const state = createAppStore(undefined, false).getState();
    expect(Object.keys(state)).toEqual(SLICE_KEYS);
    expect(state.auth).toEqual({
      accessToken: null,
      refreshToken: null,
      error: false,
      hasAccessToDevice: 'isLoading',
    });
    expect(state.data).toEqual({ connected: false, swVersion: null });
  });

  test('a given start state replaces only the slices it holds', () => {
    // The start state is partial; slices it doesn't name fall back to their own initial values.
    const state = createAppStore({ data: { connected: true, swVersion: null } }, false).getState();
    expect(state.data.connected).toBe(true);
    expect(state.auth).toEqual(INITIAL_AUTH_STATE);
  });

  // Only null and the two markers count as not loaded. The rows with an empty list, 0, false and
  // an empty string are there because a plain truthiness test would reject the last three.
  test.each([
    [null, false, false],
    ['loading', false, true],
    ['not-found', false, false],
    [{ id: 1 }, true, false],
    [[], true, false],
    [0, true, false],
    [false, true, false],
    ['', true, false],
  ])('isLoaded(%j) = %s, isLoading = %s', (value, loaded, loading) => {
    expect(isLoaded(value)).toBe(loaded);
    expect(isLoading(value)).toBe(loading);
  });

  test('an action no slice knows leaves every slice record identical', () => {
    const reducer = createRootReducer();
    // A first call with undefined lets each slice set up its initial record; the second call must
    // hand the same objects back.
    const before = reducer(undefined, { type: '@@init' });
    const after = reducer(before, { type: 'nobody/knows-this' });
    for (const key of SLICE_KEYS)
      expect(after[key as keyof RootState]).toBe(before[key as keyof RootState]);
  });

  test('sign-in, failure and sign-out of the auth slice', () => {
    const store = createAppStore(undefined, false);
    store.dispatch(authenticationFailed());
    store.dispatch(gotAuthenticated({ access_token: 'a1', refresh_token: 'r1' }));
    // A sign-in stores the tokens but doesn't touch the error flag, which is still true from the
    // failure before it. It is the sign-out further down that restores the initial values.
    expect(store.getState().auth).toEqual({
      accessToken: 'a1',
      refreshToken: 'r1',
      error: true,
      hasAccessToDevice: 'isLoading',
    });
    store.dispatch(setHasAccessToDevice(true));
    store.dispatch(logoutUser());
    expect(store.getState().auth).toEqual(INITIAL_AUTH_STATE);
  });

  // Data is put into several slices first, so that an unwanted reset would be noticed. Slices
  // still at their initial values are compared too, by identity.
  test('sign-out resets the auth slice only; a new sign-in finds the other slices as they were', () => {
    const store = createAppStore(undefined, false);
    store.dispatch(gotAuthenticated({ access_token: 'a1', refresh_token: 'r1' }));
    store.dispatch(setAllPersons(personsPage));
    store.dispatch(setAllDoors({ items: [{ id: 3 }], count_all: 1, group_ids_all: [] }));
    store.dispatch(updateQuery('persons', { filter: 'Ada' }));
    store.dispatch(setDeviceInfo({ device_name: 'Main entrance' }));
    store.dispatch(setDeviceNabtoInfo({ nabto_is_remote_enabled: true, nabto_server_key: 'sk-1' }));
    store.dispatch(setSecurityPrivacy(true));
    store.dispatch(setInitialPutTime(true));
    store.dispatch(setConnected(true));
    store.dispatch(
      showToast({ key: 'k', message: 'm', type: 'info', position: 'top', autoHide: true }),
    );
    // Taken while signed in with the first tokens; both the sign-out and the second sign-in happen
    // after this snapshot.
    const before = store.getState();

    store.dispatch(logoutUser());
    store.dispatch(gotAuthenticated({ access_token: 'a2', refresh_token: 'r2' }));
    const after = store.getState();
    expect(after.auth).toEqual({ ...INITIAL_AUTH_STATE, accessToken: 'a2', refreshToken: 'r2' });
    // The key is passed as the message of the expectation, so a failure names the slice that
    // changed.
    for (const key of Object.keys(before).filter((key) => key !== 'auth'))
      expect(after[key as keyof RootState], key).toBe(before[key as keyof RootState]);
    expect(after.persons.persons).toEqual(personsPage);
    expect(after.settings.securityPrivacy).toBe(true);
  });

  test('data/set-connected changes only the connection flag', () => {
    const store = createAppStore(undefined, false);
    store.dispatch(setSWVersion({ version: '1.2.3' }));
    // The flag is false already; what counts is that the version stored just before survives.
    store.dispatch(setConnected(false));
    expect(store.getState().data).toEqual({
      ...INITIAL_DATA_STATE,
      swVersion: { version: '1.2.3' },
    });
  });
});

describe('action log', () => {
  const secrets = { access_token: 'acc-123', refresh_token: 'ref-456' };
  // Builds a store with the given log switch and environment, then dispatches one action with
  // tokens and one with device secrets. The local console hides the global one within this
  // function, and its log is a mock, so the calls can be inspected afterwards.
  const run = (logStore: boolean, environment: string) => {
    const console = { log: vi.fn() };
    const store = createAppStore(undefined, logStore, { environment, console });
    store.dispatch(gotAuthenticated(secrets));
    store.dispatch(
      setDeviceInfo({
        device_name: 'Office',
        nabto_server_key: 'sk-789',
        nabto_server_connect_token: 'ct-000',
        password: 'pw-111',
      } as never),
    );
    return { console, store };
  };

  test('in "debug" every action is written with the state around it, every secret masked', () => {
    const { console } = run(true, 'debug');
    // One call per action: run dispatches exactly two.
    expect(console.log).toHaveBeenCalledTimes(2);
    // Turning all calls into one string searches the action and the states around it at any depth,
    // so a secret left in a nested field would be found.
    const written = JSON.stringify(console.log.mock.calls);
    for (const secret of ['acc-123', 'ref-456', 'sk-789', 'ct-000', 'pw-111'])
      expect(written).not.toContain(secret);
    expect(written).toContain(SECRET_MASK);
    // Together with the action type below, this shows that masking is selective: the device name
    // and the type remain readable.
    expect(written).toContain('Office');
    expect(written).toContain('auth/authenticated');
  });

  // Logging needs both conditions, the debug environment and the switch; each row takes one of
  // them away.
  test.each([
    ['production', true],
    ['debug', false],
  ])(
    'nothing is written in %s with logStore %s, and operations still run',
    async (environment, logStore) => {
      const { console, store } = run(logStore, environment);
      // A function is dispatched instead of a plain action. It receives dispatch and getState, and
      // the store returns its result, so the awaited answer is what the function itself returned
      // after its own dispatch had taken effect.
      const answer = await store.dispatch(async (dispatch, getState) => {
        dispatch(setConnected(true));
        return getState().data.connected;
      });
      expect(answer).toBe(true);
      expect(console.log).not.toHaveBeenCalled();
    },
  );
});

describe('hooks on the dashboard’s own context', () => {
  // Prints both hook results as text, such as true:function, which lets a single string comparison
  // prove that the state was read and that a dispatch function was found.
  function Connected() {
    const connected = useSelector((state) => state.data.connected);
    const dispatch = useDispatch();
    return <span>{`${connected}:${typeof dispatch}`}</span>;
  }

  test('screens below the provider read the store', () => {
    const store = createAppStore({ data: { connected: true, swVersion: null } }, false);
    // Rendering to a string needs no browser DOM and runs the component once, which is enough to
    // read the hooks.
    expect(
      renderToString(
        <AppStoreProvider store={store}>
          <Connected />
        </AppStoreProvider>,
      ),
    ).toContain('true:function');
  });

  // The selector hook imported straight from react-redux looks for a store on the library's
  // default context. The provider puts the store on a context of its own, so the hook finds none
  // and throws while rendering. Moving the provider to the default context would make this
  // component render null and the test fail. Screens therefore have to import their hooks from the
  // store module.
  test('the store is not on the state container’s default context', () => {
    function OnDefault() {
      useDefaultContextSelector((state: RootState) => state.data);
      return null;
    }
    const store = createAppStore(undefined, false);
    expect(() =>
      renderToString(
        <AppStoreProvider store={store}>
          <OnDefault />
        </AppStoreProvider>,
      ),
    ).toThrow();
  });
});
