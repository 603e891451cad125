// @vitest-environment jsdom
import './support/node-typed-arrays';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import * as api from '@vell/api';
import { translationNamespace, VellI18n } from '@vell/i18n';
import { PermissionsProvider } from '@vell/shared-components';
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { RoleManagement } from '../src/app/pages/role-management/RoleManagement';
import { createConfig } from '../src/api/create-config';
import { SelectSelectedDataId } from '../src/store/data-query/selectors';
import { setInstallerCompany } from '../src/store/users/actions';
import { SelectEditedUser, SelectEditorMode } from '../src/store/users/selectors';
import type { AppStore } from '../src/store/store';
import { calls, dataAccessEnvPerFile, toastsOf } from './support/data-access-env';
import { installFakeSettingsChannel } from './support/fake-settings-channel';
import { renderInDashboard } from './support/render';
import { tileByTitle } from './support/group-tiles';

/** The inline-editable field inside the wrapper of this test id. */
const fieldIn = (testId: string) =>
  screen.getByTestId(testId).querySelector('input') as HTMLInputElement;

const env = dataAccessEnvPerFile();
/**
 * One fake channel serves the whole file. Its stored settings, replies and list of sent messages
 * carry over between tests, so a test sets or empties what it relies on.
 */
let channel: ReturnType<typeof installFakeSettingsChannel>;

beforeAll(() => {
  // The window's channel facade is made once: tests change the stored settings behind it.
  channel = installFakeSettingsChannel({});
  api.apiConfig.baseOptions = { ...(api.apiConfig.baseOptions ?? {}), adapter: 'http' };
});
afterEach(cleanup);

const tile = (title: string) => tileByTitle(title);
/**
 * The first row is the header and is cut off, so index 0 is the first user. It throws while the
 * table is not rendered, which a surrounding waitFor simply retries.
 */
const rows = () => within(screen.getByTestId('users-table')).getAllByRole('row').slice(1);
/**
 * Reads one column from top to bottom; index 0 is the last name and index 2 the e-mail address. A
 * missing cell gives an empty text.
 */
const column = (index: number) =>
  rows().map((row) => within(row).getAllByRole('cell')[index]?.textContent ?? '');
/**
 * Counts since channel.sent was last emptied, so a test that compares the number clears the list
 * first.
 */
const askedForTokens = () =>
  channel.sent.filter((message) => message.channel === 'GET_ACCESS_TOKEN').length;
const tilesGrid = () =>
  screen.getByTestId('role-tiles').querySelector<HTMLElement>('.vell-data-groups-grid');

/**
 * Settings are stored before rendering so that the page finds them on its first read. Returning
 * only once a user row exists lets callers use rows() at once.
 */
async function openPage(store: AppStore, settings: Record<string, unknown>) {
  channel.set(settings);
  renderInDashboard(
    <PermissionsProvider>
      <RoleManagement />
    </PermissionsProvider>,
    { store },
  );
  await waitFor(() => expect(rows().length).toBeGreaterThan(0), { timeout: 5000 });
}

/** An administrator put on the control before the page opens, listed after the seeded ones. */
async function addAdministrator(store: AppStore, last_name: string) {
  const config = createConfig(store.getState);
  // Creating takes no name, so the names follow in a second call. The created record is spread
  // into it so that its other fields are sent back as they were.
  const created = await api.createUser(config);
  if (created.type !== 'Entity' || !created.value.id) throw new Error('not created');
  await api.editUser(config, {
    ...created.value,
    id: created.value.id,
    first_name: 'Aino',
    last_name,
  });
}

