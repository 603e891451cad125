import { writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Locator, Page, Request } from 'playwright-core';
import { unseenOnPage } from '@vell/desktop-main/testing';
import { matchPath } from 'react-router';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { NAVIGATION_TARGETS } from '../core/routes/navigation-targets';
import * as routeLists from '../core/routes/route-lists';
import { routeListsOf } from '../core/routes/ViewTypeRoutes';
import { builtInTables, type ObxLanguage } from '../i18n';
import { englishLeftIn } from './support/english-left';
import { accessChecks } from './support/access-check';
import { artefacts, olderFamilyManager } from './support/older-family-manager';

// A user's walk through every screen a sign-in reaches, in a development build so that React's
// own warnings show: whatever a screen reports or shows amiss is collected per route.

type Findings = Record<string, string[]>;

/** The realm of the controller's data whose first record an edit route is walked with. */
const EDITED_REALM: Record<string, string> = {
  users_edit: 'users',
  usergroups_edit: 'usergroups',
  accessgroups_edit: 'accessgroups',
  cameras_edit: 'cameras',
  repeaters_edit: 'repeaters',
  ombrixs_edit: 'ombrixs',
  slave_edit: 'slaves',
  schedules_general_edit: 'schedules',
  events_general_edit: 'events',
  schedules_holidays: 'schedules',
};

const SHOWN_NONSENSE = /\b(?:undefined|null|NaN)\b|\[object Object\]|Invalid Date/;
/** A text shaped like a translation key: words joined by dots or underscores, nothing else. */
const KEY_SHAPED = /^[a-z][a-zA-Z0-9-]*(?:[._][a-zA-Z0-9-]+)+$/;
const RAW_KEY_SHAPES_OF_DATA = /@|\.(?:bin|csv|pdf|pkg|example)$/;

/** Findings that are the intended behaviour of a screen. */
function accepted(where: string, what: string): boolean {
  // The login screen probes the controller at once and shows its offline hint until the tunnel stands.
  if (where === 'start')
    return /\/version: net::ERR_CONNECTION_REFUSED$|Failed to load resource: net::ERR_CONNECTION_REFUSED$/.test(
      what,
    );
  // A poll of the home page that is under way when the session ends is refused; the page drops it.
  if (where === 'sign-out') return /: HTTP 401$|status of 401 \(Unauthorized\)$/.test(what);
  // After a walk test's end one more status request may go out; the controller, whose test has
  // ended, refuses it, and the page, its test done, drops the answer.
  if (where.startsWith('dialog '))
    return /^PUT \S+\/walktest\?\S*: HTTP 409$|status of 409 \(Conflict\)$/.test(what);
  return false;
}

