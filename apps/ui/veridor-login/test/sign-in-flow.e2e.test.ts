// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Page,
  type Request,
} from 'playwright-core';
import { preview, type PreviewServer } from 'vite';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startIdentityService, type IdentityService } from '@vell/sim-identity';
import { appFolder, buildLoginPage, waitFor } from './support';

// The login page served by Vite's preview, with a stand-in of the shell's bridge whose embedded
// view is a second tab, against the real identity service: authorize page, code exchange, tokens.
const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/**
 * A message the login page sent to the shell, noted in order of arrival; the payload is null when
 * the page gave none.
 */
interface Sent {
  channel: string;
  payload: unknown;
}

// Runs in the page before its scripts: window.desktopShell as the shell's bridge defines it.
const fakeBridge = () => {
  type Listener = (event: unknown, payload?: unknown) => void;
  const listeners = new Map<string, Listener[]>();
  // The first use of a channel creates its list. Map.set returns the map, hence the second get,
  // and the same array is handed out from then on, so changes to it last.
  const list = (channel: string) =>
    listeners.get(channel) ?? listeners.set(channel, []).get(channel)!;
  // Read once when this script runs, so the test has to expose shellSend on the context before the
  // page loads.
  const report = (window as unknown as { shellSend: (channel: string, payload: unknown) => void })
    .shellSend;
  const ipc = {
    // A missing payload is sent as null, which is why CLOSE_LOGIN_WINDOW is expected with null
    // below.
    send: (channel: string, payload?: unknown) =>
      void report(channel, payload === undefined ? null : payload),
    on: (channel: string, listener: Listener) => void list(channel).push(listener),
    addListener: (channel: string, listener: Listener) => void list(channel).push(listener),
    once: (channel: string, listener: Listener) => {
      const wrapper: Listener = (event, payload) => {
        // The wrapper takes itself off the list before it calls the listener, so a message
        // delivered from inside the listener does not run it again.
        list(channel).splice(list(channel).indexOf(wrapper), 1);
        listener(event, payload);
      };
      list(channel).push(wrapper);
    },
    removeListener: (channel: string, listener: Listener) => {
      const index = list(channel).indexOf(listener);
      // For a listener that is not registered indexOf gives -1, and splice(-1, 1) would remove the
      // last one of the channel instead.
      if (index >= 0) list(channel).splice(index, 1);
    },
    removeAllListeners: (channel?: string) => void (channel && (list(channel).length = 0)),
    invoke: () => Promise.reject(new Error('no calls in this test')),
  };
  (window as unknown as Record<string, unknown>).desktopShell = { windowKind: 'login', ipc };
  // The test's way to play the shell. It runs over a copy because a once listener removes itself
  // during delivery: in a list of three, removing index 1 moves the third to index 1 while forEach
  // goes on to 2, and the third would be skipped.
  (window as unknown as Record<string, unknown>).shellDeliver = (
    channel: string,
    payload: unknown,
  ) => [...list(channel)].forEach((listener) => listener({}, payload));
};

