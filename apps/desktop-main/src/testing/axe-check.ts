import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { animationsSettled } from './page-measures';

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

/** A serious or critical accessibility violation on one element. */
export interface AxeFinding {
  rule: string;
  impact: string;
  /** The element's selector as the checker names it. */
  target: string;
  html: string;
  summary: string;
}

/**
 * One rule switched off for the elements that match a selector (or lie inside one), with the
 * reason why the element cannot meet it. A contrast exemption names its colour pair: it covers
 * an element only while the measured text and ground are that pair (a colour left out stands for
 * any), so that an element of another look cannot hide behind it.
 */
export interface AxeExemption {
  rule: string;
  selector: string;
  reason: string;
  /** Text colour as "#rrggbb". */
  foreground?: string;
  /** Ground colour as "#rrggbb". */
  background?: string;
  /**
   * Where the ground is a colour the user chooses (a group's): the selector of the element, the
   * exempt one or one around it, whose own colour is read when measured; the text stands on that
   * colour and on no other.
   */
  groundOf?: string;
}

/** An element left out of the check by an exemption, as measured. */
export interface AxeExempted {
  rule: string;
  target: string;
  reason: string;
  /** "3.86:1 (#ffffff on #027eff)" for a contrast, else empty. */
  measured: string;
}

export interface AxeCheckOptions {
  exemptions?: readonly AxeExemption[];
}

type AxeCheckResult = {
  data?: {
    messageKey?: string;
    contrastRatio?: number;
    fgColor?: string;
    bgColor?: string;
  } | null;
};
type AxeNode = {
  element?: Element;
  target: unknown[];
  html: string;
  failureSummary?: string;
  impact?: string;
  any?: AxeCheckResult[];
};
type AxeResult = { id: string; impact?: string; nodes: AxeNode[] };
type AxeRun = { violations: AxeResult[]; incomplete: AxeResult[] };

declare global {
  interface Window {
    /** axe-core, once its script has run on the page. */
    axe?: { run: (context: Document, options: object) => Promise<AxeRun> };
  }
}

interface Scan {
  findings: AxeFinding[];
  exempted: AxeExempted[];
  /** Findings whose element had left the document by the time the checker reported it. */
  left: AxeFinding[];
}

/** One scan, with the findings on elements that left the document meanwhile kept apart. */
function scanOnce(page: Page, exemptions: readonly AxeExemption[]): Promise<Scan> {
  return page.evaluate(async (exempt) => {
    const checker = window.axe;
    if (!checker) throw new Error('The accessibility checker is not on the page');
    const { violations, incomplete } = await checker.run(document, {
      elementRef: true,
      resultTypes: ['violations', 'incomplete'],
    });
    // The checker leaves text drawn in its background's own colour for review, taking it for
    // text hidden on purpose; on these screens it is a label nobody can read.
    const unreadable = incomplete
      .filter((result) => result.id === 'color-contrast')
      .map((result) => ({
        ...result,
        impact: 'serious',
        nodes: result.nodes
          .filter((node) => node.any?.some((check) => check.data?.messageKey === 'equalRatio'))
          .map((node) => ({
            ...node,
            impact: 'serious',
            failureSummary: 'text in the colour of its background (contrast 1:1)',
          })),
      }));
    const found: Array<{
      rule: string;
      impact: string;
      target: string;
      html: string;
      summary: string;
    }> = [];
    const exempted: Array<{ rule: string; target: string; reason: string; measured: string }> = [];
    const left: typeof found = [];
    for (const violation of [...violations, ...unreadable])
      for (const node of violation.nodes) {
        const impact = node.impact ?? violation.impact ?? '';
        if (impact !== 'serious' && impact !== 'critical') continue;
        const element = node.element;
        const target = node.target.map(String).join(' >>> ');
        const finding = {
          rule: violation.id,
          impact,
          target,
          html: node.html.slice(0, 200),
          summary: (node.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 240),
        };
        // Re-drawn during the scan: the stale element has no ancestors and no computed colours
        // to judge it by.
        if (element && !element.isConnected) {
          left.push(finding);
          continue;
        }
        const colours = node.any?.find((check) => check.data?.fgColor)?.data;
        const sameColour = (named: string | undefined, seen: string | undefined) =>
          named === undefined || named.toLowerCase() === seen?.toLowerCase();
        /** The element's own ground as "#rrggbb", as the checker writes its colours. */
        const groundOf = (holder: Element | null) => {
          const channels = holder
            ? /rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(getComputedStyle(holder).backgroundColor)
            : null;
          return channels
            ? `#${channels
                .slice(1, 4)
                .map((channel) => Number(channel).toString(16).padStart(2, '0'))
                .join('')}`
            : undefined;
        };
        const exemption = element
          ? exempt.find(
              (rule) =>
                rule.rule === violation.id &&
                element.closest(rule.selector) &&
                sameColour(rule.foreground, colours?.fgColor) &&
                sameColour(rule.background, colours?.bgColor) &&
                (rule.groundOf === undefined ||
                  sameColour(groundOf(element.closest(rule.groundOf)) ?? '', colours?.bgColor)),
            )
          : undefined;
        if (exemption) {
          exempted.push({
            rule: violation.id,
            target,
            reason: exemption.reason,
            measured: colours
              ? `${colours.contrastRatio ?? 1}:1 (${colours.fgColor} on ${colours.bgColor})`
              : '',
          });
          continue;
        }
        found.push(finding);
      }
    return { findings: found, exempted, left };
  }, exemptions as AxeExemption[]);
}

