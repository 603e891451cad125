import { walkAccessChecks, type AxeExemption } from '@vell/desktop-main/testing';

/**
 * Elements that cannot meet a rule, each with its reason: the colour pairs and the dialog shell's
 * attributes below are the kit's own and stay as they are.
 */
const exemptions: AxeExemption[] = [
  {
    rule: 'color-contrast',
    selector: "a[role='button']:hover > .veridor-widget--system-settings",
    reason:
      'a settings card under the pointer turns #238ee6 with white texts (#ffffff on #238ee6, 3.45:1)',
  },
  {
    rule: 'aria-hidden-focus',
    selector: '.veridor-modal',
    reason:
      'the dialog shell carries aria-hidden as the kit draws it; the focus is kept in its content so that a keyboard user reaches the dialog at all',
  },
];

/** Rules still to mend: their findings are printed with the counts, not failed on. */
const notYetEnforced = new Set<string>();

export const accessChecks = () => walkAccessChecks({ exemptions, notYetEnforced });
