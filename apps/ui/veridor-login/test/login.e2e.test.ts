// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  axeFindings,
  sendFromPage,
  startManagerProcess,
  stopManagerProcess,
  type ManagerProcess,
} from '@vell/desktop-main/testing';
import { startIdentityService, type IdentityService } from '@vell/sim-identity';
import { appFolder, buildLoginPage, waitFor } from './support';

/**
 * Screenshots are kept outside the scratch folder, which is deleted at the end of the run.
 */
const artefacts = path.join(appFolder, 'test-artifacts');

// The login window as the main process opens it, against the local identity service. The page is
// built without an identity address: it takes the one the main process's settings name, as under
// `npm start`.

describe('login window', () => {
  let scratch: string;
  // Undefined before setup and again once the offline test has closed the service, so that the
  // teardown does not close it a second time.
  let identity: IdentityService | undefined;
  let manager: ManagerProcess;
  let mainPage: Page;
  const browsers: Browser[] = [];
  const pageConsole: string[] = [];
  // A function, because both logs keep growing: a wait that fails should show what was written up
  // to that moment.
  const output = () => `${manager.output()}\n${pageConsole.join('\n')}`;

  beforeAll(async () => {
    scratch = mkdtempSync(path.join(os.tmpdir(), 'login-e2e-'));
    mkdirSync(artefacts, { recursive: true });
    // Port 0 lets the system choose a free port, so the issuer address is known only from here on
    // and the settings below are built from it.
    identity = await startIdentityService({ port: 0 });
    // The page goes into a subfolder of the directory that QUARNEL_PAGES_DIR names below, and has
    // to be built before the main process starts, which is told to skip building.
    await buildLoginPage(path.join(scratch, 'pages', 'veridor-login'));
    // Each of these keys gets the same issuer, so whichever one is read leads to the local
    // service.
    const identityHosts = [
      'NX_AUTH0_NEW_SSO_DOMAIN_PRODUCTION',
      'NX_AUTH0_NEW_SSO_DOMAIN',
      'NX_AUTH0_DOMAIN_PRODUCTION',
      'NX_AUTH0_DOMAIN',
    ];
    manager = startManagerProcess({
      userDataDirectory: path.join(scratch, 'user-data'),
      environment: {
        QUARNEL_PAGES_DIR: path.join(scratch, 'pages'),
        QUARNEL_SKIP_BUILD: '1',
        QUARNEL_START_STAND_INS: '0',
        VELL_DEPLOYMENT_SETTINGS: JSON.stringify(
          Object.fromEntries(identityHosts.map((key) => [key, identity!.issuer])),
        ),
      },
    });
    mainPage = await pageOfWindow('gui');
    // The page can be found before its bridge is there. The tests listen and send through
    // desktopShell, so setup is complete only once it exists.
    await mainPage.waitForFunction(
      () => typeof (window as { desktopShell?: unknown }).desktopShell === 'object',
    );
  });

  afterAll(async () => {
    // A connection that fails to close must not keep the process, the service and the scratch
    // folder from being cleaned up.
    await Promise.allSettled(browsers.map((browser) => browser.close()));
    // The manager is missing when setup failed before starting it. It has to stop before the
    // folder goes, because its user data lies in there.
    if (manager) await stopManagerProcess(manager, path.join(scratch, 'user-data'));
    await identity?.close();
    // Files can stay locked for a moment after a process has ended, so the removal is tried again,
    // up to ten times.
    rmSync(scratch, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
  });

  // Finds a window through the DevTools event the main process reports for it and connects to that
  // endpoint. Events are never dropped from the list, so the second parameter tells windows of one
  // kind apart: with 40 events noted before opening, the search starts at index 40 and passes over
  // an earlier login window.
  async function pageOfWindow(kind: string, after = 0): Promise<Page> {
    const devtools = await waitFor(
      () =>
        manager.events
          .slice(after)
          .find((event) => event.event === 'devtools' && event.kind === kind && event.endpoint),
      `DevTools of the ${kind} window`,
      manager.output,
    );
    const browser = await chromium.connectOverCDP(devtools.endpoint!);
    browsers.push(browser);
    // Right after connecting, the browser may not list a context or page yet; the optional
    // chaining turns that into undefined and the wait goes on.
    const page = await waitFor(
      () => browser.contexts()[0]?.pages()[0],
      `the page of the ${kind} window`,
      manager.output,
    );
    return page;
  }

  async function openLoginWindow(): Promise<Page> {
    // Counted before the message is sent; counted afterwards, the new window's event could already
    // lie below the mark and be missed.
    const before = manager.events.length;
    await sendFromPage(mainPage, 'OPEN_LOGIN');
    const page = await pageOfWindow('login', before);
    // Attached before the wait for the page's address, so that messages and failed requests from
    // the loading show up in the output of a later timeout.
    page.on('console', (message) =>
      pageConsole.push(`[login ${message.type()}] ${message.text()}`),
    );
    page.on('requestfailed', (request) =>
      pageConsole.push(
        `[login request failed] ${request.method()} ${request.url()} ${request.failure()?.errorText}`,
      ),
    );
    // A window starts on an empty data: page and is then sent to its own, which a load state of
    // the empty one does not wait for; a new window's browser and page may take a while under load.
    await page.waitForURL((address) => address.protocol !== 'data:', { timeout: 60_000 });
    return page;
  }

  it('lays the embedded view over its placeholder with the identity service’s authorize page', async () => {
    const login = await openLoginWindow();
    expect(await login.title()).toBe('QUARNEL Access Manager');
    await login.waitForSelector('[data-testid="authenticate-test-id"]');
    // The embedded page is a frame of its own, recognised by the issuer at the start of its
    // address, because the login page around it comes from elsewhere.
    const view = await waitFor(
      () => login.frames().find((frame) => frame.url().startsWith(identity!.issuer)),
      'the embedded sign-in view',
      output,
    );
    await view.waitForSelector('#username');
    const overlay = login.locator('iframe[data-embedded-view]');
    const authorize = new URL((await overlay.getAttribute('src'))!);
    // Origin and path are compared without the query, whose state value changes from one sign-in
    // to the next.
    expect(authorize.origin + authorize.pathname).toBe(`${identity!.issuer}/authorize`);
    expect(authorize.searchParams.get('client_id')).toBeTruthy();
    expect(authorize.searchParams.get('code_challenge_method')).toBe('S256');
    // At least 16 characters that need no escaping in an address; the value itself is random and
    // cannot be compared.
    expect(authorize.searchParams.get('state')).toMatch(/^[\w-]{16,}$/);
    // The view covers exactly the placeholder under the title bar, and follows a resize.
    const placeholder = login.locator('[data-testid="browser-view-placeholder"]');
    expect(await overlay.boundingBox()).toEqual(await placeholder.boundingBox());
    // The top edge has to leave the title bar free, since an overlay that began higher would cover
    // its buttons.
    expect((await placeholder.boundingBox())!.y).toBeGreaterThanOrEqual(48);
    // The window as a screen reader meets it: the view is a named frame, nothing is unreadable.
    expect(await overlay.getAttribute('title')).toBeTruthy();
    expect(await axeFindings(login)).toEqual([]);
    await login.screenshot({ path: path.join(artefacts, 'login-window.png') });
    await login.setViewportSize({ width: 900, height: 600 });
    await waitFor(
      async () => {
        // Equal sizes alone would also hold before the resize has reached the page, so the
        // placeholder must have shrunk to 900 or less as well. A box is null while its element is
        // not visible, which counts as not yet.
        const [a, b] = [await overlay.boundingBox(), await placeholder.boundingBox()];
        return a && b && a.width === b.width && a.height === b.height && b.width <= 900
          ? true
          : undefined;
      },
      'the view to follow the resize',
      output,
    );
    await sendFromPage(login, 'CLOSE_LOGIN_WINDOW');
    await waitFor(
      () =>
        manager.events.find(
          (event) => event.type === 'window' && event.kind === 'login' && event.event === 'closed',
        ),
      'the login window to close',
      output,
    );
  });

  it('signs in on the identity service’s page, hands the tokens to the main process, which tells every window', async () => {
    // The listeners have to be in place before the sign-in starts, because a broadcast is not
    // repeated for late listeners. What they hear is kept on window, where later evaluate calls
    // can read it.
    await mainPage.evaluate(() => {
      const page = window as unknown as {
        heard: unknown[];
        views: unknown[];
        desktopShell: { ipc: { on(c: string, l: (e: unknown, p: unknown) => void): void } };
      };
      page.heard = [];
      page.views = [];
      page.desktopShell.ipc.on('ON_USER_TOKEN_CHANGE', (_event, payload) =>
        page.heard.push(payload),
      );
      page.desktopShell.ipc.on('UPDATE_VIEW', (_event, payload) => page.views.push(payload));
    });
    const login = await openLoginWindow();
    const view = await waitFor(
      () => login.frames().find((frame) => frame.url().startsWith(identity!.issuer)),
      'the embedded sign-in view',
      output,
    );
    await view.waitForSelector('#username');
    await view.fill('#username', 'admin@quarnel.test');
    await view.fill('#password', 'admin-password');
    const closed = waitFor(
      () =>
        manager.events.find(
          (event) => event.type === 'window' && event.kind === 'login' && event.event === 'closed',
        ),
      'the login window to close',
      output,
    );
    await view.press('#password', 'Enter');
    await closed;
    const heard = await waitFor(
      async () => {
        const list = await mainPage.evaluate(
          () => (window as unknown as { heard: Array<Record<string, string | null>> }).heard,
        );
        // An empty list is reported as undefined, which keeps the wait going until the first
        // broadcast is there.
        return list.length > 0 ? list : undefined;
      },
      'ON_USER_TOKEN_CHANGE in the main window',
      output,
    );
    // One sign-in gives one broadcast; a second entry would mean that the tokens were handed over
    // or announced twice.
    expect(heard).toHaveLength(1);
    const token = heard[0];
    expect(token.accessToken).toBe(token.idToken);
    // The middle part of a JWT is its payload, JSON in base64url. The name in it shows that the
    // tokens belong to the account whose form was filled in.
    expect(
      JSON.parse(Buffer.from(token.accessToken!.split('.')[1], 'base64url').toString()).name,
    ).toBe('Anna Administrator');
    // The view change goes from the login window after its close, on its own way to the main window.
    await expect
      .poll(() => mainPage.evaluate(() => (window as unknown as { views: unknown[] }).views), {
        timeout: 10_000,
      })
      .toEqual(['discovery']);
    // The main process keeps them: a window asking afterwards gets the same tokens.
    const stored = await mainPage.evaluate(
      () =>
        new Promise((resolve) => {
          const ipc = (
            window as unknown as {
              desktopShell: {
                ipc: {
                  once(c: string, l: (e: unknown, p: unknown) => void): void;
                  send(c: string): void;
                };
              };
            }
          ).desktopShell.ipc;
          // Listening comes before asking, so the answer cannot arrive unheard.
          ipc.once('ON_USER_TOKEN_RESPONSE', (_event, payload) => resolve(payload));
          ipc.send('GET_ACCESS_TOKEN');
        }),
    );
    expect(stored).toEqual({
      accessToken: token.accessToken,
      idToken: token.idToken,
      refreshToken: token.refreshToken,
    });
    const storeFile = readFileSync(
      path.join(scratch, 'user-data', 'manager-events-store.json'),
      'utf8',
    );
    // Neither token may be readable in the store file or in the process output. The ID token needs
    // no entry, as it was shown above to equal the access token.
    for (const secret of [token.accessToken!, token.refreshToken!]) {
      expect(storeFile).not.toContain(secret);
      expect(manager.output()).not.toContain(secret);
    }
  });

  it('shows the offline view with Retry while the identity service is down', async () => {
    // This test has to stay last: with the service closed, no other test could sign in.
    await identity!.close();
    identity = undefined;
    const login = await openLoginWindow();
    const offline = await login.waitForSelector('[data-testid="online-content-test-id"]', {
      timeout: 30_000,
    });
    expect(await offline.textContent()).toContain('You appear to be offline.');
    // Being offline shows in the page itself, so no embedded view may be left in a frame over the
    // message.
    expect(login.frames().filter((frame) => frame !== login.mainFrame())).toHaveLength(0);
    await login.click('[data-testid="online-content-retry"]');
    await login.waitForSelector('[data-testid="online-content-test-id"]', { timeout: 30_000 });
    await sendFromPage(login, 'CLOSE_LOGIN_WINDOW');
  });
});
