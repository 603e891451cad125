import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  definedClasses,
  type FrontEnd,
  repoRoot,
  scan,
  type Scan,
  styleSheets,
} from './class-scan';

// A class a component names draws nothing unless a style sheet of its own front end defines it.
// class-hooks.json lists the classes that only mark an element (for tests, for a parent's rule,
// for a state), each with its reason in a word, and the expansions of template strings whose
// placeholders carry no string-literal type. The reasons: "wrapper" (groups its content and has
// no look of its own), "inline" (its look is the element's inline style), "variant" (a variant
// of such an element), "state" (marks a state for tests or aria) and "query" (code finds it).

interface HookList {
  hooks: Record<string, string>;
  /** For each template whose placeholder has no literal type: the classes it can make, by front end. */
  templates: Record<string, Partial<Record<FrontEnd, string[]>>>;
}

const list = JSON.parse(
  readFileSync(join(repoRoot, 'tests/style-classes/class-hooks.json'), 'utf8'),
) as HookList;
const listed = (name: string) => name in list.hooks;
const frontEnds: FrontEnd[] = ['dashboard', 'launcher'];

let found: Scan;
const defined = {} as Record<FrontEnd, Set<string>>;

beforeAll(() => {
  found = scan();
  for (const frontEnd of frontEnds) defined[frontEnd] = definedClasses(styleSheets(frontEnd));
}, 120_000);

/** Every class each front end names, with the files that name it; template expansions included. */
function namedBy(frontEnd: FrontEnd): Map<string, Set<string>> {
  const names = new Map<string, Set<string>>();
  const add = (className: string, file: string) => {
    if (!names.has(className)) names.set(className, new Set());
    names.get(className)!.add(file);
  };
  for (const entry of found.named)
    if (entry.frontEnd === frontEnd) add(entry.className, entry.file);
  // A shared component's template renders in every front end that uses it: each lists its own.
  for (const open of found.openTemplates)
    for (const className of list.templates[open.template]?.[frontEnd] ?? [])
      add(className, open.file);
  return names;
}

describe('classes named by the components', () => {
  it('reaches the classes built in templates, pushed onto lists and returned by helpers', () => {
    const names = namedBy('dashboard');
    // A union-typed placeholder, a push onto a local list and a keyed template of the kit.
    for (const className of [
      'vell-btn-primary',
      'vell-btn-text',
      'klp-first-left',
      'klp-arrow-270',
    ])
      expect(names.has(className), className).toBe(true);
    expect(namedBy('launcher').has('launcher-modal-header')).toBe(true);
  });

  it.each(frontEnds)(
    'every class the %s names has a rule in its sheets or is a listed hook',
    (frontEnd) => {
      const undrawn = [...namedBy(frontEnd)]
        .filter(([className]) => !defined[frontEnd].has(className) && !listed(className))
        .map(([className, files]) => `${className}  (${[...files].join(', ')})`)
        .sort();
      expect(undrawn, `${undrawn.length} classes without a rule`).toEqual([]);
    },
  );

  it('every template whose placeholder has no string-literal type lists its expansions', () => {
    const unlisted = found.openTemplates
      .filter((open) => list.templates[open.template]?.[open.frontEnd] === undefined)
      .map((open) => `${open.template}  (${open.file}, ${open.frontEnd})`);
    expect(unlisted).toEqual([]);
  });
});

describe('the hook list', () => {
  it('names no class that no component names any more, and no template that is gone', () => {
    const all = new Set(frontEnds.flatMap((frontEnd) => [...namedBy(frontEnd).keys()]));
    const stale = Object.keys(list.hooks).filter((name) => !all.has(name));
    const templates = new Set(found.openTemplates.map((open) => open.template));
    const goneTemplates = Object.keys(list.templates).filter(
      (template) => !templates.has(template),
    );
    expect({ stale, goneTemplates }).toEqual({ stale: [], goneTemplates: [] });
  });

  it('lists no class that every front end naming it draws, and gives each hook one word', () => {
    const drawn = Object.keys(list.hooks).filter((name) =>
      frontEnds.every((frontEnd) => !namedBy(frontEnd).has(name) || defined[frontEnd].has(name)),
    );
    const wordy = Object.entries(list.hooks)
      .filter(([, reason]) => !/^[a-z]+$/.test(reason))
      .map(([name]) => name);
    expect({ drawn, wordy }).toEqual({ drawn: [], wordy: [] });
  });
});
