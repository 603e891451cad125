/*
 * Drives the users and transponders request actions through a real store against a simulated
 * control, and checks both ends: the requests that arrived and the state they left behind. Each
 * test signs in a store of its own, while the environment with its request record and its faults
 * is shared by the whole file. Tests therefore empty the record right before the step they measure
 * and clear a fault before the next normal answer is needed. Follow-up reads that may outlast a
 * dispatch are polled for with until.
 */
import type { SystemTransponderProperties } from '@vell/openapi-client';
import { expect, test } from 'vitest';
import {
  addInstaller,
  fetchAllUsers,
  fetchAllUsersRoles,
  fetchInstallerCompany,
  fetchInstallerCompanyInvitationStatus,
  fetchUsersOverview,
  removeCompanyInstaller,
  removeUser,
  updateLegalAgreement,
  updateUserEmail,
} from '../src/api/users';
import {
  createTransponder,
  fetchTransponders,
  fetchTranspondersByIds,
  fetchTransponderTypes,
  removeTransponder,
} from '../src/api/transponders';
import { updateQuery } from '../src/store/data-query/actions';
import { setEditorMode } from '../src/store/users/actions';
import { calls, dataAccessEnvPerFile, errorToasts, until } from './support/data-access-env';

const env = dataAccessEnvPerFile();

/**
 * Takes the first recorded request for the path, so a second request to the same path is not seen.
 * For '/v1/auth/users?is_administrator=true' it gives { is_administrator: 'true' }, with values as
 * strings. A path that was not requested gives {} as well, just like one without a query.
 */
const queryOf = (path: string) => {
  const request = env.received.find((entry) => entry.url.split('?')[0] === path);
  return Object.fromEntries(new URLSearchParams(request?.url.split('?')[1] ?? ''));
};

// Role 2 asks for installer logins, role 1 for administrators, and no role sends no filter. The
// comparison fails on extra keys, so the rows also hold that the pagination set below (count 5,
// offset 10) is not sent.
test.each([
  [2, { is_administrator: 'false', is_logged_installer_login: 'true' }],
  [1, { is_administrator: 'true', is_logged_installer_login: 'false' }],
  [undefined, {}],
])('the role tile %s filters the user list by %o', async (groupId, filter) => {
  const store = await env.signedInStore();
  store.dispatch(updateQuery('roles', { groupId, pagination: { count: 5, offset: 10 } }));
  await store.dispatch(fetchAllUsers());
  expect(queryOf('/v1/auth/users')).toEqual(filter);
  expect(Array.isArray(store.getState().users.users)).toBe(true);
});

test('the roles are the fixed two, read without a request', async () => {
  const store = await env.signedInStore();
  await store.dispatch(fetchAllUsersRoles());
  expect(calls(env)).toEqual([]);
  // Matching an array this way also compares its length, so a third role would fail here; further
  // fields on the two entries would not.
  expect(store.getState().users.roles).toMatchObject([
    { id: 1, role: 'administrator' },
    { id: 2, role: 'installer-company' },
  ]);
});

test('the installer company is removed with the record given; an empty record withdraws a pending invitation', async () => {
  const store = await env.signedInStore();
  // Nothing loaded beforehand: the record goes as it is.
  await store.dispatch(removeCompanyInstaller({ navision_id: 'D-104233' }));
  // Picked by method, because the reads around the removal are recorded in the same list.
  const sent = env.received.find((entry) => entry.method === 'DELETE');
  expect(JSON.parse(sent?.body ?? '')).toEqual({ navision_id: 'D-104233' });
  // Gone: the reload stores the control's 404 body, without an identifier, and no invitation.
  await until(() => {
    // The slot can hold null or a plain text as well as a record. Both are ruled out first, since
    // the "in" operator throws on them.
    const company = store.getState().users.installerCompany;
    return company !== null && typeof company === 'object' && !('navision_id' in company);
  });
  await store.dispatch(fetchInstallerCompanyInvitationStatus());
  expect(store.getState().users.installerCompanyInvitationState).toBe('none');

  store.dispatch(setEditorMode('new-installer'));
  const invited = await store.dispatch(addInstaller());
  // The invitation needs an address: the user just created gets one here, under the id that
  // addInstaller answered with. The state was 'none' before, so 'pending' below comes from these
  // steps.
  await store.dispatch(
    updateUserEmail({ id: (invited as { id: number }).id, email_address: 'deputy@example.org' }),
  );
  await store.dispatch(fetchInstallerCompanyInvitationStatus());
  expect(store.getState().users.installerCompanyInvitationState).toBe('pending');
  // Emptied in place, so the environment goes on recording into the same array and index 0 below
  // is the first request of the removal.
  env.received.length = 0;
  await store.dispatch(removeCompanyInstaller({}));
  expect(calls(env)[0]).toBe('DELETE /v1/auth/installer_company');
  expect(JSON.parse(env.received[0].body)).toEqual({});
  expect(store.getState().users.editorMode).toBe('info');
  // The state is read again after the withdrawal, possibly later than the dispatch resolves, so it
  // is waited for.
  await until(() => store.getState().users.installerCompanyInvitationState === 'none');
  expect(errorToasts(store)).toEqual([]);
});

