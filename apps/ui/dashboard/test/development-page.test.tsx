// @vitest-environment jsdom
import './support/node-typed-arrays';
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import * as api from '@vell/api';
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { Development } from '../src/app/pages/development/Development';
import type { AppStore } from '../src/store/store';
import { calls, dataAccessEnvPerFile } from './support/data-access-env';
import { installFakeSettingsChannel } from './support/fake-settings-channel';
import { renderInDashboard } from './support/render';

const env = dataAccessEnvPerFile();
let channel: ReturnType<typeof installFakeSettingsChannel>;
/**
 * What the main process currently holds. The reply registered below reads it when asked, so a new
 * value here changes the next answer without a new channel.
 */
let tokens: Record<string, string | null>;

beforeAll(() => {
  // In jsdom axios would pick XMLHttpRequest; the http adapter sends through Node instead. The
  // other base options are kept.
  api.apiConfig.baseOptions = { ...(api.apiConfig.baseOptions ?? {}), adapter: 'http' };
  // The window's channel facade is made once: the main process's token answer changes behind it.
  channel = installFakeSettingsChannel({});
  channel.reply('GET_ACCESS_TOKEN', 'ON_USER_TOKEN_RESPONSE', () => ({ ...tokens }));
});
afterEach(cleanup);

const signedOut = { accessToken: null, idToken: null, refreshToken: null };
/**
 * Values of the password fields in document order: access, id and refresh token.
 */
const masked = () =>
  [...document.querySelectorAll<HTMLInputElement>('input[type="password"]')].map(
    (field) => field.value,
  );
/**
 * The decoded payloads of the access token and the id token, in that order; "no token" stands
 * where nothing could be decoded.
 */
const decodedAreas = () =>
  [...document.querySelectorAll<HTMLTextAreaElement>('textarea')].map((area) => area.value);
/**
 * Takes the first match, because the page can show several buttons with the same name.
 */
const button = (name: string) => screen.getAllByRole('button', { name })[0] as HTMLButtonElement;

/**
 * Sets the held tokens before rendering, because the page asks for them as soon as it is mounted.
 * The store's own sign-in is separate from these tokens.
 */
async function openPage(held: Record<string, string | null>): Promise<AppStore> {
  tokens = held;
  const store = await env.signedInStore();
  renderInDashboard(<Development />, { store });
  await screen.findByText('Development area');
  return store;
}