/** How long the page must go without a change of its document to count as settled. */
const QUIET_MS = 300;
/** A page that never stops changing (a running clock) is checked after this long anyway. */
const SETTLE_LIMIT_MS = 5000;

/** Waits until the document has gone a moment without a change, and its animations have ended. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(
    ([quiet, limit]) =>
      new Promise<void>((resolve) => {
        const done = () => {
          observer.disconnect();
          clearTimeout(pause);
          clearTimeout(cap);
          resolve();
        };
        const observer = new MutationObserver(() => {
          clearTimeout(pause);
          pause = setTimeout(done, quiet);
        });
        let pause = setTimeout(done, quiet);
        const cap = setTimeout(done, limit);
        observer.observe(document, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
      }),
    [QUIET_MS, SETTLE_LIMIT_MS] as const,
  );
  await animationsSettled(page);
}

/** Scans again once the page has settled, this often at most, while findings' elements leave it. */
const RECHECKS = 2;

/**
 * Runs axe-core on the page as it is shown and returns its serious and critical violations, and
 * the elements that an exemption left out, with what was measured on them.
 * The checker is evaluated over DevTools, so a page's content-security policy does not keep it out.
 * A finding whose element was re-drawn during the scan is not judged on the element that left:
 * the page is checked again once it has settled, and the finding counts only if it is still
 * there (the same rule on the same markup). One that leaves the document in every scan counts.
 */
export async function axeRun(
  page: Page,
  { exemptions = [] }: AxeCheckOptions = {},
): Promise<{ findings: AxeFinding[]; exempted: AxeExempted[] }> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  await animationsSettled(page);
  const { findings, exempted, left: firstLeft } = await scanOnce(page, exemptions);
  const key = (finding: AxeFinding) => `${finding.rule} ${finding.html}`;
  let left = firstLeft;
  for (let round = 0; round < RECHECKS && left.length > 0; round += 1) {
    await settled(page);
    const wanted = new Set(left.map(key));
    const again = await scanOnce(page, exemptions);
    const counted = new Set(findings.map(key));
    findings.push(
      ...again.findings.filter((finding) => wanted.has(key(finding)) && !counted.has(key(finding))),
    );
    left = again.left.filter((finding) => wanted.has(key(finding)));
  }
  return { findings: [...findings, ...left], exempted };
}

/** The serious and critical violations of the page as it is shown (see `axeRun`). */
export async function axeFindings(
  page: Page,
  options: AxeCheckOptions = {},
): Promise<AxeFinding[]> {
  return (await axeRun(page, options)).findings;
}

/** The violations of a walk, counted per rule over the screens it checked. */
export class AxeTally {
  private readonly nodes = new Map<string, number>();
  private readonly screens = new Map<string, Set<string>>();

  add(screen: string, findings: readonly AxeFinding[]): void {
    for (const { rule, impact } of findings) {
      const key = `${rule} (${impact})`;
      this.nodes.set(key, (this.nodes.get(key) ?? 0) + 1);
      this.screens.set(key, (this.screens.get(key) ?? new Set()).add(screen));
    }
  }

  /** One line per rule: its elements summed over the screens, and on how many screens it showed. */
  lines(): string[] {
    return [...this.nodes]
      .sort(([a], [b]) => a.localeCompare(b))
      .map(
        ([key, count]) =>
          `${key}: ${count} elements on ${this.screens.get(key)?.size ?? 0} screens`,
      );
  }
}

/**
 * Shows that the check sees what it must: a label drawn white on white is a contrast finding,
 * and once it is gone the finding is too. Returns what is wrong, or nothing.
 */
export async function axeProbe(page: Page, options: AxeCheckOptions = {}): Promise<string[]> {
  const probeId = 'axe-probe-white-on-white';
  await page.evaluate((id) => {
    const label = document.createElement('label');
    label.id = id;
    label.textContent = 'A label nobody can read';
    label.style.cssText =
      'position:fixed;top:0;left:0;z-index:99999;color:#fff;background:#fff;font-size:14px';
    document.body.append(label);
  }, probeId);
  const seen = (await axeFindings(page, options)).some(
    (finding) => finding.rule === 'color-contrast' && finding.target.includes(probeId),
  );
  await page.evaluate((id) => document.getElementById(id)?.remove(), probeId);
  const gone = !(await axeFindings(page, options)).some((finding) =>
    finding.target.includes(probeId),
  );
  return [
    ...(seen ? [] : ['the check did not find a white label on white']),
    ...(gone ? [] : ['the check still found the probe after it was removed']),
  ];
}

