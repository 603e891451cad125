import type { Locator, Page } from 'playwright-core';

const SOFT_HYPHEN = /\u00ad/g;
const TILE_IDS = [
  'groups-all-tile',
  'groups-unassigned-tile',
  'groups-group-tile',
  'groups-new-tile',
];
export const TILE_SELECTOR = TILE_IDS.map((id) => `[data-testid="${id}"]`).join(', ');

/** The shown tiles, in order. */
export const shownTiles = (root: ParentNode = document): HTMLElement[] =>
  Array.from(root.querySelectorAll<HTMLElement>(TILE_SELECTOR));

/** A tile's title as the user reads it (hyphenation points left out). */
export const tileTitle = (tile: Element) =>
  (tile.querySelector('[data-testid="groups-tile-title"]')?.textContent ?? '').replace(
    SOFT_HYPHEN,
    '',
  );

export const tileCount = (tile: Element) =>
  tile.querySelector('[data-testid="groups-tile-count"]')?.textContent;

/** The tile with this title; throws when there is none. */
export function tileByTitle(title: string, root: ParentNode = document): HTMLElement {
  const tile = shownTiles(root).find((candidate) => tileTitle(candidate) === title);
  if (!tile) throw new Error(`no group tile titled "${title}"`);
  return tile;
}

export const queryTileByTitle = (title: string, root: ParentNode = document) =>
  shownTiles(root).find((candidate) => tileTitle(candidate) === title) ?? null;

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** In the browser: the tile with this title, whatever hyphenation points its title holds. */
export function groupTileNamed(page: Page | Locator, title: string): Locator {
  const spelled = new RegExp(`^\\s*${[...title].map(escape).join('\\u00ad?')}\\s*$`);
  return page
    .locator(TILE_SELECTOR)
    .filter({ has: page.locator('[data-testid="groups-tile-title"]', { hasText: spelled }) });
}
