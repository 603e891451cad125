import type { Locator, Page } from 'playwright-core';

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

/** A screenshot's pixels as the page decodes them: RGBA bytes row by row, with its size. */
export function screenshotPixels(
  page: Page,
  shot: Buffer,
): Promise<{ data: number[]; width: number; height: number }> {
  return page.evaluate(async (png) => {
    const image = new Image();
    image.src = `data:image/png;base64,${png}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const { data, width, height } = context.getImageData(0, 0, image.width, image.height);
    return { data: Array.from(data), width, height };
  }, shot.toString('base64'));
}
