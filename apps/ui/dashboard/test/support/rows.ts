import type { Locator } from 'playwright-core';
import { expect } from 'vitest';

/**
 * Waits until the list shows rows and every one holds `text`: a list read again keeps its old rows
 * until the answer comes, so its first row is the one searched for only from then on.
 */
export async function untilEveryRowHolds(rows: Locator, text: string, timeout = 15_000) {
  await expect
    .poll(
      async () => {
        // Hyphenation points are left out, as the user reads the rows.
        const shown = (await rows.allTextContents()).map((row) => row.replace(/\u00ad/g, ''));
        return shown.length > 0 && shown.every((row) => row.includes(text));
      },
      { timeout },
    )
    .toBe(true);
}