test('a new installer opens in the editor and the lists are read again; a user without id is not removed', async () => {
  const store = await env.signedInStore();
  await store.dispatch(fetchInstallerCompany());
  await store.dispatch(removeCompanyInstaller({ navision_id: 'D-104233' }));
  store.dispatch(setEditorMode('new-installer'));
  const created = await store.dispatch(addInstaller());
  expect(created).toMatchObject({ is_logged_installer_login: true });
  expect(store.getState().users.editorMode).toBe('edit-user');
  // Wait for the reload to get this far before emptying the record. A late request would otherwise
  // land in the emptied list and be blamed on removeUser.
  await until(() => calls(env).includes('GET /v1/auth/installer_company/invitation/state'));
  env.received.length = 0;
  await store.dispatch(removeUser({}));
  expect(calls(env)).toEqual([]);
});

test('accepted agreements answer with the remote-access settings a second later; refused ones with "Error" at once', async () => {
  const store = await env.signedInStore();
  const started = Date.now();
  const settings = await store.dispatch(
    updateLegalAgreement({ terms_of_use_accepted: true, data_privacy_accepted: true }),
  );
  // Measured on the real clock: the accepted call includes the one-second wait before the settings
  // are answered.
  expect(Date.now() - started).toBeGreaterThanOrEqual(1000);
  expect(settings).toHaveProperty('nabto_is_remote_enabled');
  env.fail('PUT', /^\/v1\/legal_agreements$/, 400);
  // Drops the requests of the accepted run, so the last check speaks of the refused run alone: no
  // settings are read after a refusal.
  env.received.length = 0;
  const before = Date.now();
  expect(
    await store.dispatch(
      updateLegalAgreement({ terms_of_use_accepted: true, data_privacy_accepted: false }),
    ),
  ).toBe('Error');
  // Staying under the second shows that a refusal skips the wait.
  expect(Date.now() - before).toBeLessThan(1000);
  expect(calls(env)).not.toContain('GET /v1/systeminformation/nabto_device_settings');
});

async function newCard(store: Awaited<ReturnType<typeof env.signedInStore>>) {
  const result = await store.dispatch(
    createTransponder({
      name: 'Reset card',
      description: '',
      related_system_transponder_type__id: 3,
    } as SystemTransponderProperties),
  );
  // Stops at the failed creation itself, instead of letting a missing id confuse a later check.
  // The check also narrows the result, so value can be read.
  if (result.type !== 'Entity') throw new Error('not created');
  return result.value as SystemTransponderProperties;
}