describe('sign-in flow of the login page', () => {
  let scratch: string;
  let identity: IdentityService;
  let server: PreviewServer;
  let pageUrl: string;
  let browser: Browser;
  let context: BrowserContext;
  let login: Page;
  // This list and the two below are replaced before each test, so counts such as one token request
  // refer to a single sign-in.
  let sent: Sent[];
  let tokenPosts: Request[];
  let consoleLines: string[];
  const redirectUri = 'https://signin-complete.quarnel.example/callback';

  beforeAll(async () => {
    scratch = mkdtempSync(path.join(os.tmpdir(), 'login-flow-'));
    identity = await startIdentityService({ port: 0 });
    const outDir = path.join(scratch, 'dist');
    // The issuer is built into the page here, since no main process runs that could supply it. The
    // build comes first because preview only serves a finished output folder.
    await buildLoginPage(outDir, identity.issuer);
    server = await preview({
      root: appFolder,
      configFile: path.join(appFolder, 'vite.config.ts'),
      logLevel: 'error',
      build: { outDir },
      preview: { port: 0, host: '127.0.0.1', strictPort: false },
    });
    // With port 0 the real address is known only after the server listens.
    pageUrl = server.resolvedUrls!.local[0];
    // Chromium refuses to run as root with its sandbox on, so the flag is added for user id 0
    // only. On Windows process.getuid does not exist, hence the optional call.
    browser = await chromium.launch({
      executablePath: chromiumPath,
      headless: true,
      args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
    });
  });

  afterAll(async () => {
    await browser?.close();
    // The server closes through a callback, which is wrapped so that the teardown can wait for it;
    // if setup never got that far, it resolves at once.
    await new Promise<void>((resolve) =>
      server ? server.httpServer.close(() => resolve()) : resolve(),
    );
    await identity?.close();
    rmSync(scratch, { recursive: true, force: true });
  });

  /** The embedded view: a tab of its own; requests of it that match the filter come back as FILTER_MATCH. */
  async function openView(options: { url: string; filter: string[] }): Promise<Page> {
    const view = await context.newPage();
    // Without its trailing star a pattern becomes a plain prefix: "callback*" turns into
    // "callback" and so matches "callback?code=1&state=2".
    const prefixes = options.filter.map((pattern) => pattern.replace(/\*$/, ''));
    // Registered before the tab navigates. The event fires when a request is issued, so the login
    // page learns the redirect with its code whatever the answer to it is.
    view.on('request', (request) => {
      if (!prefixes.some((prefix) => request.url().startsWith(prefix))) return;
      void login.evaluate(
        ([filterSearch, urlMatch]) =>
          (window as unknown as { shellDeliver(c: string, p: unknown): void }).shellDeliver(
            'FILTER_MATCH',
            { filterSearch, urlMatch },
          ),
        [options.filter, request.url()] as const,
      );
    });
    // The redirect address needs no server: the request is answered here, and a 204 leaves the tab
    // on the page it already shows.
    await view.route(`${redirectUri}*`, (route) => route.fulfill({ status: 204 }));
    await view.goto(options.url);
    return view;
  }

  beforeEach(async () => {
    sent = [];
    tokenPosts = [];
    consoleLines = [];
    // A context of its own gives each test empty storage and cookies, so no earlier sign-in at the
    // identity service carries over.
    context = await browser.newContext();
    await context.exposeFunction(
      'shellSend',
      (channel: string, payload: unknown) => void sent.push({ channel, payload }),
    );
    // Both the exposed function and this script belong to the context and must be there before the
    // page loads, because the login page looks for the bridge as soon as it starts.
    await context.addInitScript(fakeBridge);
    login = await context.newPage();
    login.on('console', (message) => consoleLines.push(message.text()));
    login.on('request', (request) => {
      // The method is checked too, because the browser may send an OPTIONS request to the same
      // address before a cross-origin POST.
      if (request.method() === 'POST' && request.url() === `${identity.issuer}/oauth/token`)
        tokenPosts.push(request);
    });
    await login.goto(pageUrl);
    // Vitest runs a function returned from beforeEach as cleanup after the test; closing the
    // context also closes the embedded tab.
    return () => context.close();
  });

  // Filters the messages anew at each call, so a wait that polls it sees views requested in the
  // meantime. The first entry belongs to the sign-in the page starts by itself on loading.
  const openRequests = () =>
    sent.filter((entry) => entry.channel === 'OPEN') as Array<{
      channel: string;
      payload: { url: string; filter: string[]; position: { y: number } };
    }>;

  it('signs in on the identity service’s page, exchanges the code once and hands the tokens over', async () => {
    const open = await waitFor(() => openRequests()[0], 'OPEN of the embedded view');
    expect(open.payload.filter).toEqual([`${redirectUri}*`]);
    expect(open.payload.position.y).toBeGreaterThanOrEqual(48);
    const view = await openView(open.payload);
    await view.fill('#username', 'installer@quarnel.test');
    await view.fill('#password', 'installer-password');
    await view.press('#password', 'Enter');

    const handed = await waitFor(
      () => sent.find((entry) => entry.channel === 'SET_ACCESS_TOKEN'),
      'SET_ACCESS_TOKEN',
    );
    const token = handed.payload as { accessToken: string; idToken: string; refreshToken: string };
    expect(token.accessToken).toBe(token.idToken);
    expect(
      JSON.parse(Buffer.from(token.accessToken.split('.')[1], 'base64url').toString()).name,
    ).toBe('Ingo Installer');
    expect(token.refreshToken).toEqual(expect.any(String));
    await waitFor(
      () => (sent.some((entry) => entry.channel === 'UPDATE_VIEW') ? true : undefined),
      'UPDATE_VIEW',
    );
    // Only what followed the tokens counts: closing the window or changing the view before they
    // were handed over would fail here. The order of those two messages is left open.
    const afterToken = sent
      .slice(sent.indexOf(handed) + 1)
      .map(({ channel, payload }) => [channel, payload]);
    expect(afterToken).toEqual(
      expect.arrayContaining([
        ['CLOSE_LOGIN_WINDOW', null],
        ['UPDATE_VIEW', 'discovery'],
      ]),
    );

    // The JSON body carried the PKCE verifier; a second report of the same redirect starts no second exchange.
    expect(tokenPosts).toHaveLength(1);
    const body = JSON.parse(tokenPosts[0].postData()!) as Record<string, string>;
    // Comparing the key list fixes the fields and their order, and an additional field in the
    // request would fail as well.
    expect(Object.keys(body)).toEqual([
      'grant_type',
      'client_id',
      'code',
      'redirect_uri',
      'code_verifier',
    ]);
    await login.evaluate(
      (urlMatch) =>
        (window as unknown as { shellDeliver(c: string, p: unknown): void }).shellDeliver(
          'FILTER_MATCH',
          { filterSearch: [], urlMatch },
        ),
      `${redirectUri}?code=again&state=x`,
    );
    // That nothing happens cannot be waited for, so a second exchange gets 300 ms to show itself
    // before the counts are checked again.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(tokenPosts).toHaveLength(1);
    expect(sent.filter((entry) => entry.channel === 'SET_ACCESS_TOKEN')).toHaveLength(1);
    // The code from the redirect must not turn up in the page's console.
    expect(consoleLines.join('\n')).not.toContain(body.code);
  });

  it('refuses a redirect of another sign-in and starts a fresh sign-in, without a message of its own', async () => {
    const first = await waitFor(() => openRequests()[0], 'OPEN of the embedded view');
    const state = new URL(first.payload.url).searchParams.get('state');
    // The redirect is reported directly, without a tab. For a state "abc" it carries "not-abc", so
    // it cannot belong to the sign-in in progress.
    await login.evaluate(
      (urlMatch) =>
        (window as unknown as { shellDeliver(c: string, p: unknown): void }).shellDeliver(
          'FILTER_MATCH',
          { filterSearch: [], urlMatch },
        ),
      `${redirectUri}?code=forged-code&state=not-${state}`,
    );
    // The new sign-in is recognised by its different state, since the first OPEN stays in the
    // list.
    const second = await waitFor(
      () =>
        openRequests().find(
          (entry) => new URL(entry.payload.url).searchParams.get('state') !== state,
        ),
      'a fresh OPEN',
    );
    expect(new URL(second.payload.url).searchParams.get('state')).not.toBe(state);
    expect(await login.locator('[role="alert"]').count()).toBe(0);
    expect(sent.some((entry) => entry.channel === 'HIDE')).toBe(true);
    // The refusal has to come before the exchange: the foreign code is never sent to the token
    // endpoint, and no tokens reach the shell.
    expect(tokenPosts).toHaveLength(0);
    expect(sent.some((entry) => entry.channel === 'SET_ACCESS_TOKEN')).toBe(false);
    expect(consoleLines.join('\n')).not.toContain('forged-code');
  });
});
