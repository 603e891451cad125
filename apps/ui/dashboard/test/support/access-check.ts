import { walkAccessChecks, type AxeExemption } from '@vell/desktop-main/testing';

const white = '#ffffff';
/** The highlight colour of the search marks. */
const coral = '#ff7f50';

/** One contrast exemption per ground of a look whose text is white. */
const whiteOn = (selector: string, reason: string, grounds: readonly string[]): AxeExemption[] =>
  grounds.map((background) => ({
    rule: 'color-contrast',
    selector,
    reason,
    foreground: white,
    background,
  }));

/**
 * Colour pairs that the design fixes and that stay as they are, each naming its element and its
 * pair. An element is covered only while it shows that pair: any other pair on it is a finding.
 */
export const exemptions: AxeExemption[] = [
  ...whiteOn('.vell-row-selected', 'a selected table row: white text on the selection blue', [
    '#027eff',
  ]),
  ...whiteOn('.vell-information-note-warning', 'a warning note: white text on its orange', [
    '#fe6836',
  ]),
  {
    rule: 'color-contrast',
    selector: '.vell-toast-success',
    reason: 'a success toast: its green text on its light green',
    foreground: '#0ac875',
    background: '#cef4e3',
  },
  {
    rule: 'color-contrast',
    selector: '.vell-toast-error',
    reason: 'an error toast: its red text on its light red',
    foreground: '#d40828',
    background: '#f4c1c9',
  },
  {
    // The group's own colour, whatever its users chose, read from the tile as measured.
    rule: 'color-contrast',
    selector: '.vell-group-tile:not(.vell-media-tile)',
    reason: "a person or door group tile: white text on the group's own colour",
    foreground: white,
    groundOf: '.vell-group-tile',
  },
  // The key-lock plan's search marks: hits in coral on the headers' grey and on a group's own
  // colour, the active match white on coral.
  {
    rule: 'color-contrast',
    selector: '.klp-cell-person .klp-search-hit, .klp-cell-door .klp-search-hit',
    reason: "a key-lock plan search hit: coral on a person's or door's header",
    foreground: coral,
    background: '#fafafa',
  },
  {
    rule: 'color-contrast',
    selector: '.klp-cell-person-group .klp-search-hit, .klp-cell-door-group .klp-search-hit',
    reason: "a key-lock plan search hit: coral on the group's own colour",
    foreground: coral,
    groundOf: '.klp-cell',
  },
  ...whiteOn('.klp-active-match', "the key-lock plan's active search match: white on coral", [
    coral,
  ]),
  // The lost-medium page marks the search hit in coral, on every ground of its result rows.
  ...(
    [
      ['#ffffff', 'a row'],
      ['#f7f8f9', 'a shaded row'],
      ['#e8eef5', 'a row under the pointer'],
      ['#027eff', 'a selected row'],
    ] as const
  ).flatMap(([background, row]) =>
    ['lock-medium-persons', 'lock-medium-system-transponders'].map((table) => ({
      rule: 'color-contrast',
      selector: `[data-testid="${table}"] [data-testid="highlight-hit"]`,
      reason: `the lost-medium search hit: coral on ${row} of its results`,
      foreground: coral,
      background,
    })),
  ),
  ...whiteOn(
    '.vell-door-access-input',
    'the door permission level select: white text on the colour of its level',
    ['#fa6400', '#0ac875', '#999999', '#027eff'],
  ),
  ...whiteOn('.dashboard-card', "a home card: white text on its card's colour", [
    '#0ac875',
    '#fa6400',
    '#d40828',
    '#262626',
    '#027eff',
    '#7f8e9b',
  ]),
];

/** Rules still to mend: their findings are printed with the counts, not failed on. */
const notYetEnforced = new Set<string>([]);

export const accessChecks = () => walkAccessChecks({ exemptions, notYetEnforced });
