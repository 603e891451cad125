import type { Locator } from 'playwright-core';

/** A colour written as "#rrggbb", as the browser reports it computed. */
export function computedColorOf(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((start) => parseInt(hex.slice(start, start + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

/** A colour square's drawn size in rem of the page and its fill. */
export function colorSquare(square: Locator) {
  return square.evaluate((element) => {
    const { width, height } = element.getBoundingClientRect();
    const rem = parseFloat(getComputedStyle(document.documentElement).fontSize);
    return {
      width: width / rem,
      height: height / rem,
      fill: getComputedStyle(element).backgroundColor,
    };
  });
}

/**
 * The loading indicator as drawn: its row of dots and its third dot, which only moves (the first
 * and the last grow and shrink) and so keeps its full size at every moment of the cycle.
 */
export function drawnIndicator(indicator: Locator) {
  return indicator.evaluate((element) => {
    const row = element.querySelector('.dashboard-loading-dots')?.getBoundingClientRect();
    const dot = element.querySelectorAll('.dashboard-loading-dots span')[2];
    const box = dot?.getBoundingClientRect();
    return {
      rowWidth: row?.width ?? 0,
      rowHeight: row?.height ?? 0,
      dotWidth: box?.width ?? 0,
      dotHeight: box?.height ?? 0,
      dotColor: dot ? getComputedStyle(dot).backgroundColor : '',
    };
  });
}
