// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import jsQR from 'jsqr';
import { chromium, type Browser, type Page, type WebSocket } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { channels, ruzuvProductIDs, vellProductIDs } from '@vell/constants';
import { builtInTables } from '@vell/i18n';
import {
  axeFindings,
  walkAccessChecks,
  devtoolsEndpointOf,
  processesMentioning,
  startManagerProcess,
  stopManagerProcess,
  waitFor,
  type ManagerProcess,
} from '@vell/desktop-main/testing';
import { newDeviceCredentials, type AnnouncedDevice } from '@vell/remote-access';
import { DataCryptor } from '@vell/server-utils';
import {
  obxControllerResources,
  startSimulatedControl,
  type SimulatedControl,
} from '@vell/sim-control';
import { startIdentityService, type IdentityService } from '@vell/sim-identity';

// The whole manager as a new user meets it: the simulated product control, an older-family
// controller and the local identity service run; the launcher and the login page are built for them.
const appFolder = fileURLToPath(new URL('../..', import.meta.url));
/**
 * The app folder lies three levels down, at `apps/ui/vell-gui`, so three steps up give the root,
 * from which the login page's folder is found.
 */
const repositoryRoot = path.resolve(appFolder, '../../..');
/**
 * Screenshots and the accessibility report go here. Unlike the scratch folder, this one is kept
 * after the run.
 */
const artefacts = path.join(appFolder, 'test-artifacts');

/**
 * Builds one page with the identity service's address compiled into it. The address travels
 * through the environment of this process, so two builds must not run at the same time.
 */