describe('role management page', () => {
  test('sorts each column inside the table: ascending, descending, then as listed', async () => {
    const store = await env.signedInStore();
    await addAdministrator(store, 'Aalto');
    await openPage(store, { showAssistanceWizard: false });
    // Aalto comes last as listed but early in the alphabet, so the listed and the ascending order
    // cannot be mistaken for each other.
    const listed = column(0);
    expect(listed.at(-1)).toBe('Aalto');
    const usersReads = () => calls(env).filter((call) => call === 'GET /v1/auth/users').length;
    // Taken before the first click and compared at the end: an unchanged number shows that sorting
    // asks the control for nothing.
    const readsBefore = usersReads();

    fireEvent.click(screen.getByTestId('header-last_name'));
    // sort() works in place, so a copy is sorted; the original listing is needed again for the
    // third click.
    expect(column(0)).toEqual([...listed].sort());
    fireEvent.click(screen.getByTestId('header-last_name'));
    expect(column(0)).toEqual([...listed].sort().reverse());
    fireEvent.click(screen.getByTestId('header-last_name'));
    expect(column(0)).toEqual(listed);
    fireEvent.click(screen.getByTestId('header-email_address'));
    // The column is compared with a sorted copy of itself, so the test need not know the seeded
    // addresses.
    expect(column(2)).toEqual([...column(2)].sort());
    expect(usersReads()).toBe(readsBefore);
  });

  test('the users summary shows once the overview has loaded, with role 2 only while the company slot is empty', async () => {
    const store = await env.signedInStore();
    // Holding back the overview alone leaves a span in which the users are loaded and the overview
    // is not. The $ keeps the delay to that path, so the plain users read answers at its usual
    // speed.
    env.fail('GET', /\/v1\/auth\/users\/overview$/, { delayMs: 800 });
    channel.set({ showAssistanceWizard: false, role: 'ADMINISTRATOR' });
    renderInDashboard(
      <PermissionsProvider>
        <RoleManagement />
      </PermissionsProvider>,
      { store },
    );
    // Looks only inside the side area, so the same words elsewhere on the page do not count.
    const summary = () => within(screen.getByTestId('page-side')).queryByText('Active Users');
    await waitFor(() => expect(Array.isArray(store.getState().users.users)).toBe(true));
    // Confirms that the delay is still running; without it the missing summary would prove nothing
    // about loading.
    expect(store.getState().users.usersOverview).toBe('loading');
    expect(summary()).toBeNull();

    await waitFor(() => expect(summary()).not.toBeNull(), { timeout: 5000 });
    // The store holds either the text 'loading' or the record; the wait above has passed the
    // first, so the cast picks the second.
    const { count_of_active_users } = store.getState().users.usersOverview as {
      count_of_active_users?: number;
    };
    expect(summary()?.parentElement?.textContent).toContain(String(count_of_active_users ?? 0));

    fireEvent.click(tile('installer company'));
    // The installer company tile selects role 2, and because a company is registered the summary
    // gives way.
    await waitFor(() => expect(SelectSelectedDataId('roles')(store.getState())).toBe(2));
    expect(store.getState().users.installerCompany).not.toBeNull();
    expect(summary()).toBeNull();
    // Emptying the slot directly in the store changes that one condition while role 2 stays
    // selected. act applies the resulting render before the next check.
    act(() => {
      store.dispatch(setInstallerCompany(null));
    });
    expect(summary()).not.toBeNull();
  });

  test('an open editor reduces the tiles; another tile closes it and clears the selection', async () => {
    const store = await env.signedInStore();
    await openPage(store, { showAssistanceWizard: false });
    // Seven columns while no editor is open; opening one takes a column away, and closing it must
    // give it back.
    expect(tilesGrid()?.style.gridTemplateColumns).toBe('repeat(7, 1fr)');
    expect(within(tile('All Users')).getByTestId('groups-tile-count').textContent).toBe('3');
    expect(within(tile('Administrator')).getByTestId('groups-tile-count').textContent).toBe('2');

    fireEvent.click(rows()[1]);
    await screen.findByTestId('administrator-editor');
    expect(rows()[1].getAttribute('aria-selected')).toBe('true');
    expect(tilesGrid()?.style.gridTemplateColumns).toBe('repeat(6, 1fr)');
    // Clicking the edited row again keeps it.
    fireEvent.click(rows()[1]);
    expect(rows()[1].getAttribute('aria-selected')).toBe('true');
    expect(SelectEditorMode(store.getState())).toBe('edit-user');

    fireEvent.click(tile('Administrator'));
    await waitFor(() => expect(SelectEditorMode(store.getState())).toBe('info'));
    expect(SelectEditedUser(store.getState())).toBeNull();
    expect(screen.queryByTestId('administrator-editor')).toBeNull();
    // The row's mark may clear a little after the editor closes, so it is waited for rather than
    // read once.
    await waitFor(() =>
      expect(rows().filter((row) => row.getAttribute('aria-selected') === 'true')).toEqual([]),
    );
    expect(tilesGrid()?.style.gridTemplateColumns).toBe('repeat(7, 1fr)');
  });

  // The sign-in and the role setting change together, and the last value is the expected result.
  // The installer's row appears under both roles because each must offer its deletion.
  test.each([
    ['administrator', 'ADMINISTRATOR', 'admin@quarnel.test', false],
    ['administrator', 'ADMINISTRATOR', 'jonas.brandt@example.com', true],
    ['administrator', 'ADMINISTRATOR', 'installer@quarnel.test', true],
    // Every installer's view offers its deletion, the signed-in installer's own included.
    ['installer', 'INSTALLER', 'installer@quarnel.test', true],
  ] as const)(
    'signed in as %s (%s), the row of %s offers deletion: %s',
    async (who, role, address, offered) => {
      // The account differs from case to case, so the store is created and signed in by hand
      // instead of through signedInStore.
      const store = env.newStore();
      await env.signIn(store, who);
      // The signed-in address comes from the tokens the main process holds.
      channel.reply('GET_ACCESS_TOKEN', 'ON_USER_TOKEN_RESPONSE', () => ({
        accessToken: store.getState().auth.accessToken,
        idToken: null,
        refreshToken: null,
      }));
      // Messages from earlier cases would otherwise be counted as requests for the tokens.
      channel.sent.length = 0;
      await openPage(store, { showAssistanceWizard: false, role });
      const row = rows().find((candidate) => candidate.textContent?.includes(address));
      fireEvent.click(row as HTMLElement);
      // The row's details must be in the store before the delete button is looked for.
      await waitFor(() => expect(SelectEditedUser(store.getState())?.email_address).toBe(address));
      // Not every row opens this editor. Where it does, the tokens have to be asked for and their
      // reply applied first, since the signed-in address comes from them.
      if (screen.queryByTestId('administrator-editor')) {
        await waitFor(() => expect(askedForTokens()).toBe(1));
        await act(() => Promise.resolve());
      }
      expect(screen.queryByTestId('delete-user') !== null).toBe(offered);
    },
  );

  test('the administrator editor asks the main process for the tokens once, not again for another row', async () => {
    const store = await env.signedInStore();
    await addAdministrator(store, 'Aalto');
    // The reply hands back the store's own access token, so the page and the main process agree on
    // who is signed in.
    channel.reply('GET_ACCESS_TOKEN', 'ON_USER_TOKEN_RESPONSE', () => ({
      accessToken: store.getState().auth.accessToken,
      idToken: null,
      refreshToken: null,
    }));
    channel.sent.length = 0;
    await openPage(store, { showAssistanceWizard: false, role: 'ADMINISTRATOR' });
    fireEvent.click(tile('Administrator'));
    await waitFor(() => expect(rows().length).toBeGreaterThan(1));
    fireEvent.click(rows()[0]);
    await screen.findByTestId('administrator-editor');
    await waitFor(() => expect(askedForTokens()).toBe(1));
    // Kept so that the wait below can tell when the second row has really become the edited one;
    // counting earlier could miss a second request.
    const first = SelectEditedUser(store.getState())?.id;
    fireEvent.click(rows()[1]);
    await waitFor(() => expect(SelectEditedUser(store.getState())?.id).not.toBe(first));
    // Lets pending promise callbacks run, so a repeated request would have been sent by the time
    // of the count.
    await act(() => Promise.resolve());
    expect(askedForTokens()).toBe(1);
  });

  test("another row's invitation starts from that user's address, and a new administrator's is empty", async () => {
    const store = await env.signedInStore();
    await addAdministrator(store, 'Aalto');
    await openPage(store, { showAssistanceWizard: false, role: 'ADMINISTRATOR' });
    // Finds the row anew by its text on each call, because the table may be drawn again between
    // the steps.
    const rowOf = (text: string) =>
      rows().find((candidate) => candidate.textContent?.includes(text)) as HTMLElement;
    fireEvent.click(tile('Administrator'));
    await screen.findByTestId('new-administrator');

    fireEvent.click(rowOf('jonas.brandt@example.com'));
    // Cancelling the pending invitation brings back the form, filled with the address it was sent
    // to.
    fireEvent.click(await screen.findByTestId('cancel-invitation'));
    expect(fieldIn('invitation-email').value).toBe('jonas.brandt@example.com');

    fireEvent.click(rowOf('Aalto'));
    await waitFor(() => expect(SelectEditedUser(store.getState())?.last_name).toBe('Aalto'));
    const aalto = SelectEditedUser(store.getState())?.id;
    // This administrator was created without an address, so the field must turn empty instead of
    // keeping the one shown for the previous row.
    await waitFor(() => expect(fieldIn('invitation-email').value).toBe(''));
    env.received.length = 0;
    fireEvent.click(screen.getByTestId('invite-button'));
    expect(await screen.findByText('Name contains only spaces')).toBeTruthy();
    // An empty address is stopped in the form: the message appears and no PUT leaves the page.
    expect(calls(env).filter((call) => call.startsWith('PUT'))).toEqual([]);

    fireEvent.change(fieldIn('invitation-email'), { target: { value: 'aino@example.org' } });
    await waitFor(() =>
      expect(screen.getByTestId('invite-button')).toHaveProperty('disabled', false),
    );
    fireEvent.click(screen.getByTestId('invite-button'));
    await waitFor(() => expect(calls(env)).toContain('PUT /v1/auth/users/email'), {
      timeout: 10_000,
    });
    const sent = env.received.find((entry) => entry.url === '/v1/auth/users/email');
    // The id must be that of the row now edited, which shows that the form did not hold on to the
    // user selected before.
    expect(JSON.parse(sent?.body ?? '')).toEqual({ id: aalto, email_address: 'aino@example.org' });

    fireEvent.click(rowOf('jonas.brandt@example.com'));
    fireEvent.click(await screen.findByTestId('cancel-invitation'));
    // Leaves unsaved text in the field on purpose; the new administrator's form must not take it
    // over.
    fireEvent.change(fieldIn('invitation-email'), { target: { value: 'typed@example.org' } });
    fireEvent.click(
      within(await screen.findByTestId('new-administrator')).getByTestId('add-button'),
    );
    await waitFor(() => expect(SelectEditorMode(store.getState())).toBe('new-administrator'));
    expect(fieldIn('invitation-email').value).toBe('');
  });

  test('a new administrator is led through the names; once created every part shows', async () => {
    const store = await env.signedInStore();
    await openPage(store, { showAssistanceWizard: true });
    fireEvent.click(tile('Administrator'));
    fireEvent.click(
      within(await screen.findByTestId('new-administrator')).getByTestId('add-button'),
    );
    const hint = await screen.findByTestId('wizard-hint');
    expect(hint.textContent).toContain('a person name must first be assigned');
    expect(within(hint).getByRole('button', { name: 'Next' })).toHaveProperty('disabled', true);
    // The invitation and the description have no user to belong to until the names are saved, so
    // they stay hidden.
    expect(screen.queryByTestId('invitation-form')).toBeNull();
    expect(screen.queryByPlaceholderText('Description')).toBeNull();

    env.received.length = 0;
    // Both names are entered without a save button. The change to 'edit-user' then shows that the
    // user exists on the control.
    fireEvent.change(fieldIn('first-name'), { target: { value: 'Clara' } });
    fireEvent.change(fieldIn('last-name'), { target: { value: 'Quellmann' } });
    await waitFor(() => expect(SelectEditorMode(store.getState())).toBe('edit-user'), {
      timeout: 4000,
    });
    await waitFor(() => expect(screen.queryByTestId('wizard-hint')).toBeNull());
    expect(screen.getByTestId('invitation-form')).toBeTruthy();
    expect(screen.getByPlaceholderText('Description')).toBeTruthy();
    // The exact list shows that entering two names creates one user, not two, and that the names
    // are written after it was created.
    expect(calls(env).filter((call) => call.startsWith('POST') || call.startsWith('PUT'))).toEqual([
      'POST /v1/auth/users/administrator',
      'PUT /v1/auth/users/info',
    ]);
  });

  test("the registered company's details go step by step; the switch and delete come after", async () => {
    const store = await env.signedInStore();
    await openPage(store, { showAssistanceWizard: true, role: 'ADMINISTRATOR' });
    fireEvent.click(tile('installer company'));
    await screen.findByTestId('wizard-hint', undefined, { timeout: 5000 });
    // Each entry pairs the field shown at a step with the hint's title, in the order in which Next
    // leads through them.
    const steps: [string, string][] = [
      ['company-name', 'Assign company name'],
      ['company-email_address', 'Enter e-mail address'],
      ['company-address', 'Enter address'],
      ['company-telephone', 'Enter phone number'],
    ];
    // Four clicks on Next lead from the company name to the fifth step, the description, which
    // ends with Done. The access switch and the delete button must be missing at each step before
    // that.
    for (const [field, title] of steps) {
      expect(screen.getByTestId('wizard-hint').textContent).toContain(title);
      expect(screen.getByTestId(field)).toBeTruthy();
      expect(screen.queryByTestId('installer-access')).toBeNull();
      expect(screen.queryByTestId('delete-company')).toBeNull();
      fireEvent.click(
        within(screen.getByTestId('wizard-hint')).getByRole('button', { name: 'Next' }),
      );
    }
    expect(screen.getByTestId('wizard-hint').textContent).toContain('Enter description');
    act(() => {
      fireEvent.click(
        within(screen.getByTestId('wizard-hint')).getByRole('button', { name: 'Done' }),
      );
    });
    expect(screen.queryByTestId('wizard-hint')).toBeNull();
    expect(screen.getByTestId('installer-access')).toBeTruthy();
    expect(screen.getByTestId('delete-company')).toBeTruthy();
  });

  test('a pending invitation shows "Delete Company", which withdraws it with an empty record', async () => {
    const store = await env.signedInStore();
    const config = createConfig(store.getState);
    // The slot holds one company, so the seeded one is removed first. Then an installer is created
    // and given an address, which makes the invitation pending.
    await api.deleteCompanyInstaller(config, { navision_id: 'D-104233' });
    const invited = await api.createInstaller(config);
    if (invited.type !== 'Entity' || !invited.value.id) throw new Error('not invited');
    await api.editUserEmail(config, { id: invited.value.id, email_address: 'deputy@example.org' });
    await openPage(store, { showAssistanceWizard: false, role: 'ADMINISTRATOR' });
    fireEvent.click(tile('installer company'));
    const remove = await screen.findByTestId('delete-company', undefined, { timeout: 5000 });
    expect(remove.textContent).toBe('Delete Company');
    // The pending note is cut short; its link shows the whole text.
    fireEvent.click(screen.getByRole('link', { name: 'More information' }));
    const dialog = await screen.findByText(
      /accepted automatically when it first logs into the system\.$/,
    );
    // Limits the search to the dialog around the text found, and falls back to the whole body if
    // there is none.
    fireEvent.click(within(dialog.closest('[role="dialog"]') ?? document.body).getByText('Got it'));
    await waitFor(() => expect(screen.queryByText('Got it')).toBeNull());
    // The setup also sent a DELETE, with a navision_id in its body. Unless the list is emptied,
    // the search below would find that one first.
    env.received.length = 0;
    fireEvent.click(remove);
    fireEvent.click(await screen.findByTestId('confirm-button'));
    await waitFor(() => expect(calls(env)).toContain('DELETE /v1/auth/installer_company'));
    const sent = env.received.find((entry) => entry.method === 'DELETE');
    // A pending invitation has no registered company to name, so the body is an empty object.
    expect(JSON.parse(sent?.body ?? '')).toEqual({});
    await waitFor(() => expect(screen.queryByTestId('company-installer')).toBeNull(), {
      timeout: 5000,
    });
    expect(store.getState().users.installerCompanyInvitationState).toBe('none');
  });
  test("without a company the side note's more-information link opens its title and whole text", async () => {
    const store = await env.signedInStore();
    // The side note under test belongs to the empty slot, so the seeded company has to go before
    // the page opens.
    await api.deleteCompanyInstaller(createConfig(store.getState), { navision_id: 'D-104233' });
    const key = 'installer-company-sidebar-note-description';
    // Read before it is replaced, because the same text is put back at the end.
    const shortText = VellI18n.t(key);
    // The link shows only for a text longer than 200 characters.
    const longText = `${shortText} ${'More about the company. '.repeat(8)}`.trim();
    // The repeats make the text long enough whatever the short one adds beyond a few words: 8 × 24
    // characters, less the trimmed last space, plus the joining one, come to 192 on top of it.
    VellI18n.addResource('en', translationNamespace, key, longText);
    try {
      await openPage(store, { showAssistanceWizard: false, role: 'ADMINISTRATOR' });
      fireEvent.click(tile('installer company'));
      fireEvent.click(await screen.findByRole('link', { name: 'More information' }));
      const dialog = await screen.findByRole('dialog');
      expect(within(dialog).getByRole('heading').textContent).toBe('Add a new installer company');
      expect(within(dialog).getByText(longText)).toBeTruthy();
      fireEvent.click(within(dialog).getByTestId('on-cancel-button'));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    } finally {
      // The translations are shared by the whole file, so the short text returns even when a check
      // above fails.
      VellI18n.addResource('en', translationNamespace, key, shortText);
    }
  });
  test('a refused access change leaves the switch in its new position', async () => {
    const store = await env.signedInStore();
    await openPage(store, { showAssistanceWizard: false, role: 'ADMINISTRATOR' });
    fireEvent.click(tile('installer company'));
    const access = await screen.findByTestId('installer-access', undefined, { timeout: 5000 });
    const toggle = access.querySelector('input') as HTMLInputElement;
    // Remembered instead of assumed, so the test holds whichever way the seeded access is set.
    const before = toggle.checked;
    env.fail('PUT', /\/v1\/auth\/installer_company\/allowed$/, 500);
    fireEvent.click(toggle);
    // The refusal comes back as the error toast.
    await waitFor(() => expect(toastsOf(store).map(({ type }) => type)).toContain('error'));
    // Checked only after the error toast, when the refusal has been handled: the switch is not
    // turned back.
    expect(toggle.checked).toBe(!before);
    expect(screen.queryByText('installer company', { selector: 'h4' })).toBeNull();
  });
});
