// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { apiConfig } from '@vell/api';
import { VellI18n } from '@vell/i18n';
import { Home } from '../../src/app/pages/home';
import { homeStatus, knownDeviceUpdate, selectedLogOf } from '../../src/app/pages/home/home-state';
import { fetchAllLogs } from '../../src/api/logs';
import { createAppStore } from '../../src/store/store';
import { setSecurityPrivacy } from '../../src/store/settings/actions';
import { answerRequestsInThisFile, type Answer } from '../support/answering-server';
import { renderInDashboard } from '../support/render';
import { installFakeSettingsChannel } from '../support/fake-settings-channel';

const held = answerRequestsInThisFile({ beforeAll, afterAll }, apiConfig);
afterEach(cleanup);
// The facade keeps the endpoint it first found, so one recorder serves the whole file.
const channel = installFakeSettingsChannel({});
/**
 * sent is the very array the fake channel records into, not a copy. on() filters channel.sent
 * while this object exposes sent, so the two agree only as long as nobody replaces the array on
 * one side.
 */
const messages = {
  sent: channel.sent,
  // Filters anew at each call, so a waitFor that calls on() repeatedly sees messages that arrived
  // since its last try.
  on: (name: string) => channel.sent.filter((message) => message.channel === name),
};
// Empties the recorder in place. Assigning a new array would leave on() reading the old one, and
// messages of an earlier test would break the checks that expect one message or none.
beforeEach(() => {
  messages.sent.length = 0;
});
/** Shown text without the soft hyphens of the hyphenation. */
const shown = (element: HTMLElement) => (element.textContent ?? '').replace(/\u00ad/g, '');
/**
 * Lists at most three entries while count_all keeps the full total: page(5) gives Door 1 to Door 3
 * with count_all 5, and page(0) gives an empty list.
 */
const page = (count: number) => ({
  container: {
    items: Array.from({ length: Math.min(count, 3) }, (_, i) => ({
      job_id: i + 1,
      door_name: `Door ${i + 1}`,
    })),
  },
  count_all: count,
});
/**
 * Holds no connect token on purpose of the checks below: the expected update then carries
 * serverConnectToken as an empty text. The consent tests spread this object and replace only the
 * remote flag.
 */
const remoteAccess = {
  nabto_device_id: 'de-home',
  nabto_product_id: 'pr-home',
  nabto_server_key: 'sk-1',
  nabto_is_remote_enabled: true,
};
/**
 * The default answers, one per path. Both describe blocks load them before each test, and a test
 * then overrides single paths by setting the same key again before it renders.
 */
const answersOfAnInstallation: [string, Answer][] = [
  ['/v1/jobs', { status: 200, body: page(0) }],
  [
    '/v1/system_events',
    { status: 200, body: { container: { items: [], count: 0 }, count_all: 0 } },
  ],
  ['/v1/systeminformation/nabto_device_settings', { status: 200, body: remoteAccess }],
  ['/v1/systeminformation/device_info', { status: 200, body: { device_name: 'Head office' } }],
];

const statusCard = () => screen.getByTestId('dashboard-status-card-card');
/**
 * Looks the element up at each call and throws while it is absent. Inside waitFor that error just
 * means another try, so the status mark may appear or be replaced at any time.
 */
const mark = () => within(statusCard()).getByTestId('status-spinner-value');

/** The store's form of a job list with that total. */
const listOf = (count: number) => ({ items: [], count_all: count, group_ids_all: [] });

describe('the status of the installation', () => {
  // Each row gives the totals in argument order: alerts, warnings, malfunctions. The number is
  // their sum, and the colour follows the gravest kind: 2 + 1 + 0 is an orange 3, while a single
  // malfunction turns 5 + 0 + 1 into a red 6. Green goes with a sum of 0.
  it.each([
    ['2 alerts, 1 warning, 0 malfunctions', [2, 1, 0], { color: 'orange', number: 3 }],
    ['1 malfunction only', [0, 0, 1], { color: 'red', number: 1 }],
    ['5 alerts and 1 malfunction', [5, 0, 1], { color: 'red', number: 6 }],
    ['nothing pending', [0, 0, 0], { color: 'green', number: 0 }],
  ])('%s', (_name, [alerts, warnings, broken], expected) => {
    expect(homeStatus(listOf(alerts), listOf(warnings), listOf(broken))).toEqual({
      kind: 'known',
      ...expected,
    });
  });

  // Four alerts are already known in each case, yet no partial number comes out. A null or
  // 'loading' list makes the whole status loading, and a 'not-found' list makes it failed, so a
  // zero in the other lists cannot pass for an all-clear.
  it('is never an all-clear while a list is missing or failed', () => {
    expect(homeStatus(listOf(4), null, listOf(0))).toEqual({ kind: 'loading' });
    expect(homeStatus(listOf(4), 'loading', listOf(0))).toEqual({ kind: 'loading' });
    expect(homeStatus(listOf(4), listOf(0), 'not-found')).toEqual({ kind: 'failed' });
  });
});

