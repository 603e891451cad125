// @vitest-environment node
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import type { ConsoleMessage, Locator, Page, Request, Response } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { unseenOnPage } from '@vell/desktop-main/testing';
import { accessChecks } from '../support/access-check';
import { builtInTables } from '@vell/i18n';
import { pageRoutes } from '../../src/app/route-table';
import { artefacts, oneControlManager } from '../support/manager-session';
import { englishLeftIn } from './english-left';
import { TILE_SELECTOR } from '../support/group-tiles';
import { mediaFindings } from '../support/media-findings';

// Every screen of the dashboard as an administrator meets it, in two languages: whatever a
// screen shows or says on the console that no user should meet is collected per screen.

type Language = 'en' | 'de';

const englishTable = builtInTables.en;
const translationKeys = new Set(Object.keys(englishTable));
/** A kebab-case word group that reads like a translation key rather than a text. */
const keyLike = /^[a-z][a-z0-9]*(?:-[a-z0-9]+){2,}$/;
const brokenValue = /(?:^|[^\w-])(undefined|null|NaN|\[object Object\]|Invalid Date)(?![\w-])/;
/**
 * A list screen's create dialog or wizard: what a user clicks to open it, what shows it open
 * (by default the step hint of a create wizard), and the dialog's own control that leaves it.
 */
interface CreateDialog {
  open: (page: Page) => Promise<void>;
  shown?: string;
  leave: (page: Page, language: Language) => Promise<void>;
}

const click = (target: Locator) => target.click({ timeout: 10_000 });
const addIn =
  (section: string): CreateDialog['open'] =>
  (page) =>
    click(page.getByTestId(section).getByTestId('add-button'));
const addOnPage: CreateDialog['open'] = (page) => click(page.getByTestId('add-button').first());
/** The first group tile after the one of all entries. */
const firstTypeTile = (page: Page | Locator) => page.locator(TILE_SELECTOR).nth(1);
/** A click on the first row of a section's table: it opens the row, and a second closes it. */
const firstRowOf =
  (section: string): CreateDialog['open'] =>
  (page) =>
    click(page.getByTestId(section).locator('tbody tr').first());
/** The Cancel button of a form that has not been saved yet. */
const cancelIn =
  (form: string): CreateDialog['leave'] =>
  (page, language) =>
    click(
      page.getByTestId(form).getByRole('button', {
        name: builtInTables[language]['create-entity-cancel-button'],
        exact: true,
      }),
    );
/** Where a form has no Cancel button, the close button of its step hint ends the wizard. */
const closeHint: CreateDialog['leave'] = (page) =>
  click(page.getByTestId('wizard-hint').getByTestId('form-wizard-close-button'));
/** A record's delete confirmation, asked from its editor's delete button and left by Cancel. */
const deleteConfirmation = (section: string, deleteButton: string): CreateDialog => ({
  open: async (page) => {
    await firstRowOf(section)(page);
    await click(page.getByTestId(deleteButton));
  },
  shown: 'confirm-button',
  leave: (page) => click(page.getByTestId('cancel-button')),
});
const keylockplanCreate = (item: string): CreateDialog => ({
  open: async (page) => {
    await click(page.getByTestId('klp-create-button'));
    await click(page.getByTestId('klp-create-menu').getByTestId(item));
  },
  shown: `${item}-dialog`,
  leave: (page) => click(page.getByTestId('klp-create-close')),
});