describe('development page', () => {
  test('shows the tokens with their payloads; signed out it shows none; delete signs out', async () => {
    await openPage(signedOut);
    await waitFor(() => expect(decodedAreas()).toEqual(['no token', 'no token']));
    expect(masked()).toEqual(['', '', '']);
    // Removes the signed-out page. The helpers search the whole document and would otherwise find
    // the fields of both pages.
    cleanup();

    // A token from a real sign-in has a payload that can be decoded, while "not a token" takes the
    // other path: it is shown masked as it is, but its decoded area says "no token".
    const store = await env.signedInStore();
    const access = store.getState().auth.accessToken ?? '';
    await openPage({ accessToken: access, idToken: 'not a token', refreshToken: 'r-1' });
    await waitFor(() => expect(masked()).toEqual([access, 'not a token', 'r-1']));
    const payload = JSON.parse(decodedAreas()[0]) as Record<string, unknown>;
    expect(payload).toHaveProperty('exp');
    expect(decodedAreas()[1]).toBe('no token');

    fireEvent.click(button('Delete token'));
    expect(channel.sent.at(-1)).toEqual({ channel: 'SET_ACCESS_TOKEN', payload: signedOut });
    // The page keeps what it showed until it asks again.
    expect(masked()[2]).toBe('r-1');
    // The answer changes only now, so the empty fields below can come only from the new request
    // made by "Get token".
    tokens = signedOut;
    fireEvent.click(button('Get token'));
    await waitFor(() => expect(masked()).toEqual(['', '', '']));
  });

  test('generates the sample data one request after another, on past failures', async () => {
    await openPage(signedOut);
    // Emptied in place, so that received[0] is the first request of the generator and not one sent
    // while opening the page.
    env.received.length = 0;
    // Creating doors is made to fail. Those requests are not in the expected list, and the groups
    // that follow show that the run went on.
    env.fail('POST', /^\/v1\/doors$/, 500);
    fireEvent.click(button('Generate Data'));
    const posts = () => calls(env).filter((call) => call.startsWith('POST '));
    // 66 persons, 10 door groups and 10 person groups make 86. They go out one after another, so
    // the wait is longer than usual and the exact order can be compared.
    await waitFor(() => expect(posts()).toHaveLength(86), { timeout: 15_000 });
    expect(posts()).toEqual([
      ...Array<string>(66).fill('POST /v1/persons'),
      ...Array<string>(10).fill('POST /v1/door_groups'),
      ...Array<string>(10).fill('POST /v1/person_groups'),
    ]);
    // The first and last bodies pin the numbering: persons begin at 101, and the last of the ten
    // person groups is 110.
    const first = JSON.parse(env.received[0].body) as Record<string, unknown>;
    expect(first).toMatchObject({ first_name: 'random 101', last_name: 'person 101' });
    const last = JSON.parse(env.received.at(-1)?.body ?? '{}') as Record<string, unknown>;
    expect(last).toMatchObject({ name: 'rnd person group 110' });
  });

  test('registers a found terminal and deletes a terminal by the number its id text begins with', async () => {
    await openPage(signedOut);
    // Puts a terminal on the environment's network before the page looks for one.
    await env.hook('POST', '/terminals/network', {
      serial_number: 'SN-DEV-1',
      mac_address: '00:1b:2c:3d:4e:5f',
      nabto_device_id: 'de-devpage',
      nabto_product_id: 'pr-terminal',
      answers_after_seconds: 0,
    });
    const mdns = () => screen.getAllByRole('button', { name: 'Create MDNS with found' });
    expect(mdns().every((control) => (control as HTMLButtonElement).disabled)).toBe(true);
    fireEvent.click(button('Ping disovery'));
    await waitFor(() => expect(calls(env)).toContain('GET /v1/terminaldiscovery'));
    // The terminal is already there, but a ping alone does not find it: discovery has to be
    // started first, so the buttons stay disabled.
    expect(mdns().every((control) => (control as HTMLButtonElement).disabled)).toBe(true);

    fireEvent.click(button('Start discovery'));
    await waitFor(() => expect(calls(env)).toContain('POST /v1/terminaldiscovery'));
    // Starting discovery does not fill in the page by itself; this second ping reads what was
    // found.
    fireEvent.click(button('Ping disovery'));
    await screen.findByDisplayValue('de-devpage');
    expect(mdns().every((control) => !(control as HTMLButtonElement).disabled)).toBe(true);
    fireEvent.click(mdns()[1]);
    await waitFor(() => expect(calls(env)).toContain('POST /v1/terminals/mdns'));
    const mdnsBody = env.received.find((request) => request.url === '/v1/terminals/mdns')?.body;
    // Of the found terminal just the two nabto ids are sent, without serial number or MAC address.
    expect(JSON.parse(mdnsBody ?? '{}')).toEqual({
      nabto_device_id: 'de-devpage',
      nabto_product_id: 'pr-terminal',
    });

    const idField = screen.getByPlaceholderText('terminal id');
    // None of these texts begins with a number; " - 3" has a digit, but only after a separate
    // dash. The text is passed to expect so that a failure names it.
    for (const text of ['', 'abc', ' - 3']) {
      fireEvent.change(idField, { target: { value: text } });
      expect(button('Delete terminal by id').disabled, text).toBe(true);
    }
    // The leading blank is skipped, 12 is read and "abc" is dropped, so the request goes to
    // /v1/terminals/12.
    fireEvent.change(idField, { target: { value: ' 12abc' } });
    fireEvent.click(button('Delete terminal by id'));
    await waitFor(() => expect(calls(env)).toContain('DELETE /v1/terminals/12'));
    const deleted = env.received.find((request) => request.url === '/v1/terminals/12');
    expect(JSON.parse(deleted?.body ?? '{}')).toEqual({ force: true });
  });
});