/** The titles the legacy icon drawings carry in their files ("312-Arrow_up"). */
export const legacyIconTitles: readonly string[] = (() => {
  const folder = fileURLToPath(
    new URL('../../../../libs/ui/vell-styles/src/lib/icons/iconset-legacy/', import.meta.url),
  );
  return readdirSync(folder)
    .filter((file) => file.endsWith('.svg'))
    .flatMap(
      (file) => /<title>([^<]+)<\/title>/.exec(readFileSync(folder + file, 'utf8'))?.[1] ?? [],
    );
})();

/** Roles a user operates: their names are what a screen reader says of the control. */
const controlRoles = new Set([
  'button',
  'link',
  'menuitem',
  'menuitemcheckbox',
  'menuitemradio',
  'tab',
  'checkbox',
  'switch',
  'radio',
  'option',
  'combobox',
  'listbox',
  'textbox',
  'searchbox',
  'spinbutton',
  'slider',
  'treeitem',
  'gridcell',
]);

/**
 * Every control whose accessible name, as the accessibility checker computes it, holds a legacy
 * icon's title: a drawing read aloud as its file's name ("Persons312-Arrow_up"). The checker's
 * own computation, not the browser's tree: switched on, that tree reports on the console every
 * later moment a focused element lies under aria-hidden, which the pages' own checks judge.
 */
export async function iconTitleNames(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  return page.evaluate(
    ([titles, roles]) => {
      const checker = (
        window as unknown as {
          axe: {
            setup(root: Document): unknown;
            teardown(): void;
            utils: { getNodeFromTree(element: Element): unknown };
            commons: {
              aria: { getRole(element: Element): string | null };
              text: { accessibleTextVirtual(node: unknown): string };
              dom: { isVisibleToScreenReaders(element: Element): boolean };
            };
          };
        }
      ).axe;
      checker.setup(document);
      try {
        const found: string[] = [];
        for (const element of document.body.querySelectorAll('*')) {
          const role = checker.commons.aria.getRole(element) ?? '';
          if (!roles.includes(role) || !checker.commons.dom.isVisibleToScreenReaders(element))
            continue;
          const name = checker.commons.text.accessibleTextVirtual(
            checker.utils.getNodeFromTree(element),
          );
          if (titles.some((title) => name.includes(title))) found.push(`${role} "${name}"`);
        }
        return found;
      } finally {
        checker.teardown();
      }
    },
    [legacyIconTitles, [...controlRoles]] as const,
  );
}

export interface WalkAccessOptions extends AxeCheckOptions {
  /**
   * Rules whose findings are printed and counted but do not fail the walk yet: what is left to
   * mend. A rule leaves this list once its findings are mended.
   */
  notYetEnforced?: ReadonlySet<string>;
}

/** A route walk's accessibility check: one call per screen or opened dialog. */
export function walkAccessChecks({
  exemptions = [],
  notYetEnforced = new Set(),
}: WalkAccessOptions = {}) {
  const tally = new AxeTally();
  const open: string[] = [];
  /** Each exempt element once, with its contrast as measured the first time. */
  const exemptSeen = new Map<string, string>();
  const screens = new Set<string>();
  return {
    /** Notes every serious or critical finding of the page as shown on `screen`. */
    async check(page: Page, screen: string, note: (kind: string, detail: string) => void) {
      const { findings, exempted } = await axeRun(page, { exemptions });
      screens.add(screen);
      tally.add(screen, findings);
      for (const { rule, target, reason, measured } of exempted) {
        const key = `${rule} ${target} ${measured}`;
        if (!exemptSeen.has(key))
          exemptSeen.set(key, `${screen}: ${rule} at ${target}: ${measured} (${reason})`);
      }
      for (const { rule, impact, target, html, summary } of findings) {
        const line = `${rule} (${impact}) at ${target}: ${html} ${summary}`;
        if (notYetEnforced.has(rule)) open.push(`${screen}: ${line}`);
        else note(`axe ${rule}`, line);
      }
      for (const control of await iconTitleNames(page)) note('icon title in a name', control);
    },
    probe: (page: Page) => axeProbe(page, { exemptions }),
    /**
     * The counts per rule, the findings that do not fail the walk yet, then every exempt element
     * with its measured contrast.
     */
    summary: () => {
      const counts = tally.lines();
      const text = [
        `${screens.size} screens and dialogs checked`,
        ...(counts.length > 0 ? counts : ['no serious or critical finding']),
        '',
        ...open,
        '',
        `exempt elements (${exemptSeen.size}):`,
        ...exemptSeen.values(),
      ].join('\n');
      console.log(`accessibility findings per rule:\n${text}`);
      return text;
    },
  };
}
