import { walkAccessChecks, type AxeExemption } from '@vell/desktop-main/testing';

/**
 * Elements that cannot meet a rule, each with its reason: the colour pairs below are the
 * design's own and stay as they are.
 */
export const exemptions: AxeExemption[] = [
  {
    rule: 'color-contrast',
    selector: '.vell-group-tile',
    reason: "a group tile is drawn in the group's own colour with white text",
  },
  {
    rule: 'color-contrast',
    selector: '.vell-group-entry',
    reason: "an entry of the group select shows the group's name in capitals on its own colour",
  },
  {
    rule: 'color-contrast',
    selector: '.klp-cell-person-group, .klp-cell-door-group',
    reason: "a group header of the key-lock plan is drawn in the group's own colour",
  },
  {
    rule: 'color-contrast',
    selector:
      '[class*="dashboard-card"], [class*="dashboard-list"], [data-testid="dashboard-table"]',
    reason: 'the home cards have fixed colours with white text',
  },
  {
    rule: 'color-contrast',
    selector: '.vell-information-note-warning',
    reason: 'a warning note is white on orange',
  },
  {
    rule: 'color-contrast',
    selector: '.vell-row-selected',
    reason: 'a selected table row is white on the highlight blue',
  },
];

/** Rules still to mend: their findings are printed with the counts, not failed on. */
const notYetEnforced = new Set<string>([]);

export const accessChecks = () => walkAccessChecks({ exemptions, notYetEnforced });
