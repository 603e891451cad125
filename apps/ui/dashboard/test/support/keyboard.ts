import type { Page } from 'playwright-core';

/** Presses Tab until the focus is on the first element that matches `selector`: the keyboard's way to it. */
export async function tabTo(page: Page, selector: string, limit = 80): Promise<void> {
  for (let step = 0; step < limit; step += 1) {
    if (await page.evaluate((wanted) => document.activeElement?.matches(wanted) === true, selector))
      return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab did not reach ${selector}`);
}

/** The focused element, told by its test id or its closest holder's, and what it lies in. */
export const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    return {
      body: element === document.body || element === null,
      testId:
        element?.getAttribute('data-testid') ??
        element?.closest('[data-testid]')?.getAttribute('data-testid') ??
        null,
      inWizard: element?.closest('[data-testid="wizard"]') !== null,
      value: element instanceof HTMLInputElement ? element.value : null,
    };
  });
