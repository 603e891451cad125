// @vitest-environment jsdom
import './support/node-typed-arrays';
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import * as api from '@vell/api';
import { PermissionsProvider } from '@vell/shared-components';
import { afterEach, beforeAll, expect, test } from 'vitest';
import { CreateEditUser } from '../src/app/pages/role-management/create-edit-user/CreateEditUser';
import { editInstaller, setEditorMode, setInstallerCompany } from '../src/store/users/actions';
import { SelectEditorMode } from '../src/store/users/selectors';
import { calls, dataAccessEnvPerFile, toastsOf } from './support/data-access-env';
import { installFakeSettingsChannel } from './support/fake-settings-channel';
import { renderInDashboard } from './support/render';

// The waits of 10 s are for the simulated control's answers through the proxy, which a loaded
// machine can hold up for more than a few seconds.

/** The inline-editable field inside the wrapper of this test id. */
const fieldIn = (testId: string) =>
  screen.getByTestId(testId).querySelector('input') as HTMLInputElement;

/**
 * Shared by the tests below; each opens its own store, and faults are set by method and path.
 */
const env = dataAccessEnvPerFile();

beforeAll(() => {
  // In jsdom axios would otherwise pick its XMLHttpRequest adapter; this sends requests through
  // Node's HTTP client. The spread keeps options that were set earlier.
  api.apiConfig.baseOptions = { ...(api.apiConfig.baseOptions ?? {}), adapter: 'http' };
  installFakeSettingsChannel({ showAssistanceWizard: false });
});
// Unmounts the rendered editor, so test ids from one test cannot match in the next.
afterEach(cleanup);

/**
 * Undefined while no autosave indicator is rendered, so a negated check also passes when there is
 * none.
 */
const saveState = () => screen.queryByTestId('autosave-state')?.dataset.state;
/** The editor of a new administrator, with the requests seen so far forgotten. */
async function openNewAdministrator() {
  const store = await env.signedInStore();
  // The mode must be set before rendering, because it decides which form the editor shows.
  store.dispatch(setEditorMode('new-administrator'));
  renderInDashboard(
    <PermissionsProvider>
      <CreateEditUser />
    </PermissionsProvider>,
    { store },
  );
  env.received.length = 0;
  return store;
}

/**
 * Counts exact matches of method and path among the calls that reached the control; requests
 * refused by an injected fault are not among them.
 */
const count = (call: string) => calls(env).filter((seen) => seen === call).length;

// Saving a new administrator takes two requests, a POST that creates and a PUT that fills in the
// data. If only the PUT fails, the account already exists, and a second POST would create a
// duplicate.
test('a new administrator whose first update failed is updated, not created again, on the next change', async () => {
  const store = await openNewAdministrator();
  env.fail('PUT', /\/v1\/auth\/users\/info$/, 500);
  fireEvent.change(fieldIn('first-name'), { target: { value: 'Clara' } });
  fireEvent.change(fieldIn('last-name'), { target: { value: 'Quellmann' } });
  // The Error state is the sign that the failed PUT has been handled; checking the counts earlier
  // could miss a late second POST.
  await waitFor(() => expect(saveState()).toBe('Error'), { timeout: 10_000 });
  expect(count('POST /v1/auth/users/administrator')).toBe(1);
  // The mode changes to edit-user only after the whole save succeeds, so the form stays open with
  // what was typed.
  expect(SelectEditorMode(store.getState())).toBe('new-administrator');
  expect((fieldIn('last-name') as HTMLInputElement).value).toBe('Quellmann');

  env.clearFaults();
  // Changing the field is what starts the retry; there is no save button to press in this test.
  fireEvent.change(fieldIn('last-name'), { target: { value: 'Quellmanns' } });
  await waitFor(() => expect(saveState()).toBe('Saved'), { timeout: 10_000 });
  // Still one creation after the retry, so the retry updated the account made the first time.
  expect(count('POST /v1/auth/users/administrator')).toBe(1);
  // The refused update never reached the control; the retry's did.
  expect(count('PUT /v1/auth/users/info')).toBe(1);
  expect(SelectEditorMode(store.getState())).toBe('edit-user');
});

