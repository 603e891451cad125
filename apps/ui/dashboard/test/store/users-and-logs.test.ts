/*
 * Checks what the users and logs reducers keep and what they drop when an editor is opened,
 * switched or reset. States are built by applying actions directly to the reducers, sometimes
 * through `reduce`, and resets are compared with the whole state, so a fetched key lost on the way
 * fails the test.
 */
import { describe, expect, test } from 'vitest';
import { reduce } from './test-support';
import * as users from '../../src/store/users/actions';
import { reducer as usersReducer } from '../../src/store/users/reducer';
import { INITIAL_USERS_STATE, type UsersState } from '../../src/store/users/state';
import * as logs from '../../src/store/logs/actions';
import { reducer as logsReducer } from '../../src/store/logs/reducer';
import { INITIAL_LOGS_STATE } from '../../src/store/logs/state';

describe('users slice', () => {
  // Editor keys stay at their initial values here while the fetched ones are filled, so this same
  // object is also the expected state after a reset.
  const fetched: UsersState = {
    ...INITIAL_USERS_STATE,
    users: [{ id: 1 }],
    roles: [{ id: 1, role: 'administrator', number_of_users: 1 }],
    usersOverview: { count_of_all_users: 1 },
    installerCompany: { navision_id: 'N1' },
    installerCompanyInvitationState: 'pending',
  };

  test('a new-installer mode empties the editor; the reset keeps all fetched keys', () => {
    const editing = usersReducer(fetched, users.editUser({ id: 1 }));
    expect(usersReducer(editing, users.setEditorMode('new-installer'))).toMatchObject({
      editorMode: 'new-installer',
      userEditor: { user: null },
    });
    // Starts from `editing` again, where a user is still open, not from the emptied editor above.
    expect(usersReducer(editing, users.resetUsersInitialState())).toEqual(fetched);
  });

  test('an installer opens in "edit-installer" from any mode', () => {
    // Another mode is set first, so the expected mode can only come from `editInstaller` itself.
    const state = reduce(
      usersReducer,
      fetched,
      users.setEditorMode('new-administrator'),
      users.editInstaller({ id: 2 }),
    );
    expect(state).toMatchObject({ editorMode: 'edit-installer', userEditor: { user: { id: 2 } } });
  });
});

describe('logs slice', () => {
  test('the editor reset keeps events, value lists, access and export', () => {
    const filled = reduce(
      logsReducer,
      undefined,
      logs.setAllLogs({ container: { items: [], count: 0 }, count_all: 0 }),
      logs.setSystemEventsCategories({ count: 1, items: ['door'] }),
      logs.setLogAccess(true),
      logs.setLogsExport({ status: null, id: 4, location: null }),
      logs.editLog({ event_id: 1 } as never),
    );
    const reset = logsReducer(filled, logs.resetInitialState());
    // Spreading `filled` demands that everything but the two editor keys is unchanged, including
    // the export record with id 4.
    expect(reset).toEqual({ ...filled, editorMode: 'info', logEditor: { log: null } });
  });

  test('an export record is replaced whole', () => {
    const state = reduce(
      logsReducer,
      undefined,
      logs.setLogsExport({ status: 'x', id: 4, location: 'y' }),
      logs.setLogsExport({ id: 5 }),
    );
    // A merge would leave status 'x' and location 'y' from the first record beside id 5.
    expect(state.logsExport).toEqual({ id: 5 });
    expect(logsReducer(state, logs.resetLogsExport()).logsExport).toEqual(
      INITIAL_LOGS_STATE.logsExport,
    );
  });
});