test('a system transponder leaves the list only when the control confirmed its deletion', async () => {
  const store = await env.signedInStore();
  const card = await newCard(store);
  await store.dispatch(fetchTransponderTypes());
  await store.dispatch(fetchTransponders());
  // Anything but an array, such as null before the first read, counts as an empty list. The check
  // for the new card below thus also proves that the list was loaded.
  const listed = () => {
    const transponders = store.getState().transponders.transponders;
    return Array.isArray(transponders) ? transponders.map((entry) => entry.id) : [];
  };
  expect(listed()).toContain(card.id);

  // The refusal must leave the list as it was and raise no toast; the caller learns of it only
  // from the 'Error' result.
  env.fail('DELETE', /^\/v1\/system_transponders\/\d+$/, 400);
  expect((await store.dispatch(removeTransponder(card))).type).toBe('Error');
  expect(listed()).toContain(card.id);
  expect(errorToasts(store)).toEqual([]);

  env.clearFaults();
  // The transponder types were already read once above. With the record emptied, the request
  // awaited at the end can only be the one that follows the deletion.
  env.received.length = 0;
  expect((await store.dispatch(removeTransponder(card))).type).toBe('Entity');
  expect(listed()).not.toContain(card.id);
  await until(() => calls(env).includes('GET /v1/system_transponder_types'));
});

test('transponders read by id replace their copies in the list only; before a list nothing changes', async () => {
  // This store has never read the list, so the answer has no copies to replace: both the list and
  // the editor stay null.
  const untouched = await env.signedInStore();
  await untouched.dispatch(fetchTranspondersByIds([1]));
  expect(untouched.getState().transponders.transponders).toBeNull();
  expect(untouched.getState().transponders.transpondersEditor.transponder).toBeNull();

  const store = await env.signedInStore();
  await store.dispatch(fetchTransponders());
  const before = store.getState().transponders.transponders;
  const renamed = { name: 'Renamed on the control' };
  // Renames the record inside the control, past the store, so the new name can reach the list only
  // through the read by id.
  env.control.hooks.store
    .collection<{ id: number; name: string }>('system_transponders')
    .update(1, renamed);
  // Id 999 is asked for along with 1. The ids afterwards must equal the earlier ones in the same
  // order, so nothing is added, dropped or moved.
  await store.dispatch(fetchTranspondersByIds([1, 999]));
  const list = store.getState().transponders.transponders;
  expect(Array.isArray(list) && list.map((entry) => entry.id)).toEqual(
    Array.isArray(before) && before.map((entry) => entry.id),
  );
  expect(Array.isArray(list) && list.find((entry) => entry.id === 1)?.name).toBe(renamed.name);
  expect(store.getState().transponders.transpondersEditor.transponder?.id).toBe(1);
});

test('a list answered 404 is an empty list without a toast; a later failure names its status', async () => {
  const store = await env.signedInStore();
  env.fail('GET', /^\/v1\/system_transponders$/, 404);
  await store.dispatch(fetchTransponders());
  expect(store.getState().transponders.transponders).toEqual([]);
  expect(errorToasts(store)).toEqual([]);
  env.clearFaults();
  // The same read now fails with 500: the earlier empty list gives way to 'not-found', and the one
  // toast carries the status in its key.
  env.fail('GET', /^\/v1\/system_transponders$/, 500);
  await store.dispatch(fetchTransponders());
  expect(store.getState().transponders.transponders).toBe('not-found');
  expect(errorToasts(store).map((toast) => toast.message)).toEqual(['get-transponders-500']);
});

test('the users overview without body is "not-found"; the invitation state is stored as the answer names it', async () => {
  const store = await env.signedInStore();
  // A successful status with zero bytes of body: the overview becomes 'not-found', yet no error is
  // shown.
  env.fail('GET', /^\/v1\/auth\/users\/overview$/, 200, new Uint8Array());
  await store.dispatch(fetchUsersOverview());
  expect(store.getState().users.usersOverview).toBe('not-found');
  expect(errorToasts(store)).toEqual([]);

  env.fail('GET', /^\/v1\/auth\/installer_company\/invitation\/state$/, 200, {
    invitation_state: 'expired',
  });
  await store.dispatch(fetchInstallerCompanyInvitationStatus());
  expect(store.getState().users.installerCompanyInvitationState).toBe('expired');
  env.clearFaults();
  // An answer without invitation_state falls back to 'none', which also replaces the 'expired'
  // stored just before.
  env.fail('GET', /^\/v1\/auth\/installer_company\/invitation\/state$/, 200, {});
  await store.dispatch(fetchInstallerCompanyInvitationStatus());
  expect(store.getState().users.installerCompanyInvitationState).toBe('none');
});
