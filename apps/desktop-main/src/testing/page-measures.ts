import type { Locator, Page } from 'playwright-core';

/** Where an element stands in the window, in CSS pixels. */
export type Box = { x: number; y: number; width: number; height: number };

export const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Where the element stands; one that is not drawn fails the step. */
export async function boxOf(element: Locator): Promise<Box> {
  const box = await element.boundingBox();
  if (!box) throw new Error(`${element.toString()} is not drawn`);
  return box;
}

/**
 * Waits for the page's running animations and transitions that end (an endless spinner does
 * not): a size or colour read while one runs is read halfway, as a toast sliding in is still half
 * transparent.
 */
export const animationsSettled = (page: Page): Promise<void> =>
  page.evaluate(async () => {
    await Promise.all(
      document
        .getAnimations()
        .filter(
          (animation) =>
            animation.playState === 'running' &&
            Number.isFinite(Number(animation.effect?.getComputedTiming().endTime)),
        )
        .map((animation) => animation.finished.catch(() => undefined)),
    );
  });