const createDialogs: Partial<Record<string, CreateDialog[]>> = {
  '/persons': [
    { open: addIn('person-groups-section'), leave: cancelIn('page-side') },
    { open: addIn('persons-section'), leave: cancelIn('create-edit-person-form') },
    // Not a create dialog: a person's editor with its permissions and media on the dark panel.
    {
      open: firstRowOf('persons-section'),
      shown: 'create-edit-person-form',
      leave: firstRowOf('persons-section'),
    },
    deleteConfirmation('persons-section', 'delete-person-button'),
  ],
  '/doors': [
    { open: addIn('doors-groups-section'), leave: cancelIn('page-side') },
    { open: addIn('doors-section'), leave: cancelIn('create-edit-door-form') },
    // Not a create dialog: a door's editor, where its component's picture shows.
    {
      open: firstRowOf('doors-section'),
      shown: 'doors-access-component-type-section',
      leave: firstRowOf('doors-section'),
    },
    deleteConfirmation('doors-section', 'delete-door-button'),
    {
      // A new door's type step: a door without a component offers the type select.
      open: async (page) => {
        await addIn('doors-section')(page);
        await page.getByTestId('editable-label').locator('input').first().fill('W7');
        const next = page.getByTestId('wizard-hint').getByRole('button', {
          name: new RegExp(`^(${builtInTables.en['next-step']}|${builtInTables.de['next-step']})$`),
        });
        await expect.poll(() => next.isEnabled(), { timeout: 15_000 }).toBe(true);
        await click(next);
      },
      leave: closeHint,
    },
  ],
  '/schedules': [
    {
      open: async (page) => {
        // The second: the control's own round-the-clock schedule comes first.
        await click(page.getByTestId('schedule-tile').nth(1));
        await click(page.getByTestId('schedule-tile').nth(1).getByTestId('schedule-tile-delete'));
      },
      shown: 'confirm-button',
      leave: (page) => click(page.getByTestId('cancel-button')),
    },
    {
      // The open schedule's blocks with their From and To pickers; left with the screen.
      open: (page) => click(page.getByTestId('schedule-tile').nth(1)),
      shown: 'date-picker-input',
      leave: (page) => click(page.getByTestId('side-menu-settings-icon')),
    },
  ],
  '/system-components': [
    { open: addOnPage, leave: cancelIn('create-edit-system-component-form') },
    {
      // The wizard's type step: a named terminal is created, then its type is asked for.
      open: async (page) => {
        await addOnPage(page);
        const form = page.getByTestId('create-edit-system-component-form');
        await form.getByTestId('editable-label').locator('input').fill('Walk terminal');
        const next = page.getByTestId('wizard-hint').getByRole('button', {
          name: new RegExp(`^(${builtInTables.en['next-step']}|${builtInTables.de['next-step']})$`),
        });
        await expect.poll(() => next.isEnabled(), { timeout: 15_000 }).toBe(true);
        await click(next);
      },
      shown: 'wizard-step-1',
      leave: cancelIn('create-edit-system-component-form'),
    },
  ],
  '/keylockplan': [
    keylockplanCreate('klp-create-person'),
    keylockplanCreate('klp-create-person-group'),
    keylockplanCreate('klp-create-door'),
    keylockplanCreate('klp-create-door-group'),
  ],
  '/settings/locking-media': [
    {
      // A medium is created under its type's tile.
      open: async (page) => {
        await click(firstTypeTile(page));
        await addOnPage(page);
      },
      leave: closeHint,
    },
  ],
  '/settings/transponders': [
    {
      open: async (page) => {
        await click(firstTypeTile(page));
        await addOnPage(page);
      },
      leave: closeHint,
    },
  ],
  '/settings/role-management': [
    {
      // Administrators are added under their own tile, the first after "all users".
      open: async (page) => {
        await click(firstTypeTile(page.getByTestId('role-tiles')));
        await click(page.getByTestId('new-administrator').getByTestId('add-button'));
      },
      leave: closeHint,
    },
  ],
};

/**
 * The "New" button of the media screens names the chosen type by the control's own type name;
 * the tables hold no text for type names, so the name shows as it stands ("New parameter").
 */
