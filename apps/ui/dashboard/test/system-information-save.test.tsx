// @vitest-environment jsdom
import './support/node-typed-arrays';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import * as api from '@vell/api';
import { afterEach, beforeAll, expect, test } from 'vitest';
import { SystemInformation } from '../src/app/pages/system-configuration/system-information/SystemInformation';
import { fetchDeviceInfo } from '../src/api/device-information';
import { GetDeviceName } from '../src/store/settings/selectors';
import { calls, dataAccessEnvPerFile } from './support/data-access-env';
import { installFakeSettingsChannel } from './support/fake-settings-channel';
import { renderInDashboard } from './support/render';

/**
 * One environment serves the whole file. Its recorded requests and its faults are shared, so the
 * tests empty or reset them where their own counts depend on it.
 */
const env = dataAccessEnvPerFile();

beforeAll(() => {
  // Keeps the other base options and only sets the adapter. Requests then go through Node's http
  // instead of the XMLHttpRequest that jsdom offers.
  api.apiConfig.baseOptions = { ...(api.apiConfig.baseOptions ?? {}), adapter: 'http' };
});
// Unmounts the page after each test, so that lookups by test id find a single page in the next
// one.
afterEach(cleanup);

// The window's channel facade is made once, so the shell endpoint is installed once for the file.
const sent: [string, unknown][] = [];
beforeAll(() => {
  // The fake channel has to be installed first, because the lines below take the shell object from
  // the window and wrap its send function.
  installFakeSettingsChannel({ showAssistanceWizard: true, checkOpenJobsAfterLogout: true });
  const shell = (
    window as unknown as {
      desktopShell: { ipc: { send: (channel: string, payload?: unknown) => void } };
    }
  ).desktopShell;
  // Bound to its object, since it is called on its own inside the wrapper and would otherwise lose
  // its this value.
  const send = shell.ipc.send.bind(shell.ipc);
  // Records the message and still passes it on, so the fake channel goes on working as before.
  shell.ipc.send = (channel: string, payload?: unknown) => {
    sent.push([channel, payload]);
    return send(channel, payload);
  };
});

/**
 * Gives the names sent as known device name updates, in order. Messages on other channels are left
 * out, so they cannot disturb the comparison.
 */
const knownNameUpdates = (sent: [string, unknown][]) =>
  sent.filter(([channel]) => channel === 'UPDATE_KNOWN_DEVICE_NAME').map(([, name]) => name);

/**
 * Returns null while no notice is shown, which is why the callers read its state with optional
 * chaining.
 */
const saveNotice = () => screen.queryByTestId('autosave-state');
/**
 * Counts only saves of the device name; reads and other requests do not matter to these tests.
 */
const puts = () => calls(env).filter((call) => call === 'PUT /v1/systeminformation/device_info');

/**
 * Opens the page with the device info already in the store, so the input starts from a loaded
 * name. The list of sent messages is emptied in place, because the send wrapper holds on to that
 * same array.
 */
async function openPage() {
  sent.length = 0;
  const store = await env.signedInStore();
  await store.dispatch(fetchDeviceInfo());
  renderInDashboard(<SystemInformation />, { store });
  const input = (await screen.findByTestId('device-name-input')) as HTMLInputElement;
  return { sent, store, input };
}

test('a new name is saved once after the pause, and shows saved only after the control answered', async () => {
  const { sent, store, input } = await openPage();
  // Drops the requests made while opening the page, so that only those caused by the edit are
  // counted.
  env.received.length = 0;
  // Three changes without a pause in between. Only the last value may be sent, so a save per
  // keystroke would show up as more than one PUT.
  for (const name of ['O', 'Of', 'Office 2']) fireEvent.change(input, { target: { value: name } });
  await waitFor(() => expect(saveNotice()?.dataset.state).toBe('Dirty'));
  // Waits in real time. After 600 ms the pause is not over yet: nothing has been sent, and the
  // notice must not claim that it was.
  await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
  expect(puts()).toEqual([]);
  expect(saveNotice()?.dataset.state).not.toBe('Saved');
  await waitFor(() => expect(saveNotice()?.dataset.state).toBe('Saved'), { timeout: 4000 });
  expect(puts()).toHaveLength(1);
  // After the one save, the store and the shell both hold the last name typed, and the shell was
  // told once.
  expect(GetDeviceName(store.getState())).toBe('Office 2');
  expect(knownNameUpdates(sent)).toEqual(['Office 2']);
});

test('a refused name keeps the entered value, stays unsaved with the error, and saves on the next change', async () => {
  const { sent, store, input } = await openPage();
  const before = GetDeviceName(store.getState());
  // Set after the page has loaded, so only the save fails.
  env.fail('PUT', /\/v1\/systeminformation\/device_info$/, 500);
  fireEvent.change(input, { target: { value: 'Annex' } });
  await waitFor(() => expect(saveNotice()?.dataset.state).toBe('Error'), { timeout: 4000 });
  expect(saveNotice()?.textContent).toContain('device name');
  expect(input.value).toBe('Annex');
  // The store keeps the name the control still has, while the input keeps what the user typed. The
  // shell hears nothing, as the new name is not in force.
  expect(GetDeviceName(store.getState())).toBe(before);
  expect(knownNameUpdates(sent)).toEqual([]);

  // Without lifting the fault the next save would fail as well. The new change alone triggers that
  // save; no separate retry is needed.
  env.clearFaults();
  fireEvent.change(input, { target: { value: 'Annex B' } });
  await waitFor(() => expect(saveNotice()?.dataset.state).toBe('Saved'), { timeout: 4000 });
  expect(knownNameUpdates(sent)).toEqual(['Annex B']);
});

test('an empty name is not sent and shows its message', async () => {
  const { input } = await openPage();
  env.received.length = 0;
  fireEvent.change(input, { target: { value: '' } });
  expect(await screen.findByText(/device name/i)).toBeTruthy();
  // Waits 1300 ms in real time, so that a delayed save would have had time to appear before the
  // requests are counted.
  await act(() => new Promise((resolve) => setTimeout(resolve, 1300)));
  expect(puts()).toEqual([]);
});
