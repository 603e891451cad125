import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

export type Box = { x: number; y: number; width: number; height: number };

export const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

export async function boxOf(element: Locator): Promise<Box> {
  const box = await element.boundingBox();
  if (!box) throw new Error(`${element.toString()} is not drawn`);
  return box;
}

/** Waits until every finite animation and transition of the page has ended. */
export const settled = (page: Page) =>
  page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ).then(() => undefined),
  );

/** Measures a button row: its first button stands at the row's start, its last at the row's end. */
export async function expectAtRowEnds(row: Locator, first: Locator, last: Locator): Promise<void> {
  const [rowBox, firstBox, lastBox] = await Promise.all([
    row.boundingBox(),
    first.boundingBox(),
    last.boundingBox(),
  ]);
  if (!rowBox || !firstBox || !lastBox) throw new Error('the button row is not drawn');
  expect(firstBox.x).toBeCloseTo(rowBox.x, 0);
  expect(lastBox.x + lastBox.width).toBeCloseTo(rowBox.x + rowBox.width, 0);
  expect(lastBox.x).toBeGreaterThan(firstBox.x + firstBox.width);
}
