import { walkAccessChecks, type AxeExemption } from '@vell/desktop-main/testing';

/**
 * Elements that cannot meet a rule, each with its reason: the colour pairs below are the
 * design's own and stay as they are.
 */
const exemptions: AxeExemption[] = [];

/** Rules still to mend: their findings are printed with the counts, not failed on. */
const notYetEnforced = new Set<string>();

export const accessChecks = () => walkAccessChecks({ exemptions, notYetEnforced });