describe('the known-device record', () => {
  it('goes only with the name and both ids of the open control; absent keys as empty texts', () => {
    expect(knownDeviceUpdate({ nabto_device_id: 'd', nabto_product_id: 'p' }, 'Office')).toEqual({
      deviceId: 'd',
      productId: 'p',
      deviceName: 'Office',
      serverKey: '',
      serverConnectToken: '',
    });
    // 'not-found' is a state marker that sits where the name would be. It is a string like any
    // name, so without its own check it would be sent as the name of the device.
    expect(
      knownDeviceUpdate({ nabto_device_id: 'd', nabto_product_id: 'p' }, 'not-found'),
    ).toBeUndefined();
    expect(knownDeviceUpdate('', 'Office')).toBeUndefined();
    // One empty id is enough to hold the record back, even with the other id and the name present.
    expect(
      knownDeviceUpdate({ nabto_device_id: '', nabto_product_id: 'p' }, 'Office'),
    ).toBeUndefined();
    expect(knownDeviceUpdate('loading', 'Office')).toBeUndefined();
  });
});

it('keeps a log selection that is still listed, else takes the newest; an empty answer keeps it', () => {
  const [newest, older] = [{ event_id: 41 }, { event_id: 40 }];
  // toBe compares by reference, so the result has to be the very entry passed in and not an equal
  // copy.
  expect(selectedLogOf([newest, older], older)).toBe(older);
  expect(selectedLogOf([newest], older)).toBe(newest);
  // An empty list says nothing about a newer entry, so the old selection stays. This is the rule
  // the page test below follows through several refreshes.
  expect(selectedLogOf([], older)).toBe(older);
  expect(selectedLogOf([newest, older], null)).toBe(newest);
});

const alertCards = [
  'dashboard-system-alerts-card',
  'dashboard-battery-warning-card',
  'dashboard-online-malfunctions-card',
];

