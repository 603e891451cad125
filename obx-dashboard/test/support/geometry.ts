import type { Locator } from 'playwright-core';

export type Box = { x: number; y: number; width: number; height: number };

/** Where the element stands in the window; an element that takes no room fails the step. */
export const boxOf = async (locator: Locator): Promise<Box> => {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator.toString()} takes no room`);
  return box;
};
