/*
 * Runs the API calls, error handling and store of the dashboard together against a started
 * environment, without rendering any screen. Each test makes a store, signs a user in, and takes
 * from the store the config that its API calls are sent with. Calls answer with a typed result;
 * `errorBoundary` turns a failed one into a toast, and successful rows reach the store only when a
 * test dispatches them. The environment is shared and reset before each test, which the exact
 * counts rely on.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import * as api from '@vell/api';
import { setAllPersons } from '../src/store/persons/actions';
import { GetToasts } from '../src/store/toast/selectors';
import { errorBoundary } from '../src/api/errors/error-boundary';
import { errorsMessages } from '../src/api/errors/error-messages';
import { postSoftwareUpload } from '../src/api/software-update';
import { startFlowEnvironment, type FlowEnvironment } from './flow-support';

// The dashboard's data layer as its screens use it: a real sign-in at the identity service, the
// simulated control behind the main process's local proxy, the store holding what came back.
let env: FlowEnvironment;
/**
 * `apiConfig` is one object shared by its importers, so its path is kept here and put back after
 * the tests.
 */
const sharedBasePath = api.apiConfig.basePath;
beforeAll(async () => {
  env = await startFlowEnvironment();
  api.apiConfig.basePath = env.basePath;
}, 30_000);
afterAll(async () => {
  api.apiConfig.basePath = sharedBasePath;
  // If the environment failed to start, `env` is undefined and the optional call keeps the
  // teardown from hiding the first error.
  await env?.close();
});
beforeEach(() => env.reset());

const toastTexts = (store: ReturnType<FlowEnvironment['newStore']>) =>
  GetToasts(store.getState()).map((toast) => toast.message);

