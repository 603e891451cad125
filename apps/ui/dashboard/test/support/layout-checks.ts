import type { Locator } from 'playwright-core';
import { expect } from 'vitest';

export {
  animationsSettled as settled,
  boxOf,
  overlaps,
  type Box,
} from '@vell/desktop-main/testing';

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