async function buildPage(folder: string, outDir: string, identityAddress: string): Promise<void> {
  // Vite hands variables with the `VITE_` prefix to the page's code, so this has to be set before
  // the build starts.
  process.env.VITE_AUTH0_DOMAIN = identityAddress;
  try {
    await build({
      root: folder,
      configFile: path.join(folder, 'vite.config.ts'),
      logLevel: 'error',
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    // Deleting is needed because assigning undefined would leave the text "undefined" in the
    // environment. It happens after a failed build too.
    delete process.env.VITE_AUTH0_DOMAIN;
  }
}

// The tests share one manager and one user-data folder and run in order, each starting from what
// the one before left: the known controls, the language and the open view. A test here cannot be
// run alone or moved without looking at its neighbours.
describe('the launcher in the whole manager', () => {
  let scratch: string;
  let identity: IdentityService;
  let control: SimulatedControl;
  let controller: SimulatedControl;
  let product: AnnouncedDevice;
  let older: AnnouncedDevice;
  // This and `main` are replaced when the last test starts the manager again. The helpers below
  // read them when called, so they follow the change.
  let manager: ManagerProcess;
  let main: Page;
  // Collects each connection that `pageOfWindow` opens, so that `afterAll` can close them all.
  const browsers: Browser[] = [];
  const pageConsole: string[] = [];
  // Text for failure messages: the manager's output and the last 40 console lines of the pages. It
  // copes with a manager that was not started yet.
  const output = () => `${manager?.output() ?? ''}\n${pageConsole.slice(-40).join('\n')}`;

  // Finds the debugging endpoint of a window of this kind, connects to it and returns its page. To
  // reach a window that is about to open, take `devtoolsCount` before the click and pass it as
  // `after`, so that earlier windows of the kind are not picked.
  async function pageOfWindow(kind: string, after = 0): Promise<Page> {
    const endpoint = await devtoolsEndpointOf(manager, kind, after);
    const browser = await chromium.connectOverCDP(endpoint);
    browsers.push(browser);
    // The connection can be up before the window has a page, so the first page is waited for.
    const page = await waitFor(
      () => browser.contexts()[0]?.pages()[0],
      `the page of the ${kind} window`,
      output,
    );
    // Lines are collected from this point on; what the page logged before the connection is not
    // among them.
    page.on('console', (message) =>
      pageConsole.push(`[${kind} ${message.type()}] ${message.text()}`),
    );
    return page;
  }

  /** The controls that the accessibility checker finds without a name, on what the launcher shows. */
  const namelessControls = async () =>
    (await axeFindings(main))
      .filter((finding) => /-name$/.test(finding.rule))
      .map((finding) => `${finding.rule}: ${finding.html}`);

  // The event list grows over the whole run of a manager, so a check for more than zero entries
  // means that this happened at some time, not that it happened just now.
  const windowsOf = (kind: string, event: string) =>
    manager.events.filter(
      (entry) => entry.type === 'window' && entry.kind === kind && entry.event === event,
    );
  // Counts the endpoints announced so far for a kind; `pageOfWindow` takes the number as its
  // starting point.
  const devtoolsCount = (kind: string) =>
    manager.events.filter((entry) => entry.event === 'devtools' && entry.kind === kind).length;

  // The launcher asks the main process on every change of its view whether this is the first run;
  // a first run's answer opens the settings dialog in the discovery view. The questions and answers
  // on the main window's channel, in order, from the sockets its page opens after the watch began
  // (each load of the page opens its own).
  const firstRunTalk: { socket: number; asked: boolean; answer?: unknown }[] = [];
  // Gives each socket its own number, by which the questions of one page load are told from those
  // of the next.
  let channelSockets = 0;
  // Fills `firstRunTalk` by listening to the frames of the page's channel sockets in both
  // directions. A socket that was already open when this is called goes unseen, so the tests
  // reload the page before they rely on the record.
  function watchFirstRunTalk(page: Page): void {
    page.on('websocket', (socket: WebSocket) => {
      // The page may open other sockets, and their frames have no place in the record.
      if (!socket.url().includes('/__shell/channel')) return;
      // Kept in a constant, so the handlers of this socket go on using its number after the
      // counter has moved on.
      const number = (channelSockets += 1);
      type Frame = { t?: string; ch?: string; p?: unknown; f?: Frame[] };
      // Records the first-run messages of one frame. The expected type depends on the direction:
      // "send" for what the page sent and "event" for what it received.
      const note = (payload: string | Buffer, type: string) => {
        let frame: Frame;
        try {
          frame = JSON.parse(String(payload)) as Frame;
        } catch {
          // A frame that is not JSON cannot hold a question or an answer, so it is passed over
          // instead of failing inside the event handler.
          return;
        }
        // What the page sent in one turn travels as one batch frame.
        const frames = frame.t === 'batch' && Array.isArray(frame.f) ? frame.f : [frame];
        // A batch and a single frame go the same way from here, as a single one was wrapped in a
        // list. Order inside a batch is kept.
        for (const one of frames) {
          // Both channel and type must fit, which leaves out other messages on this socket.
          if (one.ch !== channels.IS_APPLICATION_FIRST_LAUNCH || one.t !== type) continue;
          firstRunTalk.push(
            type === 'send'
              ? { socket: number, asked: true }
              : { socket: number, asked: false, answer: one.p },
          );
        }
      };
      socket.on('framesent', ({ payload }) => note(payload, 'send'));
      socket.on('framereceived', ({ payload }) => note(payload, 'event'));
    });
  }
  /**
   * Waits until the page asked after `mark` (a length of `firstRunTalk`, taken while the page had
   * no question open) has had the answers to its questions, and gives the last answer: the one its
   * current view acts on. The questions of a page that has since been loaded anew do not count.
   */
  const firstRunAnswer = (mark: number): Promise<unknown> =>
    waitFor(
      () => {
        // Suppose the entries after the mark are a question on socket 2, then a question and an
        // answer on socket 3. The newest socket is 3, so the open question of socket 2 is dropped,
        // one question meets one answer, and the wait ends. With no entries yet there is no newest
        // socket and the wait goes on.
        const later = firstRunTalk.slice(mark);
        const newest = later[later.length - 1]?.socket;
        const since = later.filter((entry) => entry.socket === newest);
        const asked = since.filter((entry) => entry.asked).length;
        const answers = since.filter((entry) => !entry.asked);
        // The answer is wrapped in an object because it can itself be false, which must not look
        // like "not ready yet". The wrapper is taken off after the wait.
        return asked > 0 && answers.length >= asked
          ? { answer: answers[answers.length - 1].answer }
          : undefined;
      },
      'the answer whether this is the first run',
      output,
    ).then(({ answer }) => answer);

  // Opens the menu by its first button and clicks an entry. The item has to be given in the
  // language on display. Playwright matches the name as a part and ignores case, so
  // "Einstellungen" is enough for a longer label, as long as one entry fits.
  async function chooseMenuItem(menu: 'product-menu' | 'edit-menu', item: string): Promise<void> {
    await main.getByTestId(menu).getByRole('button').first().click();
    await main.getByRole('menuitem', { name: item }).click();
  }

  /** A step whose failure carries the manager's output and the pages' console. */
  async function explained<T>(step: Promise<T>): Promise<T> {
    try {
      return await step;
    } catch (failure) {
      // The output is read at the moment of failure, so it includes what was logged while the step
      // was waiting.
      throw new Error(
        `${failure instanceof Error ? failure.message : String(failure)}\n${output()}`,
      );
    }
  }

  // Starts a manager on the scratch folder. Each call uses the same user data, which is what lets
  // a second start find the state of the first. It must run after `beforeAll` has built the pages
  // and filled in both devices, as their data goes along in the environment.
  const startManager = () =>
    startManagerProcess({
      userDataDirectory: path.join(scratch, 'user-data'),
      environment: {
        QUARNEL_PAGES_DIR: path.join(scratch, 'pages'),
        QUARNEL_SKIP_BUILD: '1',
        QUARNEL_START_STAND_INS: '0',
        QUARNEL_REMOTE_ACCESS_DEVICES: JSON.stringify([product, older]),
      },
    });

  // Reads the names as they are now, without waiting, and gives an empty list when there are no
  // tiles. Checks made after a change therefore poll it.
  const knownNames = () =>
    main.locator('[data-testid="known-devices"] .device-tile-name').allTextContents();

  // The order matters: the controls need the identity service's issuer and key address, the
  // devices need the controls' ports, the pages need the issuer, and the manager needs all of
  // these.
  beforeAll(async () => {
    scratch = mkdtempSync(path.join(os.tmpdir(), 'launcher-e2e-'));
    mkdirSync(artefacts, { recursive: true });
    // Port 0 lets the system pick a free port, so runs side by side do not collide. The real port
    // is read back afterwards.
    identity = await startIdentityService({ port: 0 });
    const trust = { issuer: identity.issuer, jwksUrl: identity.jwksUri };
    control = await startSimulatedControl({ port: 0, trust });
    controller = await startSimulatedControl({ port: 0, trust, modules: obxControllerResources });
    // The control is reached at the local host and port; `ipAddress` is an announced value that
    // differs from it. The name is announced as well and is not part of the connect id.
    product = {
      deviceId: 'de-e2e-head-office',
      productId: vellProductIDs[0],
      deviceName: 'Head office',
      ...newDeviceCredentials(),
      host: '127.0.0.1',
      port: control.port,
      ipAddress: '10.20.30.40',
    };
    older = {
      deviceId: 'de-e2e-old-wing',
      productId: ruzuvProductIDs[0],
      deviceName: 'Old wing',
      ...newDeviceCredentials(),
      host: '127.0.0.1',
      port: controller.port,
      ipAddress: '10.20.30.41',
    };

    // The manager is given this folder through its environment, and each page lies in a subfolder
    // named after its app.
    const pages = path.join(scratch, 'pages');
    await buildPage(appFolder, path.join(pages, 'vell-gui'), identity.issuer);
    await buildPage(
      path.join(repositoryRoot, 'apps', 'ui', 'veridor-login'),
      path.join(pages, 'veridor-login'),
      identity.issuer,
    );

    manager = startManager();
    main = await pageOfWindow('gui');
    watchFirstRunTalk(main);
  });

  // Also runs when the setup failed halfway, so most steps first check whether their object
  // exists.
  afterAll(async () => {
    // Quit as the application does, so that its browser windows end with it.
    if (manager && manager.child.exitCode === null) {
      // Sends the quit message through the page's own channel. The page can vanish before the call
      // returns, and that rejection is expected, so it is swallowed.
      await main
        ?.evaluate(() =>
          (
            window as unknown as {
              desktopShell: { ipc: { send(channel: string, code: number): void } };
            }
          ).desktopShell.ipc.send('quit', 0),
        )
        .catch(() => undefined);
      // Waits for the exit for at most 15 seconds, so a manager that hangs does not block the rest
      // of the clean-up.
      await Promise.race([manager.exited, new Promise((resolve) => setTimeout(resolve, 15_000))]);
    }
    // Ends it if the quit did not, and any window browser left behind.
    if (manager) await stopManagerProcess(manager, path.join(scratch, 'user-data'));
    // Settling instead of failing on the first rejection lets every connection get its close call,
    // even if some are already gone.
    await Promise.allSettled(browsers.map((browser) => browser.close()));
    await Promise.allSettled([control?.close(), controller?.close(), identity?.close()]);
    // Processes that are just ending can still hold files in the folder for a moment, so the
    // removal is tried again.
    rmSync(scratch, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
  });

  it('starts on the welcome screen', async () => {
    await main.getByTestId('welcome-screen-skip-login-button').waitFor();
    expect(await main.title()).toBe('QUARNEL Access Manager');
    // The splash may have hidden before the test looks, so the check goes through the recorded
    // events and not through the window.
    await waitFor(
      () => (windowsOf('splash', 'hide').length > 0 ? true : undefined),
      'the splash to hide',
      output,
    );
    expect(await main.getByTestId('welcome-screen-veridor-login-button').textContent()).toBe(
      'Log in with Veridor account',
    );
    expect(await namelessControls()).toEqual([]);
    await main.screenshot({ path: path.join(artefacts, 'welcome-screen.png') });
  }, 90_000);

  it('skipping opens the discovery view, which finds both simulated controls within its cycle; the first run offers the settings', async () => {
    await main.getByTestId('welcome-screen-skip-login-button').click();
    const settings = main.getByTestId('settings-modal');
    // The user-data folder is new, so this counts as a first run and the dialog opens without a
    // click.
    await settings.waitFor();
    expect(await namelessControls()).toEqual([]);
    await main.getByTestId('settings-modal-apply-button').click();
    // The dialog has to be gone before the test goes on to the view behind it.
    await settings.waitFor({ state: 'detached' });

    const found = main.locator('[data-testid="found-devices"] .device-tile-name');
    // Finds arrive with the polls and in no fixed order, so the check asks for both names anywhere
    // in the list. The limit equals the length of one discovery cycle.
    await expect
      .poll(() => found.allTextContents(), { timeout: 30_000 })
      .toEqual(expect.arrayContaining(['Head office', 'Old wing']));
    expect(await main.getByTestId('no-known-devices').textContent()).toBe(
      'There are currently no devices known to your system',
    );
    // A tile's type icon is the kit's big one, and the tile still holds it with its lines.
    const tile = main
      .locator('[data-testid="found-devices"] [data-testid="device-tile"]')
      .filter({ hasText: 'Head office' });
    const [tileBox, iconBox, typeBox] = await Promise.all([
      tile.boundingBox(),
      tile.locator('.device-tile-type-icon').boundingBox(),
      tile.locator('.device-tile-type').boundingBox(),
    ]);
    // A bounding box is null for an element that is not visible; this gives a clear message and
    // narrows the types for the lines below.
    if (!tileBox || !iconBox || !typeBox) throw new Error('the tile is not drawn');
    expect([iconBox.width, iconBox.height]).toEqual([60, 60]);
    expect([tileBox.width, tileBox.height]).toEqual([240, 142]);
    // The type line is measured by its bottom edge against the tile's, so text that spills out
    // below the tile fails here.
    expect(typeBox.y + typeBox.height).toBeLessThanOrEqual(tileBox.y + tileBox.height);
    await main.screenshot({ path: path.join(artefacts, 'discovery-found-tiles.png') });
  }, 60_000);

  it('adds controls by connect id, refusing a damaged one, and by IP address, and the search narrows the list', async () => {
    const cryptor = new DataCryptor();
    // Packs a control's identity and credentials into a connect id. Neither the announced name nor
    // the address goes in, so a control added this way appears as "QUARNEL Control" and not as
    // "Head office".
    const connectIdOf = (device: AnnouncedDevice) =>
      cryptor.encrypt({
        DeviceId: device.deviceId,
        ProductId: device.productId,
        ServerKey: device.serverKey,
        ServerConnectToken: device.serverConnectToken,
        Fingerprint: device.fingerprint,
      });

    // Does not wait for the dialog to close, because after a damaged connect id it stays open with
    // the message.
    const addByConnectId = async (connectId: string) => {
      await chooseMenuItem('edit-menu', 'Add control via connect ID');
      await main.getByTestId('connect-id-input').fill(connectId);
      await main.getByTestId('connect-id-add-button').click();
    };
    const damaged = connectIdOf(product);
    // Swaps the character at index 20 for an A, or for a B if it is an A already. The text keeps
    // its length and is sure to differ from the original.
    await addByConnectId(
      `${damaged.slice(0, 20)}${damaged[20] === 'A' ? 'B' : 'A'}${damaged.slice(21)}`,
    );
    await main
      .getByText(
        'This connect ID is damaged or does not belong to a control. Check it and try again.',
      )
      .waitFor();
    await main.getByTestId('connect-id-modal').getByTestId('modal-close').click();
    await main.getByTestId('connect-id-modal').waitFor({ state: 'detached' });
    // The refused connect id must leave no entry behind. The list is read once the dialog is gone.
    expect(await knownNames()).toEqual([]);

    await addByConnectId(connectIdOf(product));
    await main.getByTestId('connect-id-modal').waitFor({ state: 'detached' });
    await addByConnectId(connectIdOf(older));
    await main.getByTestId('connect-id-modal').waitFor({ state: 'detached' });
    await expect.poll(knownNames).toEqual(['QUARNEL Control', 'RUZUV Control']);

    // Fills in the address dialog. The type is the value of the select's option, so the spelling
    // has to match that.
    const addByIp = async (controlType: string, address: string) => {
      await chooseMenuItem('edit-menu', 'Add control via IP address');
      await main.getByTestId('control-type-select').selectOption(controlType);
      await main.getByTestId('ip-address-input').fill(address);
      await main.getByTestId('ip-address-add-button').click();
    };
    // The parts 030 and 041 are to be read as plain decimals, which makes this the address
    // 10.20.30.41.
    await addByIp('RUZUV', '10.20.030.041');
    await main.getByTestId('new-control-ip-address-modal').waitFor({ state: 'detached' });
    // This is the same address as before without the zeros, under the other type. The expected
    // list has one entry for it, still with the RUZUV name, so a repeated address adds nothing and
    // replaces nothing.
    await addByIp('Quarnel', '10.20.30.41');
    await main.getByTestId('new-control-ip-address-modal').waitFor({ state: 'detached' });
    await expect.poll(knownNames).toEqual(['QUARNEL Control', 'RUZUV Control', 'RUZUV Control IP']);
    expect(await main.getByTestId('known-devices-count').textContent()).toBe('3');

    await main.getByTestId('known-devices-search').fill('ruzuv');
    await expect.poll(knownNames).toEqual(['RUZUV Control', 'RUZUV Control IP']);
    // Filling replaces the earlier text, so this search runs over all three names again and finds
    // the one that contains "IP".
    await main.getByTestId('known-devices-search').fill(' ip');
    await expect.poll(knownNames).toEqual(['RUZUV Control IP']);
    // An empty search brings back all three controls, which the next steps and tests count on.
    await main.getByTestId('known-devices-search').fill('');
    await expect.poll(knownNames).toHaveLength(3);

    // The icon of the current layout is the one drawn in the highlight colour.
    const strokeOf = (testId: string) =>
      main
        .getByTestId(testId)
        .locator('[stroke]')
        .first()
        .evaluate((element) => getComputedStyle(element).stroke);
    // Computed styles come back in this `rgb()` notation, so the colour has to be written the same
    // way to compare as text.
    const highlight = 'rgb(2, 126, 255)';
    // Gives the state of the tile icon and then of the list icon; exactly one of the two should be
    // true.
    const highlighted = async () => [
      (await strokeOf('tile-view')) === highlight,
      (await strokeOf('list-view')) === highlight,
    ];
    expect(await highlighted()).toEqual([true, false]);
    expect(await namelessControls()).toEqual([]);
    await main.getByRole('button', { name: 'Show as list' }).click();
    // Waits until the list layout is drawn before the colours are read.
    await main.getByTestId('tile-icons').first().waitFor();
    expect(await highlighted()).toEqual([false, true]);
    expect(await namelessControls()).toEqual([]);
    // Goes back to tiles, so that the screenshot and the following tests find the first layout.
    await main.getByRole('button', { name: 'Show as tiles' }).click();
    await main.screenshot({ path: path.join(artefacts, 'discovery-view.png') });
  }, 90_000);

  it("shows an older-family control's connect id as a QR code that decodes to that control", async () => {
    // A plain text filter would match "RUZUV Control IP" as well. The lookahead rejects a tile
    // with "IP" in its text, which leaves the control that was added by connect id.
    const tile = main.locator('[data-testid="known-devices"] [data-testid="device-tile"]', {
      hasText: /^(?!.*IP).*RUZUV Control/,
    });
    await tile.getByTestId('device-qr-code').click();
    const image = main.getByTestId('qr-code-image');
    await image.waitFor();
    // Runs inside the page: draws the image on a canvas at its natural size and reads the pixels.
    // They are returned as a plain array because the result has to be serialised on its way to the
    // test.
    const pixels = await image.evaluate((element) => {
      const img = element as HTMLImageElement;
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const context = canvas.getContext('2d')!;
      context.drawImage(img, 0, 0);
      return {
        width: canvas.width,
        height: canvas.height,
        data: Array.from(context.getImageData(0, 0, canvas.width, canvas.height).data),
      };
    });
    expect([pixels.width, pixels.height]).toEqual([180, 180]);
    // The decoder wants a clamped byte array with four values per pixel, so 180 by 180 pixels make
    // 129,600 values. It returns null when it finds no code.
    const decoded = jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height);
    expect(decoded).not.toBeNull();
    // A separate cryptor decrypts the text, so the connect id does not depend on the object that
    // made it.
    const content = new DataCryptor().decrypt(decoded!.data);
    // Compares the listed fields and allows others; the connect token is not among those compared.
    expect(content).toMatchObject({
      DeviceId: older.deviceId,
      ProductId: older.productId,
      ServerKey: older.serverKey,
      Fingerprint: older.fingerprint,
    });
    expect(await namelessControls()).toEqual([]);
    await main.getByRole('button', { name: 'Done' }).click();
    await main.getByTestId('qr-code-modal').waitFor({ state: 'detached' });
  }, 60_000);

  it('removes a control on Delete', async () => {
    // No other tile contains this longer text, so a plain filter is enough here.
    const tile = main.locator('[data-testid="known-devices"] [data-testid="device-tile"]', {
      hasText: 'RUZUV Control IP',
    });
    await tile.getByTestId('device-delete').click();
    await main.getByTestId('confirm-delete-button').waitFor();
    expect(await namelessControls()).toEqual([]);
    // The control goes only with this confirmation; the click on the tile's icon just opens the
    // question.
    await main.getByTestId('confirm-delete-button').click();
    await expect.poll(knownNames).toEqual(['QUARNEL Control', 'RUZUV Control']);
  }, 30_000);

  it('after a switch of the display language, a control added by IP address still shows in the known list', async () => {
    // Picks a language by its own name. The exact match keeps other text that merely contains the
    // word from being clicked.
    const chooseLanguage = async (name: string) => {
      await main.getByAltText('select-language').click();
      await main.getByText(name, { exact: true }).click();
    };
    await chooseLanguage('Deutsch');
    // The German heading shows that the switch is through; the German menu entry used next exists
    // only from then on.
    await main.getByText('Bekannte Geräte', { exact: false }).waitFor();
    await chooseMenuItem('edit-menu', 'Steuerung per IP-Adresse hinzufügen');
    // No type is chosen, so the dialog's preset applies, and the name expected below shows that it
    // is the product family.
    await main.getByTestId('ip-address-input').fill('10.20.30.77');
    await main.getByTestId('ip-address-add-button').click();
    await main.getByTestId('new-control-ip-address-modal').waitFor({ state: 'detached' });
    await expect
      .poll(knownNames)
      .toEqual(['QUARNEL Control', 'RUZUV Control', 'QUARNEL Control IP']);

    // The entry was made under German and has to be found again under English, which is the point
    // of this test.
    await chooseLanguage('English');
    await main.getByText('Known devices', { exact: false }).waitFor();
    const tile = main.locator('[data-testid="known-devices"] [data-testid="device-tile"]', {
      hasText: 'QUARNEL Control IP',
    });
    await tile.getByTestId('device-delete').click();
    await main.getByTestId('confirm-delete-button').waitFor();
    expect(await namelessControls()).toEqual([]);
    // Leaves the two controls added by connect id, the state that the next tests expect.
    await main.getByTestId('confirm-delete-button').click();
    await expect.poll(knownNames).toEqual(['QUARNEL Control', 'RUZUV Control']);
  }, 60_000);

  it('walks every screen and dialog in English and German without a serious or critical accessibility finding', async () => {
    const access = walkAccessChecks();
    // Findings are gathered here instead of thrown, so one bad screen does not end the walk and
    // the last line reports them all together.
    const failures: string[] = [];
    // Names the screen being checked; `note` puts it in front of each finding, so it has to be set
    // before a check runs.
    let screen = '';
    const note = (kind: string, detail: string) => failures.push(`${screen}: ${kind}: ${detail}`);
    const check = async (name: string) => {
      screen = name;
      await access.check(main, screen, note);
    };
    // An older-family control: its tile offers the QR code of its connect id too.
    const tile = main.locator('[data-testid="known-devices"] [data-testid="device-tile"]', {
      hasText: 'RUZUV Control',
    });
    /** Opens a dialog, checks it, and closes it by Escape as its close icon would. */
    const dialog = async (name: string, testId: string, open: () => Promise<void>) => {
      // The opening step differs from dialog to dialog, while the wait, the checks and the closing
      // are the same for all.
      await open();
      await main.getByTestId(testId).waitFor();
      // The dialog is named by its heading, for screen readers as for the check.
      expect(
        await main.locator('[role="dialog"]').evaluate((element) => {
          // Follows the reference to the heading and takes its text. A missing reference, a
          // missing element and an empty heading all give a value that fails the check.
          const named = element.getAttribute('aria-labelledby');
          return named ? document.getElementById(named)?.textContent?.trim() : undefined;
        }),
        `${name} has no name`,
      ).toBeTruthy();
      await check(name);
      // Closing by Escape makes no change, so the delete question leaves its control in place for
      // the second language.
      await main.keyboard.press('Escape');
      await main.getByTestId(testId).waitFor({ state: 'detached' });
    };
    for (const [code, language] of [
      ['en', 'English'],
      ['de', 'Deutsch'],
    ] as const) {
      // The labels come from the same tables as the interface, so one set of steps serves both
      // languages.
      const t = builtInTables[code];
      await main.getByAltText('select-language').click();
      await main.getByText(language, { exact: true }).click();
      // Seeing the heading in the new language means the switch is done, before any menu entry is
      // looked up by its label.
      await main.getByText(t['known-devices-title'], { exact: false }).waitFor();
      await tile.waitFor();
      await check(`${code} discovery`);
      await dialog(`${code} about`, 'about-modal', () =>
        chooseMenuItem('product-menu', t['gui-header-about-quarnel-label']),
      );
      // This dialog is reached through the about dialog, so opening it takes two steps.
      await dialog(`${code} licences`, 'licenses-modal', async () => {
        await chooseMenuItem('product-menu', t['gui-header-about-quarnel-label']);
        await main.getByTestId('about-open-licenses').click();
      });
      await dialog(`${code} terms of use`, 'terms-of-use-modal', () =>
        chooseMenuItem('product-menu', t['gui-header-use-terms-label']),
      );
      await dialog(`${code} data protection`, 'data-protection-modal', () =>
        chooseMenuItem('product-menu', t['gui-header-data-protection-label']),
      );
      await dialog(`${code} settings`, 'settings-modal', () =>
        chooseMenuItem('product-menu', t['gui-header-manager-settings-label']),
      );
      await dialog(`${code} connect id`, 'connect-id-modal', () =>
        chooseMenuItem('edit-menu', t['gui-header-add-via-id-label']),
      );
      await dialog(`${code} IP address`, 'new-control-ip-address-modal', () =>
        chooseMenuItem('edit-menu', t['gui-header-add-via-ip-label']),
      );
      await dialog(`${code} QR code`, 'qr-code-modal', () =>
        tile.getByTestId('device-qr-code').click(),
      );
      await dialog(`${code} delete control`, 'confirm-modal', () =>
        tile.getByTestId('device-delete').click(),
      );
      // The welcome screen, as a user who is not signed in meets it at the start.
      const reloaded = firstRunTalk.length;
      // Nobody is signed in at this point, so a fresh load leads back to the welcome screen.
      await main.reload();
      await main.getByTestId('welcome-screen-skip-login-button').waitFor();
      await check(`${code} welcome`);
      await main.screenshot({ path: path.join(artefacts, `walk-welcome-${code}.png`) });
      // The welcome view's own question has had its answer: the next is the discovery view's.
      await firstRunAnswer(reloaded);
      // Taken when no question is open, so the entries after this mark belong to the discovery
      // view that opens next.
      const asked = firstRunTalk.length;
      await main.getByTestId('welcome-screen-skip-login-button').click();
      // Skipped once more, the launcher may offer its settings again, as on the first run: once the
      // main process has answered, which can be after the known controls show.
      const settings = main.getByTestId('settings-modal');
      await main.getByTestId('known-devices').waitFor();
      // Waiting for the dialog in every case would time out when the answer is not true, and not
      // waiting would let it open over the next steps.
      if ((await firstRunAnswer(asked)) === true) {
        await settings.waitFor();
        await main.getByTestId('settings-modal-apply-button').click();
        await settings.waitFor({ state: 'detached' });
      }
    }
    screen = 'access check probe';
    // The probe's faults count as failures like any finding, under the screen name set just above.
    for (const fault of await access.probe(main)) note('access check', fault);
    // Written before the final check, so the report exists when the walk has failures too.
    writeFileSync(path.join(artefacts, 'route-walk-access.txt'), access.summary());
    // Back to English for the tests that follow, whatever the walk found.
    await main.getByAltText('select-language').click();
    await main.getByText('English', { exact: true }).click();
    await main.getByText('Known devices', { exact: false }).waitFor();
    expect(failures).toEqual([]);
  }, 180_000);

  it('opens the product dashboard window for a product control and the framed older-family window for an older one', async () => {
    // Looks among the found tiles, which carry the announced names; the known list shows the same
    // controls under other names. The click goes to the main area, the part that opens a window.
    const foundTile = (name: string) =>
      main
        .locator('[data-testid="found-devices"] [data-testid="device-tile"]', { hasText: name })
        .getByTestId('device-tile-open');
    // Taken before the click, so that `pageOfWindow` waits for the endpoint of the window that
    // this click opens.
    const dashboards = devtoolsCount('dashboard');
    await foundTile('Head office').click();
    await waitFor(
      () => (windowsOf('dashboard', 'created').length > 0 ? true : undefined),
      'the dashboard window',
      output,
    );
    const dashboard = await pageOfWindow('dashboard', dashboards);
    // Closing the page over the debugging connection closes its window, which the manager then
    // reports as an event.
    await dashboard.close();
    await waitFor(
      () => (windowsOf('dashboard', 'closed').length > 0 ? true : undefined),
      'the dashboard window to close',
      output,
    );

    // The older family has a window kind of its own, so it is counted and awaited apart from the
    // product dashboard.
    const olderWindows = devtoolsCount('obx-dashboard');
    await foundTile('Old wing').click();
    await waitFor(
      () => (windowsOf('obx-dashboard', 'created').length > 0 ? true : undefined),
      'the older-family dashboard window',
      output,
    );
    const obx = await pageOfWindow('obx-dashboard', olderWindows);
    await obx.close();
    await waitFor(
      () => (windowsOf('obx-dashboard', 'closed').length > 0 ? true : undefined),
      'the older-family window to close',
      output,
    );
  }, 90_000);

  it('shows the licences from the about dialog and the terms of use, each fitting the window and scrolling', async () => {
    const fitsAndScrolls = async (testId: string) => {
      const dialog = main.getByTestId(testId);
      await dialog.waitFor();
      // The box is that of the outer dialog frame, measured from the top of the page's visible
      // area, so its edges have to lie between 0 and 720.
      const box = (await main.locator('.vell-modal-dialog').boundingBox())!;
      expect(box.y).toBeGreaterThanOrEqual(0);
      expect(box.y + box.height).toBeLessThanOrEqual(720);
      const body = dialog.locator('.launcher-modal-body');
      // Content taller than its box could also be cut off, so the overflow style is checked as
      // well: only both together mean that the user can scroll to the rest.
      expect(
        await body.evaluate(
          (element) =>
            element.scrollHeight > element.clientHeight &&
            getComputedStyle(element).overflowY === 'auto',
        ),
      ).toBe(true);
    };
    await chooseMenuItem('product-menu', 'About QUARNEL');
    await main.getByTestId('about-open-licenses').click();
    await fitsAndScrolls('licenses-modal');
    expect(await main.getByTestId('license-record').count()).toBeGreaterThan(20);
    await main.screenshot({ path: path.join(artefacts, 'licences-dialog.png') });
    await main.keyboard.press('Escape');
    await main.getByTestId('licenses-modal').waitFor({ state: 'detached' });

    await chooseMenuItem('product-menu', 'Terms of use');
    await fitsAndScrolls('terms-of-use-modal');
    await main.getByTestId('terms-of-use-modal').getByTestId('modal-close').click();
    await main.getByTestId('terms-of-use-modal').waitFor({ state: 'detached' });
  }, 60_000);

  // Shared with the next test, which uses it to find the first-run answer that belongs to the page
  // loaded here.
  let signInTalk = 0;
  it('signs in from the welcome screen and then shows the user in the title bar', async () => {
    signInTalk = firstRunTalk.length;
    // Returns to the welcome screen, since skipping the login does not outlast a load of the page.
    await main.reload();
    await main.getByTestId('welcome-screen-veridor-login-button').click();
    // No login window has opened before in this run, so the default starting point of zero fits.
    const login = await pageOfWindow('login');
    // The form lies in a frame served by the identity service, so it is found by its address. The
    // frame may load after the window, hence the wait.
    const view = await waitFor(
      () => login.frames().find((frame) => frame.url().startsWith(identity.issuer)),
      'the sign-in view',
      output,
    );
    await view.locator('#username').fill('admin@quarnel.test');
    await view.locator('#password').fill('admin-password');
    await view.locator('#sign-in').click();
    await explained(main.getByTestId('known-section').waitFor({ timeout: 30_000 }));
    // The user name is followed by a slash and more text, whose content the pattern leaves open.
    await expect
      .poll(() => main.getByTestId('header-user-name').textContent(), { timeout: 15_000 })
      .toMatch(/^Administrator \/ .+/);
    await waitFor(
      () => (windowsOf('login', 'closed').length > 0 ? true : undefined),
      'the login window to close',
      output,
    );
    await main.screenshot({ path: path.join(artefacts, 'signed-in.png') });
  }, 90_000);
  it('quits from the title bar and, started again, keeps the sign-in, the known controls, the language and the settings', async () => {
    // The page reloaded for the sign-in during the first run, so the settings dialog may open by
    // itself: it does once the main process has answered that this is the first run.
    const opened = (await firstRunAnswer(signInTalk)) === true;
    // Either way the dialog is open after this. Choosing the menu entry while it is about to open
    // by itself would clash with it, so the answer decides.
    if (opened) await main.getByTestId('settings-modal').waitFor();
    else await chooseMenuItem('product-menu', 'Manager settings');
    await main.locator('#remote-connection').check();
    await main.getByTestId('settings-modal-apply-button').click();
    await main.getByTestId('settings-modal').waitFor({ state: 'detached' });
    await main.getByAltText('select-language').click();
    await main.getByText('Deutsch', { exact: true }).click();
    await main.getByText('Bekannte Geräte', { exact: false }).waitFor();
    // The list to be compared after the restart, taken while this manager still runs.
    const knownBefore = await knownNames();

    const userData = path.join(scratch, 'user-data');
    // Keeps hold of the process that is about to quit, as `manager` will point to the new one
    // further down.
    const first = manager;
    await main.getByTestId('header-close').click();
    // The race turns a manager that never exits into a named failure after 20 seconds, with its
    // output attached.
    await explained(
      Promise.race([
        first.exited,
        new Promise((_, reject) =>
          setTimeout(() => reject(new Error('the manager did not quit')), 20_000),
        ),
      ]),
    );
    // The manager's own exit is not enough: its browser windows are processes too, and the next
    // start uses the same folder.
    await waitFor(
      () => (processesMentioning(userData).length === 0 ? true : undefined),
      'the windows of the first run to end',
      output,
      10_000,
    );

    // From here on the helpers act on the new manager, whose event list starts afresh.
    manager = startManager();
    main = await pageOfWindow('gui');
    // The stored tokens are refreshed at start, so the user is still signed in and sees the controls at once.
    await explained(
      main.getByText('Bekannte Geräte', { exact: false }).waitFor({ timeout: 30_000 }),
    );
    // Finding the same names again shows that the list was read from the user-data folder.
    await expect.poll(knownNames).toEqual(knownBefore);
    await expect
      .poll(() => main.getByTestId('header-user-name').textContent(), { timeout: 15_000 })
      .toMatch(/^Administrator \/ .+/);
    // Not the first run any more: no settings dialog opens by itself.
    await main.waitForTimeout(1500);
    expect(await main.getByTestId('settings-modal').count()).toBe(0);
    await chooseMenuItem('product-menu', 'Einstellungen');
    // The stored setting may reach the box a moment after the dialog shows, so its state is
    // polled.
    await expect.poll(() => main.locator('#remote-connection').isChecked()).toBe(true);
    await main.keyboard.press('Escape');
    await main.getByTestId('settings-modal').waitFor({ state: 'detached' });
  }, 120_000);
});