const typeNamesShownAsTheyStand: Record<string, readonly string[]> = {
  '/settings/locking-media': ['person'],
  '/settings/transponders': ['parameter', 'protocol', 'reset', 'emergency', 'blacklist'],
};
/** The door editor's terminal select offers this key, which has no text, until the terminals load. */
const keysShownAsTheyStand: Record<string, readonly string[]> = {
  '/doors': ['no-terminals-available'],
};
const acceptedMissingText = (line: string, screen: string) => {
  const key = /^i18next::translator: missingKey \S+ \S+ (\S+) \1$/.exec(line)?.[1];
  const route = /^\S+ (\S+)/.exec(screen)?.[1] ?? '';
  const accepted = [
    ...(typeNamesShownAsTheyStand[route] ?? []),
    ...(keysShownAsTheyStand[route] ?? []),
  ];
  return key !== undefined && accepted.includes(key);
};

/** Every search field a screen may have: the page search, the lost-medium and the FAQ search. */
const SEARCH_FIELDS = ['page-search-input', 'lock-medium-search', 'faq-search-input']
  .map((testId) => `[data-testid="${testId}"]`)
  .join(', ');
/** Found on every screen with a search: in names of persons and doors, in logs and the FAQ. */
const SEARCH_TEXT = 'an';

const marked = (selector: string) => (page: Page) =>
  page.locator(selector).first().waitFor({ timeout: 10_000 });
/** Screens whose search shows itself by marks rather than by a request. */
const searchApplied: Partial<Record<string, (page: Page) => Promise<unknown>>> = {
  '/keylockplan': marked('.klp-search-hit, .klp-active-match'),
  '/lock-medium': marked('[data-testid="highlight-hit"]'),
  '/faq': async () => undefined,
};

interface Finding {
  screen: string;
  kind: string;
  detail: string;
}