describe('a user of the dashboard', () => {
  test('pages through more than 25 persons and sees the search error without losing the list', async () => {
    const store = env.newStore();
    await env.signIn(store, 'administrator');
    const config = env.configOf(store);
    for (let i = 0; i < 30; i++) {
      const created = await api.createPerson(config, {
        first_name: `Guest ${i}`,
        last_name: 'Visitor',
      } as never);
      // API calls report failure in the result's type, so each creation is checked at once; a lost
      // one would only show later as a wrong total.
      expect(created.type).toBe('Entity');
    }
    const pages = await Promise.all(
      [0, 25].map((offset) => api.getPersons(config, { pagination: { count: 25, offset } })),
    );
    const [first, second] = pages.map((page) => (page.type === 'Entity' ? page.value : undefined));
    // The 30 new persons join 13 already there, 43 in all. The page from offset 0 holds 25 and the
    // one from offset 25 the remaining 18.
    expect([first?.items.length, second?.items.length, first?.count_all]).toEqual([25, 18, 43]);
    const ids = [...first!.items, ...second!.items].map((person) => person.id);
    // 43 different ids in 25 + 18 rows mean that the pages neither overlap nor skip anyone.
    expect(new Set(ids).size).toBe(43);

    store.dispatch(setAllPersons(first!));
    const search = await errorBoundary(
      api.getPersons(config, { filter: 'V' }),
      store.dispatch,
      errorsMessages.getPersons,
    );
    expect(search).toMatchObject({ type: 'Error', status: 400 });
    expect(toastTexts(store)).toEqual(['get-persons-400']);
    // `toBe` compares the reference: the failed search must leave the very same list object in the
    // store.
    expect(store.getState().persons.persons).toBe(first);
  });

  test('is offered every choice of an editor, past the control page size', async () => {
    const store = env.newStore();
    await env.signIn(store, 'installer');
    const config = env.configOf(store);
    for (let i = 0; i < 30; i++) {
      const created = await Promise.all([
        api.createTerminal(config, { name: `Terminal floor ${i}`, description: '' }),
        api.createDoor(config, { name: `Office ${i}`, description: '' }),
        api.saveDoorGroup(config, {
          name: `Floor ${i}`,
          description: '',
          is_parking_barrier_mode: false,
        }),
        api.createTransponderApi(config, {
          name: `Parameter card ${i}`,
          related_system_transponder_type__id: 1,
        }),
      ]);
      expect(created.map((result) => result.type)).toEqual([
        'Entity',
        'Entity',
        'Entity',
        'Entity',
      ]);
    }
    // A failed read returns the whole result instead of a number, so the failing expectation
    // prints the error.
    const countOf = async (read: Promise<api.ApiResult<{ items?: unknown[] }>>) => {
      const result = await read;
      return result.type === 'Entity' ? (result.value.items ?? []).length : result;
    };
    // Components list, door editor (free terminals, parameter cards), persons editor (doors, door groups).
    expect(await countOf(api.getTerminals(config))).toBe(33);
    // One fewer than the 33 terminals above, because only the free ones are offered.
    expect(await countOf(api.getAvailableAccessComponentTerminals(config))).toBe(32);
    expect(await countOf(api.getTransponders(config, { groupId: 1 }))).toBe(33);
    expect(await countOf(api.getDoors(config, { personId: 12 }))).toBe(39);
    // 30 new groups and 4 already there. A page from offset 19 therefore has 34 - 19 = 15 left,
    // although it asks for up to 19.
    expect(await countOf(api.getDoorGroups(config, {}))).toBe(34);
    // Paged screens still get their page.
    expect(
      await countOf(api.getDoorGroups(config, { pagination: { count: 19, offset: 19 } })),
    ).toBe(15);
    expect(await api.getComponentsOverview(config)).toMatchObject({
      type: 'Entity',
      value: { terminals: 33 },
    });
  });

  test('signs out: the store keeps its rows, and the next user asks with their own token', async () => {
    const admin = env.newStore();
    await env.signIn(admin, 'administrator');
    const persons = await api.getPersons(env.configOf(admin), {
      pagination: { count: 25, offset: 0 },
    });
    if (persons.type !== 'Entity') throw new Error('persons did not load');
    admin.dispatch(setAllPersons(persons.value));
    // Starts a write process under the administrator's login, which the installer must not find
    // further down.
    expect(
      (await api.teachInTransponderPost(env.configOf(admin), { related_locking_medium__id: 11 }))
        .type,
    ).toBe('Entity');

    env.signOut(admin);
    expect(admin.getState().persons.persons).toEqual(persons.value);
    const signedOut = await errorBoundary(
      api.getPersons(env.configOf(admin)),
      admin.dispatch,
      errorsMessages.getPersons,
    );
    expect(signedOut).toMatchObject({ type: 'Error', status: 401 });
    expect(toastTexts(admin)).toEqual(['get-persons-401']);

    await env.signIn(admin, 'installer');
    // Taken again after the second sign-in, so the requests go out as the installer.
    const installerConfig = env.configOf(admin);
    // The write process belongs to the login that started it.
    expect(await api.teachInTransponderGet(installerConfig)).toMatchObject({
      type: 'Error',
      status: 404,
    });
    // This read succeeds, so the 404 above concerns the process and not the login.
    expect((await api.getPersonsOverview(installerConfig)).type).toBe('Entity');
  });

  test('uploads firmware with progress, and a signed-out upload records the failure with its text', async () => {
    const store = env.newStore();
    await env.signIn(store, 'installer');
    const progress: number[] = [];
    // Runs after every dispatch, also those that leave the progress as it was. Equal neighbours
    // are therefore allowed below, but never a smaller value.
    const unsubscribe = store.subscribe(() =>
      progress.push(store.getState().softwareUpdate.progress),
    );
    await store.dispatch(postSoftwareUpload(new Blob([new Uint8Array(400_000)])));
    // Ends the recording before the second upload, whose progress must not mix with the first.
    unsubscribe();
    expect(store.getState().softwareUpdate).toEqual({ error: false, success: true, progress: 100 });
    expect(progress.every((value, index) => index === 0 || value >= progress[index - 1])).toBe(
      true,
    );

    env.signOut(store);
    // The failure is not thrown: the dispatch completes, and the outcome is read from the store's
    // error flag and the single toast.
    await store.dispatch(postSoftwareUpload(new Blob([new Uint8Array(10)])));
    expect(store.getState().softwareUpdate.error).toBe(true);
    expect(toastTexts(store)).toEqual(['software-upload-401']);
  });
});