describe('the home page against a control', () => {
  // Runs before the test body, so overrides made there win over the defaults. Clearing the answers
  // keeps one test's failing path out of the next, and clearing the requests makes the exact
  // request count below possible.
  beforeEach(() => {
    held.server.requests.length = 0;
    held.server.answers.clear();
    for (const [path, answer] of answersOfAnInstallation) held.server.answers.set(path, answer);
  });

  it('shows "Data not found" on the alert cards first, then the all-clear, and updates the known device once name and ids are in', async () => {
    renderInDashboard(<Home />);
    // Nothing has answered yet: the alert lists are not marked loading, and no check mark shows.
    expect(within(statusCard()).queryByTestId('status-check')).toBeNull();
    for (const card of alertCards)
      expect(
        within(screen.getByTestId(card)).queryByTestId('loading-content-no-data'),
      ).toBeTruthy();
    // The jobs card is the contrast: before its first answer it does not claim that data was not
    // found, unlike the three alert cards.
    expect(
      within(screen.getByTestId('dashboard-jobs-card')).queryByTestId('loading-content-no-data'),
    ).toBeNull();
    // The check mark needs the zero totals of all three alert lists, so waiting for it also means
    // those lists have answered before the card text is read.
    await waitFor(() => expect(within(statusCard()).getByTestId('status-check')).toBeTruthy());
    expect(shown(screen.getByTestId('dashboard-system-alerts-card'))).toContain(
      VellI18n.t('dashboard_list_system_alerts_lis_empty'),
    );
    // The name and the ids come from two different paths and may arrive in either order. Exactly
    // one message shows that the half-filled state in between sends nothing.
    await waitFor(() => expect(messages.on('UPDATE_KNOWN_DEVICE')).toHaveLength(1));
    expect(messages.on('UPDATE_KNOWN_DEVICE')[0].payload).toEqual({
      deviceId: 'de-home',
      productId: 'pr-home',
      deviceName: 'Head office',
      serverKey: 'sk-1',
      serverConnectToken: '',
    });
    // The recorded text is the method and path alone, so reads of different job lists look the
    // same here and are counted together. A further job list on the page changes this number.
    expect(held.server.requests.filter((request) => request === 'GET /v1/jobs')).toHaveLength(5);
  });

  it('shows a failed status, not the all-clear, when the job lists fail', async () => {
    // Set before rendering, because the page asks for its lists once it is mounted.
    held.server.answers.set('/v1/jobs', { status: 500, body: { message: 'down' } });
    renderInDashboard(<Home />);
    await waitFor(() => expect(mark().textContent).toBe('!'));
    expect(within(statusCard()).queryByTestId('status-check')).toBeNull();
    for (const card of ['dashboard-system-alerts-card', 'dashboard-online-malfunctions-card'])
      await waitFor(() =>
        expect(
          within(screen.getByTestId(card)).getByTestId('loading-content-no-data'),
        ).toBeTruthy(),
      );
  });

  it('keeps the log selection and its details through empty answers; a vanished one gives way to the newest for good', async () => {
    const entry = (event_id: number) => ({
      event_id,
      event_type: 'door-opened',
      affected_device: `Door ${event_id}`,
      timestamp: '2026-12-31T10:00:00Z',
    });
    // Both counts follow the ids given. Called without ids, it answers with a successful but empty
    // list.
    const answerLogs = (...ids: number[]) =>
      held.server.answers.set('/v1/system_events', {
        status: 200,
        body: { container: { items: ids.map(entry), count: ids.length }, count_all: ids.length },
      });
    const details = () => shown(screen.getByTestId('home-log-details'));
    // Drops the header row, so index 0 is the first log entry. After an answer of 42, 41, 40,
    // logRows()[2] is the row of entry 40.
    const logRows = () =>
      within(screen.getByTestId('dashboard-logs-card')).getAllByRole('row').slice(1);
    answerLogs(41, 40);
    const { store } = renderInDashboard(<Home />);
    await waitFor(() => expect(details()).toContain('Door 41'));
    // The answer is set before the fetch is dispatched. Awaiting act lets the fetch and the render
    // it causes finish, so the checks after a refresh can read the details directly, without
    // waitFor.
    const refresh = async (...ids: number[]) => {
      answerLogs(...ids);
      await act(() => store.dispatch(fetchAllLogs()));
    };

    // Nothing clicked: the newest stays selected through an empty answer.
    await refresh();
    expect(details()).toContain('Door 41');
    expect(details()).toContain('41');

    // Entry 42 is now the newest, but 41 is still listed and therefore stays selected although
    // nobody clicked it.
    await refresh(42, 41, 40);
    expect(details()).toContain('Door 41');
    fireEvent.click(logRows()[2]);
    expect(details()).toContain('Door 40');
    // The clicked entry 40 is gone from a list that is not empty, so the selection moves to 43,
    // the newest.
    await refresh(43, 42);
    expect(details()).toContain('Door 43');
    // The entry once clicked comes back: the selection stays where it moved.
    await refresh(43, 40);
    expect(details()).toContain('Door 43');
  });

  it('the side bar shows its links only with its facts: "Data not found" stands in place of the whole bar', async () => {
    // The software version and the network settings are not answered: their slots fail.
    renderInDashboard(<Home />);
    const bar = screen.getByTestId('info-side-bar');
    await waitFor(() => expect(within(bar).getByTestId('loading-content-no-data')).toBeTruthy());
    expect(within(bar).queryByTestId('open-faq')).toBeNull();
    expect(within(bar).queryByText('Show manual')).toBeNull();
    // Removes the first page within the test. Otherwise two side bars would be in the document and
    // getByTestId would throw on the second lookup.
    cleanup();

    held.server.answers.set('/v1/systeminformation/device_info/sw_version', {
      status: 200,
      body: { version: '2.4.1' },
    });
    held.server.answers.set('/v1/systemsettings/network/interfaces/ipv4', {
      status: 200,
      body: { address: '192.168.10.20' },
    });
    held.server.answers.set('/v1/persons/overview', { status: 200, body: { person_count: 3 } });
    held.server.answers.set('/v1/doors/overview', { status: 200, body: { overall_door_count: 2 } });
    renderInDashboard(<Home />);
    const shownBar = screen.getByTestId('info-side-bar');
    // The links appear only after the facts of several paths are in, hence a longer limit than the
    // default of one second.
    expect(
      await within(shownBar).findByTestId('open-faq', undefined, { timeout: 5000 }),
    ).toBeTruthy();
    expect(within(shownBar).getByText('Show manual')).toBeTruthy();
    expect(shown(shownBar)).toContain('192.168.10.20');
  });

  it('sends no update while the control has no ids', async () => {
    held.server.answers.set('/v1/systeminformation/nabto_device_settings', {
      status: 200,
      body: { nabto_device_id: '', nabto_product_id: '' },
    });
    renderInDashboard(<Home />);
    await waitFor(() => expect(within(statusCard()).getByTestId('status-check')).toBeTruthy());
    // A message that is not sent cannot be waited for. The page has its lists by now, and another
    // 200 ms give a wrong update the time to show up before the recorder is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(messages.on('UPDATE_KNOWN_DEVICE')).toEqual([]);
  });
});