describe('a walk through every screen of the dashboard', () => {
  const harness = oneControlManager({
    name: 'route-walk',
    device: { deviceId: 'de-e2e-route-walk', deviceName: 'Walk office' },
    // React reports wrong keys, updates and nesting only in its development build.
    developmentDashboard: true,
  });
  const { explained } = harness.session;
  let dashboard: Page;
  const findings: Finding[] = [];
  let screen = 'sign-in';
  const inFlight = new Set<Request>();
  const access = accessChecks();

  const note = (kind: string, detail: string) => {
    if (!findings.some((found) => found.screen === screen && found.detail === detail))
      findings.push({ screen, kind, detail });
  };

  const watch = (page: Page) => {
    page.on('pageerror', (failure) => note('page error', failure.stack ?? failure.message));
    page.on('console', (message: ConsoleMessage) => {
      const type = message.type();
      // The translation library reports a text it lacks on its log line.
      if (/missingKey/.test(message.text()) && !acceptedMissingText(message.text(), screen))
        note('missing text', message.text());
      if (type !== 'error' && type !== 'warning') return;
      // Failed requests are collected with their address below.
      if (/Failed to load resource/.test(message.text())) return;
      note(`console ${type}`, message.text());
    });
    page.on('request', (request) => inFlight.add(request));
    page.on('requestfinished', (request) => inFlight.delete(request));
    page.on('requestfailed', (request) => {
      inFlight.delete(request);
      note(
        'request failed',
        `${request.method()} ${request.url()}: ${request.failure()?.errorText}`,
      );
    });
    page.on('response', (response: Response) => {
      if (response.status() >= 400)
        note(
          'request failed',
          `${response.request().method()} ${response.url()}: ${response.status()}`,
        );
    });
  };

  /** Waits until the screen has stopped loading: no loading dots and no request for a moment. */
  const settled = async () => {
    await explained(dashboard.getByTestId('side-menu').waitFor({ timeout: 15_000 }));
    let quietSince = Date.now();
    // A screen's reads queue behind the browser's six requests per host and cross the tunnel:
    // on a loaded machine that can take well over 10 s; one that never settles is still noted.
    const deadline = Date.now() + 30_000;
    while (Date.now() < deadline) {
      const loading = await dashboard.getByTestId('loading').count();
      if (loading > 0 || inFlight.size > 0) quietSince = Date.now();
      else if (Date.now() - quietSince > 250) return;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    note('loading', 'still loading after 30 s');
  };

  /** The texts of the page a user reads: text nodes and the labels of controls. */
  const shownTexts = () =>
    dashboard.evaluate(() => {
      const texts: string[] = [];
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const parent = node.parentElement;
        // An icon's own drawing title ("210-Cancel") is the icon set's, the same in every language.
        if (!parent || parent.closest('script, style, noscript, svg title')) continue;
        const text = node.textContent?.trim();
        if (text) texts.push(text);
      }
      for (const element of document.body.querySelectorAll('[placeholder], [title], [aria-label]'))
        for (const name of ['placeholder', 'title', 'aria-label']) {
          const value = element.getAttribute(name)?.trim();
          if (value) texts.push(value);
        }
      for (const input of document.body.querySelectorAll('input:not([type=hidden]), textarea'))
        if ((input as HTMLInputElement).value) texts.push((input as HTMLInputElement).value.trim());
      return texts;
    });

  const checkTexts = async () => {
    for (const finding of new Set(await unseenOnPage(dashboard))) note('unseen', finding);
    if (screen.startsWith('de '))
      for (const text of englishLeftIn(await shownTexts())) note('English text', text);
    for (const finding of new Set(await mediaFindings(dashboard))) note('media', finding);
    for (const text of new Set(await shownTexts())) {
      if (translationKeys.has(text) && englishTable[text] !== text) note('raw key', text);
      else if (keyLike.test(text) && !translationKeys.has(text)) note('key without text', text);
      const broken = brokenValue.exec(text);
      if (broken) note(`shown "${broken[1]}"`, text);
    }
  };

  const go = async (route: string) => {
    // Screens are left through the side menu, a navigation of the router, so that a screen that
    // guards its unsaved input sees the leave; the hub that the menu leads to guards nothing.
    await dashboard.getByTestId('side-menu-settings-icon').click();
    await expect.poll(() => new URL(dashboard.url()).hash).toBe('#/settings');
    // The top hub has no back button: the screen left has gone with its guard.
    await dashboard.getByTestId('page-back').waitFor({ state: 'detached' });
    await dashboard.getByTestId('settings-hub').waitFor();
    await dashboard.evaluate((hash) => (location.hash = hash), `#${route}`);
    await expect.poll(() => new URL(dashboard.url()).hash).toBe(`#${route}`);
  };

  const walk = async (language: Language) => {
    // Every route a release carries; the development build's own sign-in and tools are not walked.
    for (const { name: route } of pageRoutes) {
      screen = `${language} ${route}`;
      await go(route);
      await settled();
      await checkTexts();
      await access.check(dashboard, screen, note);
      await dashboard.screenshot({
        path: path.join(artefacts, `walk-${language}${route.replaceAll('/', '_')}.png`),
      });
      await searchOnScreen(language, route);
      for (const [index, dialog] of (createDialogs[route] ?? []).entries()) {
        screen = `${language} ${route} create dialog ${index + 1}`;
        await createAndLeave(dialog, language).catch((failure: unknown) =>
          note(
            'dialog',
            failure instanceof Error ? failure.message.split('\n')[0] : String(failure),
          ),
        );
      }
    }
  };

  /** Types a search into the screen's search field, if it has one, checks its hits and clears it. */
  const searchOnScreen = async (language: Language, route: string) => {
    const field = dashboard.locator(SEARCH_FIELDS).first();
    if ((await field.count()) === 0) return;
    screen = `${language} ${route} searched`;
    // The search applies after its wait, without a request on the plan and the FAQ; what shows
    // that it applied is the screen's own: its marks, or the control's list asked for the text.
    const applied = searchApplied[route]?.(dashboard) ?? askedFor(SEARCH_TEXT);
    await field.fill(SEARCH_TEXT);
    await applied.catch(() => note('search', `"${SEARCH_TEXT}" did not apply`));
    await settled();
    await checkTexts();
    await access.check(dashboard, screen, note);
    await dashboard.screenshot({
      path: path.join(artefacts, `walk-${language}${route.replaceAll('/', '_')}-searched.png`),
    });
    await field.fill('');
    await settled();
  };

  /** A request of the control's list filtered by the text ("[search,an]"). */
  const askedFor = (text: string) =>
    dashboard.waitForRequest(
      (request) =>
        [...new URL(request.url()).searchParams.values()].some((value) =>
          value.includes(`[search,${text}]`),
        ),
      { timeout: 10_000 },
    );

  const createAndLeave = async (dialog: CreateDialog, language: Language) => {
    await dialog.open(dashboard);
    const shown = dashboard.getByTestId(dialog.shown ?? 'wizard-hint').first();
    await shown.waitFor({ timeout: 10_000 });
    await settled();
    await checkTexts();
    await access.check(dashboard, screen, note);
    await dialog.leave(dashboard, language);
    await shown.waitFor({ state: 'detached', timeout: 5000 });
    await settled();
    await checkTexts();
  };

  const report = () => {
    const byScreen = new Map<string, string[]>();
    for (const { screen: where, kind, detail } of findings)
      byScreen.set(where, [...(byScreen.get(where) ?? []), `  ${kind}: ${detail}`]);
    return [...byScreen].map(([where, lines]) => `${where}:\n${lines.join('\n')}`).join('\n');
  };

  beforeAll(async () => {
    await harness.start();
    await harness.signIn();
    dashboard = await harness.openDashboard();
    watch(dashboard);
    await explained(dashboard.getByTestId('side-menu').waitFor({ timeout: 45_000 }));
  }, 240_000);

  afterAll(harness.stop);

  it('meets no error, failed request, raw key or broken value on any screen, in English and in German', async () => {
    // The window's first requests went before the walk listened: the browser's timing list has them.
    screen = 'window start';
    const early = await dashboard.evaluate(() =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((entry) => entry.responseStatus >= 400)
        .map((entry) => `${entry.name}: ${entry.responseStatus}`),
    );
    for (const failed of early) note('request failed', failed);
    screen = 'access check probe';
    for (const fault of await access.probe(dashboard)) note('access check', fault);
    // A walk that cannot go on still reports what it found so far.
    await (async () => {
      await settled();
      await walk('en');

      screen = 'switching to German';
      const flag = dashboard.getByAltText('select-language');
      const englishFlag = await flag.getAttribute('src');
      await flag.click();
      await dashboard.getByText(builtInTables.de['language-de'], { exact: true }).click();
      await expect.poll(() => flag.getAttribute('src')).not.toBe(englishFlag);
      await walk('de');
    })().catch((failure: unknown) =>
      note(
        'walk stopped',
        failure instanceof Error ? failure.message.split('\n')[0] : String(failure),
      ),
    );

    writeFileSync(path.join(artefacts, 'route-walk-access.txt'), access.summary());
    expect(report()).toBe('');
  }, 300_000);

  it('would find a clip that did not load and a picture place without its picture', async () => {
    // A made-up corner of a screen, put beside the dashboard's own root and taken away again.
    await dashboard.evaluate(() => {
      const corner = document.createElement('div');
      corner.id = 'walk-self-check';
      corner.innerHTML =
        '<video src="videos/no-such-clip.mp4" width="130" height="130" muted></video>' +
        '<video width="130" height="130"></video>' +
        '<div data-testid="doors-access-component-type-section"><h6>Door component</h6></div>';
      document.body.append(corner);
    });
    try {
      const found = await mediaFindings(dashboard);
      expect(found).toEqual([
        expect.stringMatching(/^video not loaded: videos\/no-such-clip\.mp4/),
        'picture missing: no img in doors-access-component-type-section',
      ]);
    } finally {
      await dashboard.evaluate(() => document.getElementById('walk-self-check')?.remove());
    }
  }, 30_000);
});
