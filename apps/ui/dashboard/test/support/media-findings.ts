import type { Page } from 'playwright-core';

/** Places where a screen shows a picture, by test id, and what must stand in them. */
export const picturePlaces: readonly { place: string; picture: string }[] = [
  // The door editor's component type: the component's picture, or the placeholder.
  { place: 'doors-access-component-type-section', picture: 'img' },
];

/**
 * Clips that did not load, and picture places without their picture. A player without a clip
 * (a kind that has none) is no finding; a clip still loading is waited for until it has loaded or
 * failed, for 15 s at most: a loaded machine can take several seconds to fetch and decode one.
 */
export function mediaFindings(page: Page): Promise<string[]> {
  return page.evaluate(async (places) => {
    const found: string[] = [];
    const shown = (element: Element) => element.getClientRects().length > 0;
    const videos = [...document.body.querySelectorAll('video')].filter(
      (video) => shown(video) && video.getAttribute('src'),
    );
    const played = (video: HTMLVideoElement) =>
      video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA;
    await Promise.all(
      videos.map(
        (video) =>
          new Promise<void>((resolve) => {
            if (played(video) || video.error) return resolve();
            const done = () => resolve();
            video.addEventListener('loadeddata', done, { once: true });
            video.addEventListener('error', done, { once: true });
            setTimeout(done, 15_000);
          }),
      ),
    );
    for (const video of videos)
      if (video.error || !played(video))
        found.push(
          `video not loaded: ${video.getAttribute('src')?.slice(0, 120)}` +
            (video.error ? ` (error ${video.error.code})` : ''),
        );
    for (const { place, picture } of places)
      for (const element of document.body.querySelectorAll(`[data-testid="${place}"]`))
        if (shown(element) && !element.querySelector(picture))
          found.push(`picture missing: no ${picture} in ${place}`);
    return found;
  }, picturePlaces);
}