describe('the first-run consent', () => {
  beforeEach(() => {
    held.server.requests.length = 0;
    held.server.answers.clear();
    for (const [path, answer] of answersOfAnInstallation) held.server.answers.set(path, answer);
    held.server.answers.set('/v1/legal_agreements', { status: 200, body: {} });
    // Only the remote flag differs from the defaults: null is neither yes nor no, while the ids
    // stay filled.
    held.server.answers.set('/v1/systeminformation/nabto_device_settings', {
      status: 200,
      body: { ...remoteAccess, nabto_is_remote_enabled: null },
    });
  });

  it('asks nothing while pending; Apply closes the window 500 ms after the click, also when the control refuses', async () => {
    const store = createAppStore(undefined, false);
    // Dispatched before rendering, so the consent is already pending when the page first mounts
    // and it has no moment in which to ask for its lists.
    store.dispatch(setSecurityPrivacy(true));
    renderInDashboard(<Home />, { store });
    const overlay = await screen.findByTestId('security-privacy');
    const confirm = within(overlay).getByTestId('security-privacy-confirm') as HTMLButtonElement;
    const box = (id: string) => document.getElementById(id) as HTMLInputElement;
    // One ticked box is not enough. The button opens only with both the terms and the privacy box
    // ticked.
    fireEvent.click(box('terms-of-use'));
    expect(confirm.disabled).toBe(true);
    fireEvent.click(box('data-privacy'));
    expect(confirm.disabled).toBe(false);
    fireEvent.click(confirm);
    const apply = await within(overlay).findByTestId(
      'security-privacy-apply',
      {},
      { timeout: 3000 },
    );
    // The second step replaces the first: once Apply is there, the confirm button is gone. The
    // request check that follows therefore covers the time up to and including the first
    // confirmation.
    expect(within(overlay).queryByTestId('security-privacy-confirm')).toBeNull();
    expect(held.server.requests.filter((request) => request.startsWith('GET /v1/jobs'))).toEqual(
      [],
    );

    // The control restarts after this request, so the window does not wait for its answer.
    held.server.answers.set('/v1/systeminformation/nabto_remote/enable', {
      status: 500,
      body: { message: 'no' },
    });
    fireEvent.click(box('nabto-service'));
    // Taken before the click, so the measured time cannot come out shorter than the real delay
    // through the test's own work.
    const clicked = Date.now();
    fireEvent.click(apply);
    await waitFor(() => expect(messages.on('CLOSE_DASHBOARD_WINDOW')).toHaveLength(1), {
      timeout: 3000,
    });
    // 450 instead of 500 leaves room for timer and clock rounding. Only the lower bound is checked
    // here; the waitFor above sets the upper one.
    expect(Date.now() - clicked).toBeGreaterThanOrEqual(450);
    // The refusal with 500 does not mean the order was skipped: the request did reach the control,
    // and the window closed all the same.
    expect(held.server.requests).toContain('POST /v1/systeminformation/nabto_remote/enable');
  });
});