describe('a walk through every screen of the older-family dashboard', () => {
  const om = olderFamilyManager({ name: 'route-walk', development: true });
  let obx: Page;
  let findings: Findings = {};
  let current = 'start';
  const inFlight = new Set<Request>();

  const journal: string[] = [];
  const requestPaths = new Set<string>();
  const access = accessChecks();
  const note = (what: string) => {
    if (accepted(current, what)) return;
    (findings[current] ??= []).push(what);
    journal.push(`  ${what}`);
  };

  function listen(page: Page) {
    page.on('pageerror', (failure) => note(`page error: ${failure.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error' || message.type() === 'warning')
        note(`console ${message.type()}: ${message.text().slice(0, 400)}`);
    });
    page.on('request', (request) => {
      inFlight.add(request);
      const address = new URL(request.url());
      // The controller's resources the screens use, ids folded, for the list beside the walk's log.
      if (address.origin !== new URL(page.url()).origin)
        requestPaths.add(
          `${request.method()} ${address.pathname.replace(/\/\d+(?=\/|$)/g, '/{id}')}`,
        );
    });
    page.on('requestfinished', async (request) => {
      inFlight.delete(request);
      const answer = await request.response();
      if (answer && answer.status() >= 400)
        note(`${request.method()} ${request.url()}: HTTP ${answer.status()}`);
    });
    page.on('requestfailed', (request) => {
      inFlight.delete(request);
      note(`${request.method()} ${request.url()}: ${request.failure()?.errorText}`);
    });
  }

  /** Waits until no request is in flight and no loader shows, for a while on end. */
  async function settle() {
    // The screen's reads cross the proxy and the tunnel: on a loaded machine that can take well
    // over 8 s; a screen that never settles is still noted.
    const deadline = Date.now() + 30_000;
    let quietSince = 0;
    while (Date.now() < deadline) {
      const loading = await obx.evaluate(() => document.querySelector('.loader') !== null);
      if (inFlight.size === 0 && !loading) {
        if (!quietSince) quietSince = Date.now();
        if (Date.now() - quietSince >= 150) return;
      } else quietSince = 0;
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
    note(`still loading after 30 s (${inFlight.size} requests in flight)`);
    await om.shot(`loading-${current.replace(/\W+/g, '-')}`);
  }

  /** The shown texts, attribute texts and field values of the window; whether it shows the error page. */
  const shownTexts = () =>
    obx.evaluate(() => {
      const texts = new Set<string>();
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const parent = node.parentElement?.tagName;
        if (parent !== 'SCRIPT' && parent !== 'STYLE') texts.add(node.textContent?.trim() ?? '');
      }
      for (const element of document.body.querySelectorAll(
        '[placeholder],[title],[aria-label],[alt]',
      ))
        for (const name of ['placeholder', 'title', 'aria-label', 'alt'])
          texts.add(element.getAttribute(name)?.trim() ?? '');
      for (const field of document.body.querySelectorAll('input:not([type=password]),textarea'))
        texts.add((field as HTMLInputElement).value.trim());
      texts.delete('');
      // An icon class without a glyph leaves an icon-only control invisible.
      const unglyphed = new Set<string>();
      let icons = 0;
      for (const element of document.body.querySelectorAll('[class*="veridor-icon-"]'))
        for (const name of element.classList)
          if (name.startsWith('veridor-icon-') && name.length > 'veridor-icon-'.length) {
            icons += 1;
            const glyph = getComputedStyle(element, '::before').content;
            if (glyph === 'none' || glyph === 'normal') unglyphed.add(name);
          }
      const iconFont = [...document.fonts].find((face) => face.family.includes('veridor-icons'));
      return {
        texts: [...texts],
        errorPage: document.querySelector('.error-page__message') !== null,
        unglyphed: [...unglyphed],
        iconFontMissing: icons > 0 && iconFont?.status !== 'loaded',
      };
    });

  async function checkTexts(language: ObxLanguage) {
    const table = builtInTables[language];
    const { texts, errorPage, unglyphed, iconFontMissing } = await shownTexts();
    for (const finding of new Set(await unseenOnPage(obx))) note(finding);
    for (const name of unglyphed) note(`icon without a glyph: ${name}`);
    if (iconFontMissing) note('the icon font did not load');
    if (language === 'de') for (const text of englishLeftIn(texts)) note(`English text: "${text}"`);
    for (const text of texts) {
      if (text in table && table[text] !== text) note(`raw translation key shown: "${text}"`);
      else if (KEY_SHAPED.test(text) && !RAW_KEY_SHAPES_OF_DATA.test(text))
        note(`key-like text shown: "${text}"`);
      if (SHOWN_NONSENSE.test(text)) note(`shown: "${text.slice(0, 120)}"`);
    }
    if (errorPage) note('the error page is shown');
  }

  /**
   * Goes to a route as the router's own links do: a history entry with the router's index, so a
   * leave guard can hold it.
   */
  const navigate = (route: string) =>
    obx.evaluate((hash) => {
      const { idx } = (window.history.state ?? {}) as { idx?: number };
      const key = Math.random().toString(36).slice(2, 10);
      window.history.pushState({ usr: null, key, idx: (idx ?? 0) + 1 }, '', hash);
      window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
    }, `#${route}`);

  async function visit(label: string, route: string, language: ObxLanguage) {
    current = `${label} ${route}`;
    journal.push(`${new Date().toISOString()} ${current}`);
    await navigate(route);
    await settle();
    await checkTexts(language);
    await access.check(obx, current, (kind, detail) => note(`${kind}: ${detail}`));
  }

  /** Every concrete path of the routes a session reaches, with ids the controller holds. */
  async function reachablePaths(viewType: string | null, accessLevel: string | null) {
    const ids: Record<string, number> = {};
    for (const realm of new Set(Object.values(EDITED_REALM))) {
      const [first] = await om.stored<{ id: number }>(realm);
      if (first) ids[realm] = first.id;
    }
    const settings = (await (await fetch(`${om.world.controller.hooks.url}/obx/data`)).json()) as {
      ipv4: Record<string, unknown>;
    };
    const [networkInterface] = Object.keys(settings.ipv4);
    const paths: string[] = [];
    const creates: Array<{ list: string; create: string }> = [];
    for (const name of routeListsOf(viewType, accessLevel)) {
      for (const entry of routeLists[name]) {
        if (!entry.path.includes(':')) paths.push(entry.path);
        else if (entry.path.includes(':name'))
          // The legal pages: every named target that the pattern takes.
          paths.push(
            ...Object.values(NAVIGATION_TARGETS).filter(
              (target) => !target.includes(':') && matchPath(entry.path, target),
            ),
          );
        else if (entry.key === 'settings_network_interfaces_edit')
          paths.push(entry.path.replace(':entityId', networkInterface));
        else {
          const realm = EDITED_REALM[entry.key];
          if (!realm || ids[realm] === undefined)
            throw new Error(`no record to walk the route ${entry.key} (${entry.path}) with`);
          if (entry.path.endsWith('?')) paths.push(entry.path.replace('/:entityId?', ''));
          paths.push(entry.path.replace(/:entityId\??/, String(ids[realm])));
        }
        if (entry.key.endsWith('_create')) {
          // The cascaded controls' keys name one control, their list's key all of them.
          const listKey = entry.key.replace(
            /_create$/,
            name === 'slavesRoutes' ? 's_list' : '_list',
          );
          const listEntry = routeLists[name].find((candidate) => candidate.key === listKey);
          if (!listEntry) throw new Error(`no list screen for ${entry.key}`);
          creates.push({ list: listEntry.path, create: entry.path });
        }
      }
    }
    return { paths: [...new Set(paths)], creates };
  }

  const sessionFields = () =>
    obx.evaluate(() => {
      const field = (name: string) =>
        JSON.parse(sessionStorage.getItem(`userSession.${name}`) ?? 'null') as string | null;
      return {
        viewType: field('viewType'),
        accessLevel: field('accessLevel'),
        language: (field('language') || 'en') as ObxLanguage,
      };
    });
  const leaveGuardOk = (language: ObxLanguage) =>
    obx.locator('.modal button').filter({ hasText: builtInTables[language]['dialogs.confirm.ok'] });

  /** Leaves by the back button; answers the leave guard when `changed`, else notes its question. */
  async function leaveByBackButton(list: string, changed: boolean, language: ObxLanguage) {
    const back = obx.locator('.navbar-back-button').first();
    if (!(await back.isVisible())) return note('no visible back button');
    await back.click();
    const ok = leaveGuardOk(language);
    const reachedList = () =>
      expect
        .poll(() => obx.evaluate(() => window.location.hash), { timeout: 3_000 })
        .toBe(`#${list}`)
        .then(
          () => true,
          () => false,
        );
    if (changed) {
      const asked = await ok.waitFor({ timeout: 3_000 }).then(
        () => true,
        () => false,
      );
      if (asked)
        await access.check(obx, `${current} leave guard`, (kind, detail) =>
          note(`${kind}: ${detail}`),
        );
      if (asked) await ok.click();
      else note('the leave guard did not ask');
    }
    let left = await reachedList();
    if (!left && !changed && (await ok.count())) {
      note('the leave guard asked, nothing was changed');
      await ok.click();
      left = await reachedList();
    }
    if (!left) {
      note(`the back button did not lead to ${list}`);
      await om.shot(`stuck-${list.replace(/\W+/g, '-')}`);
    }
    await settle();
    await checkTexts(language);
  }

  /**
   * Opens a list's create page and leaves it by the back button, once unchanged (no question) and
   * once with a field changed (answering the leave guard).
   */
  async function createAndBack(label: string, list: string, create: string, language: ObxLanguage) {
    await visit(label, create, language);
    await leaveByBackButton(list, false, language);
    await visit(label, create, language);
    const field = obx
      .locator('form input:is([type=text], :not([type])):not([disabled]):not([readonly]):visible')
      .first();
    if (!(await field.count())) return note('no field to change');
    await field.fill('Walk');
    await leaveByBackButton(list, true, language);
  }

  async function walk(label: string, { createPages = true } = {}) {
    const { viewType, accessLevel, language } = await sessionFields();
    const { paths, creates } = await reachablePaths(viewType, accessLevel);
    for (const path of paths) await visit(label, path, language);
    for (const { list, create } of createPages ? creates : [])
      await createAndBack(`${label} create-and-back`, list, create, language);
    return paths.length;
  }

  /** Whether the focus stands inside the open dialog. */
  const focusInDialog = () =>
    obx.evaluate(() => {
      const dialogs = document.querySelectorAll('.veridor-modal');
      const open = dialogs[dialogs.length - 1];
      return open !== undefined && open.contains(document.activeElement);
    });

  /**
   * Opens one dialog as a user does and checks it: the focus inside it and kept there by Tab, its
   * title and buttons translated, its look checked; then closes it and checks where the focus went.
   */
  async function openDialog(
    language: ObxLanguage,
    { name, route, open, close, shows }: DialogOpening,
  ): Promise<void> {
    current = `dialog ${language} ${name}`;
    journal.push(`${new Date().toISOString()} ${current}`);
    await navigate(route);
    await settle();
    const opener = await open();
    const dialog = obx.locator('.veridor-modal').last();
    if (
      !(await dialog.waitFor({ timeout: 5_000 }).then(
        () => true,
        () => false,
      ))
    ) {
      note('the dialog did not open');
      return;
    }
    await settle();
    if (!(await focusInDialog())) note('the focus is not inside the dialog');
    for (let press = 0; press < 6; press += 1) {
      await obx.keyboard.press(press % 2 ? 'Shift+Tab' : 'Tab');
      if (!(await focusInDialog())) {
        note('Tab left the dialog');
        break;
      }
    }
    const table = builtInTables[language];
    for (const text of await dialog.locator('.modal-title, .modal-footer button').allTextContents())
      if (text.trim() in table) note(`a dialog text is a key of the tables: "${text.trim()}"`);
    if (shows) {
      const title = (await dialog.locator('.modal-title').allTextContents()).join('|');
      if (title !== table[shows.title])
        note(`the title reads "${title}", not "${table[shows.title]}"`);
      const buttons = (await dialog.locator('.modal-footer button').allTextContents()).map((text) =>
        text.trim(),
      );
      const expected = shows.buttons.map((key) => table[key]);
      if (buttons.join('|') !== expected.join('|'))
        note(`the buttons read ${JSON.stringify(buttons)}, not ${JSON.stringify(expected)}`);
    }
    await checkTexts(language);
    await access.check(obx, current, (kind, detail) => note(`${kind}: ${detail}`));
    await om.shot(`dialog-${language}-${name}`);
    await close(dialog);
    if (
      !(await dialog.waitFor({ state: 'detached', timeout: 5_000 }).then(
        () => true,
        () => false,
      ))
    )
      note('the dialog did not close');
    else if (
      opener &&
      (await opener.count()) &&
      !(await opener.evaluate((e) => e === document.activeElement))
    )
      note('the focus did not return to what opened the dialog');
    await settle();
  }

  interface DialogOpening {
    name: string;
    route: string;
    /** Opens the dialog; gives the control the focus should come back to, when it stays. */
    open(): Promise<Locator | undefined>;
    close(dialog: Locator): Promise<void>;
    /** The keys of the title and of the buttons, in order, that the dialog shows translated. */
    shows?: { title: string; buttons: string[] };
  }

  /** Clicks a control, focusing it first as a pointer does. */
  const press = async (control: Locator) => {
    await control.focus();
    await control.click();
    return control;
  };
  const firstButton = (dialog: Locator) => dialog.locator('.modal-footer button').first().click();
  const byEscape = () => obx.keyboard.press('Escape');

  async function dialogOpenings(language: ObxLanguage): Promise<DialogOpening[]> {
    const ombrix = (await om.stored<{ id: number; signalStrength?: unknown }>('ombrixs')).find(
      (device) => device.signalStrength !== undefined,
    );
    const stateButton = (key: string) => () =>
      press(obx.locator('form button', { hasText: builtInTables[language][key] }).first());
    // The entry goes with the menu: the focus comes back to the menu's button.
    const usersMenu = async (entry: number) => {
      const toggle = obx.locator('#users-actions [data-toggle="dropdown"]');
      await toggle.click();
      await obx.locator('#users-actions .dropdown-menu li').nth(entry).click();
      return toggle;
    };
    const rowAction = (icon: string) => () =>
      press(obx.locator(`tbody .tooltip-container__actions a.veridor-icon-${icon}`).first());
    return [
      { name: 'row-delete', route: '/users', open: rowAction('trash'), close: byEscape },
      {
        name: 'key-issue-protocol',
        route: '/users',
        open: rowAction('key-lock-plan'),
        close: firstButton,
      },
      { name: 'qr-code', route: '/users', open: rowAction('qrcode'), close: byEscape },
      {
        name: 'identify-user',
        route: '/users',
        open: () => usersMenu(0),
        close: byEscape,
        shows: { title: 'dialogs.identify-user.title', buttons: ['dialogs.identify-user.cancel'] },
      },
      {
        name: 'delete-all-users',
        route: '/users',
        open: () => usersMenu(-1),
        close: byEscape,
        shows: {
          title: 'users_list.dialog.deleteAll.title',
          buttons: ['dialogs.confirm.no', 'dialogs.confirm.yes'],
        },
      },
      {
        name: 'tag-scan',
        route: '/users/new',
        open: stateButton('button.state.registerUser'),
        // The scan ends at its next status read; only then has the empty tag been written back,
        // and the page must still leave without asking.
        close: async (dialog) => {
          await firstButton(dialog);
          await obx
            .locator('form button', {
              hasText: builtInTables[language]['button.state.registerUser'],
            })
            .first()
            .waitFor();
        },
        shows: {
          title: 'settings_system_access_form.form.dialog.register.title',
          buttons: ['dialogs.confirm.cancel'],
        },
      },
      {
        name: 'door-device-registration',
        route: '/ombrix/new',
        open: stateButton('button.state.registerDevice'),
        close: firstButton,
        shows: {
          title: 'ombrix_form.form.dialog.register.title',
          buttons: ['dialogs.confirm.cancel'],
        },
      },
      {
        name: 'repeater-registration',
        route: '/repeaters/new',
        open: stateButton('button.state.registerDevice'),
        close: firstButton,
        shows: {
          title: 'repeater_form.form.dialog.register.title',
          buttons: ['dialogs.confirm.cancel'],
        },
      },
      {
        name: 'battery-change',
        route: '/ombrix',
        open: rowAction('battery-changed'),
        close: byEscape,
      },
      {
        name: 'door-device-walk-test',
        route: `/ombrix/edit/${ombrix?.id ?? 0}`,
        open: stateButton('button.state.walktest'),
        close: byEscape,
      },
    ];
  }

  /**
   * The notice after a repeater without power was removed: the repeater named goes, so each
   * language takes another one.
   */
  const unreachableRepeater = (language: ObxLanguage, repeaterName: string): DialogOpening => ({
    name: 'repeater-not-reachable',
    route: '/repeaters',
    open: async () => {
      const repeater = (await om.stored<{ id: number; name: string }>('repeaters')).find(
        (entry) => entry.name === repeaterName,
      );
      if (!repeater) throw new Error(`no repeater ${repeaterName}`);
      await om.hook('/obx/repeater-power', { id: repeater.id, hasPower: false });
      const row = obx.locator('tbody tr', { hasText: repeaterName });
      await row.locator('.tooltip-container__actions a.veridor-icon-trash').click();
      await obx.locator('.modal-footer button').last().click();
      await obx
        .locator('.veridor-modal .modal-title', {
          hasText: builtInTables[language]['repeaters_list.dialog.error.title'],
        })
        .waitFor();
      return undefined;
    },
    close: firstButton,
    shows: { title: 'repeaters_list.dialog.error.title', buttons: ['dialogs.confirm.ok'] },
  });

  async function openEveryDialog(language: ObxLanguage, repeaterName: string) {
    for (const opening of [
      ...(await dialogOpenings(language)),
      unreachableRepeater(language, repeaterName),
    ])
      await openDialog(language, opening);
  }

  /** The navigation bar's two warnings, which the seeded controller raises for an administrator. */
  async function awaitNavbarWarnings() {
    current = 'navbar warnings';
    for (const icon of ['battery-changed', 'ombrix'])
      if (
        !(await obx
          .locator(`.veridor-navbar-dropdown-secure .veridor-icon-${icon}`)
          .waitFor({ timeout: 15_000 })
          .then(
            () => true,
            () => false,
          ))
      )
        note(`the navbar's ${icon} warning did not show`);
  }

  /** The administrator's password once the walk has left the default one. */
  let adminPassword = 'admin';

  /**
   * Leaves the default password as the administrator's home asks, and answers the consent that
   * follows: while the default password holds, the navigation bar asks the controller nothing.
   */
  async function leaveDefaultPassword() {
    current = 'default password';
    const modal = obx.getByTestId('change-password-modal');
    await modal.locator('.modal-content').waitFor();
    await access.check(obx, current, (kind, detail) => note(`${kind}: ${detail}`));
    const password = 'Walk-Admin-9!';
    await obx.locator('#cpm-current').fill('admin');
    await obx.locator('#cpm-password').fill(password);
    await obx.locator('#cpm-repeat').fill(password);
    await modal.locator('button[type="submit"]').click();
    await modal.waitFor({ state: 'detached' });
    adminPassword = password;
    current = 'consent';
    const consent = obx.getByTestId('gdpr-consent-modal');
    await consent.locator('.modal-content').waitFor();
    await access.check(obx, current, (kind, detail) => note(`${kind}: ${detail}`));
    await consent.locator('input[name="agreedToNabtoUsage"]').check();
    await consent.locator('button[type="submit"]').click();
    await consent.waitFor({ state: 'detached' });
    await settle();
  }

  // The login screen keeps the language of the session before, so it is found by its fields.
  const loginName = () => obx.locator('input[autocomplete="username"]');

  async function signInAs(username: string, password: string) {
    current = `sign-in ${username}`;
    // A step that failed before may have left a session open.
    if (await obx.locator('nav.site-navbar').count()) await signOut();
    await loginName().fill(username);
    await obx.locator('input[autocomplete="current-password"]').fill(password);
    await obx.locator('form button[type="submit"]').click();
    await obx.locator('nav.site-navbar').waitFor();
    await settle();
  }

  async function signOut() {
    current = 'sign-out';
    await navigate('/');
    // A step that failed may have left a form with changes behind.
    const ok = leaveGuardOk((await sessionFields()).language);
    if (await ok.count()) await ok.click();
    await settle();
    await obx.getByTestId('logout-button').locator('a').dispatchEvent('click');
    await loginName().waitFor();
  }

  beforeAll(async () => {
    await om.start();
    await om.openDashboard();
    obx = om.world.obx;
    listen(obx);
    await loginName().waitFor({ timeout: 30_000 });
  }, 240_000);
  afterEach(async (context) => {
    await om.failed(context.task.result?.state);
    writeFileSync(path.join(artefacts, 'route-walk.log'), journal.join('\n'));
    writeFileSync(
      path.join(artefacts, 'route-walk-requests.txt'),
      `${[...requestPaths].sort().join('\n')}\n`,
    );
  });
  afterAll(async () => {
    writeFileSync(path.join(artefacts, 'route-walk-access.txt'), access.summary());
    await om.stop();
  });

  it('the login screen is readable and operable, and the check finds a white label on white', async () => {
    findings = {};
    current = 'login';
    await access.check(obx, current, (kind, detail) => note(`${kind}: ${detail}`));
    current = 'access check probe';
    for (const fault of await access.probe(obx)) note(`access check: ${fault}`);
    expect(findings).toEqual({});
  });

  it.each([
    ['admin', 'admin'],
    ['operator', 'operator-pass'],
    ['aberg', 'Anna-Pass1!'],
  ])(
    '%s reaches every screen of the view type cleanly',
    async (name, password) => {
      findings = {};
      await signInAs(name, password);
      expect(await walk(name)).toBeGreaterThan(3);
      await signOut();
      expect(findings).toEqual({});
    },
    180_000,
  );

  it('an administrator opens every dialog with the focus inside it, the warnings showing', async () => {
    findings = {};
    await signInAs('admin', 'admin');
    await leaveDefaultPassword();
    // A new session: the one before was opened with the default password.
    await signOut();
    await signInAs('admin', adminPassword);
    await awaitNavbarWarnings();
    await openEveryDialog('en', 'Repeater hall B');
    await signOut();
    expect(findings).toEqual({});
  }, 180_000);

  it('an administrator who switched to German reaches every screen cleanly', async () => {
    findings = {};
    await signInAs('admin', adminPassword);
    current = 'switch to German';
    await navigate('/settings/language');
    const trigger = obx.locator('[id="settings_language_language-value-span"]').locator('..');
    await trigger.click();
    await trigger.locator('[value="de"]').click();
    await obx.locator('[data-test-id="form-submit-button"]').first().click();
    await obx.getByTestId('toast-success').first().waitFor();
    await expect
      .poll(() => obx.evaluate(() => sessionStorage.getItem('userSession.language')))
      .toBe('"de"');
    // A screen reader speaks the page in the language the page names.
    expect(await obx.evaluate(() => document.documentElement.lang)).toBe('de');
    await awaitNavbarWarnings();
    // The create pages were left by their back buttons in the first walk; here they are visited.
    await walk('admin de', { createPages: false });
    await openEveryDialog('de', 'Repeater stairwell');
    expect(findings).toEqual({});
  }, 180_000);

  it('an administrator on an extra-small window sees the list screens and their row menus cleanly', async () => {
    findings = {};
    await signInAs('admin', adminPassword);
    // Below 768 pixels the row actions fold into one menu per row, which shows their labels.
    await obx.setViewportSize({ width: 400, height: 800 });
    const { viewType, accessLevel, language } = await sessionFields();
    const lists = routeListsOf(viewType, accessLevel).flatMap((name) => routeLists[name]);
    for (const entry of lists.filter((route) => route.key.endsWith('_list')))
      await visit('admin XS', entry.path, language);
    expect(findings).toEqual({});
  }, 180_000);
});