test("a new administrator is saved as the creation's answer overlaid by the form", async () => {
  await openNewAdministrator();
  fireEvent.change(fieldIn('first-name'), { target: { value: 'Clara' } });
  fireEvent.change(fieldIn('last-name'), { target: { value: 'Quellmann' } });
  await waitFor(() => expect(saveState()).toBe('Saved'), { timeout: 10_000 });
  const [put] = env.received.filter(
    (request) => request.method === 'PUT' && request.url === '/v1/auth/users/info',
  );
  // Only the two names were typed, yet the body also carries the id and the flags. The comparison
  // covers the whole body, so an added or dropped field fails too.
  expect(JSON.parse(String(put.body))).toEqual({
    id: expect.any(Number),
    first_name: 'Clara',
    last_name: 'Quellmann',
    email_address: '',
    description: '',
    is_administrator: true,
    is_logged_installer_login: false,
    is_email_address_read_only: false,
  });
});

// Here the first of the two requests fails, so no account exists and the next change has to start
// again with the POST.
test('a refused creation shows its error toast and nothing more; the next change creates again', async () => {
  const store = await openNewAdministrator();
  env.fail('POST', /\/v1\/auth\/users\/administrator$/, 500);
  fireEvent.change(fieldIn('first-name'), { target: { value: 'Clara' } });
  fireEvent.change(fieldIn('last-name'), { target: { value: 'Quellmann' } });
  await waitFor(() => expect(toastsOf(store).map(({ type }) => type)).toContain('error'), {
    timeout: 10_000,
  });
  // Waits until the save has ended, since the toast can appear while the indicator still says
  // Saving.
  await waitFor(() => expect(saveState()).not.toBe('Saving'));
  // Unlike a failed update, a refused creation shows up as a toast and not in the autosave
  // indicator.
  expect(saveState()).not.toBe('Error');
  // Without a created account there is no id to update, so no PUT may follow.
  expect(count('PUT /v1/auth/users/info')).toBe(0);
  expect(SelectEditorMode(store.getState())).toBe('new-administrator');

  env.clearFaults();
  fireEvent.change(fieldIn('last-name'), { target: { value: 'Quellmanns' } });
  await waitFor(() => expect(SelectEditorMode(store.getState())).toBe('edit-user'), {
    timeout: 10_000,
  });
  // The refused creation never reached the control; the retry's did.
  expect(count('POST /v1/auth/users/administrator')).toBe(1);
});

test("the installer invitation's note stands between the address and the invite button", async () => {
  const store = await env.signedInStore();
  store.dispatch(setEditorMode('new-installer'));
  renderInDashboard(
    <PermissionsProvider>
      <CreateEditUser />
    </PermissionsProvider>,
    { store },
  );
  const form = screen.getByTestId('invitation-form');
  // querySelectorAll returns elements in document order, so the filtered ids show their order in
  // the form; other test ids between them are ignored.
  const order = [...form.querySelectorAll('[data-testid]')]
    .map((element) => element.getAttribute('data-testid'))
    .filter((id) => ['invitation-email', 'information-note', 'invite-button'].includes(id ?? ''));
  expect(order).toEqual(['invitation-email', 'information-note', 'invite-button']);
});

test('the installer view shows "-" for an absent company text only, an empty one as it is', async () => {
  const store = await env.signedInStore();
  // The address is empty while the phone has text, giving two of the three cases; the description,
  // set neither here nor on the user, is the absent one.
  store.dispatch(
    setInstallerCompany({ navision_id: 'D-1', name: 'Fitters', address: '', telephone: '0301' }),
  );
  // Sets mode and user together, and must come before rendering for the installer view to appear.
  store.dispatch(
    editInstaller({ id: 7, email_address: 'fit@example.org', is_administrator: false }),
  );
  renderInDashboard(
    <PermissionsProvider>
      <CreateEditUser />
    </PermissionsProvider>,
    { store },
  );
  const view = screen.getByTestId('installer-user-view');
  // Returns label and value run together, as the field's text content gives them: label Phone with
  // value 0301 reads Phone0301.
  const valueOf = (label: string) =>
    within(view).getByText(label).closest('[data-testid="labeled-value-field"]')?.textContent;
  // The bare label means an empty value; a dash here would mean that empty text was treated as
  // absent.
  expect(valueOf('Address')).toBe('Address');
  expect(valueOf('Phone')).toBe('Phone0301');
  expect(valueOf('Description')).toBe('Description-');
});
