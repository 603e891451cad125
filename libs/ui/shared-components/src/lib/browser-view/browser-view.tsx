/*
 * Reserves a stretch of the page with an empty div and keeps a view drawn elsewhere aligned to it.
 * The effect shows the view through the bridge with the div's measured rectangle, then sends new
 * rectangles on the next frame, on resize and on scroll. Its cleanup drops the listeners and hides
 * the view, also before a changed URL or filter is shown.
 */
import { useEffect, useRef } from 'react';
import { useMessageChannels, type BrowserViewPosition } from '@vell/message-channels';

/** Used when the placeholder cannot be measured: under the 48-pixel title bar. */
export const fallbackViewRectangle: BrowserViewPosition = { x: 0, y: 48, width: 200, height: 100 };

function rectangleOf(element: HTMLElement | null): BrowserViewPosition {
  if (!element) return fallbackViewRectangle;
  const { x, y, width, height } = element.getBoundingClientRect();
  if (width === 0 && height === 0) return fallbackViewRectangle;
  return { x, y, width, height };
}

/** Placeholder over which the main process lays the embedded sign-in view. */
export function BrowserView({ startUrl, filterUrls }: { startUrl: string; filterUrls: string[] }) {
  const messageChannels = useMessageChannels();
  const element = useRef<HTMLDivElement>(null);
  // The serialized list is the effect's dependency, so a caller passing a new array with equal
  // entries on a render does not make the view hide and show again.
  const filterKey = JSON.stringify(filterUrls);

  useEffect(() => {
    const bridge = messageChannels.browserViewBridge;
    bridge.show({
      url: startUrl,
      filter: JSON.parse(filterKey) as string[],
      position: rectangleOf(element.current),
    });
    const follow = () => {
      if (element.current) bridge.setPosition(rectangleOf(element.current));
    };
    const frame = requestAnimationFrame(follow);
    window.addEventListener('resize', follow);
    // Scroll events do not bubble, so capturing is what lets the window notice a scrolling
    // container inside the page.
    window.addEventListener('scroll', follow, true);
    return () => {
      cancelAnimationFrame(frame);
      window.removeEventListener('resize', follow);
      window.removeEventListener('scroll', follow, true);
      bridge.hide();
    };
  }, [messageChannels, startUrl, filterKey]);

  return (
    <div
      ref={element}
      className="vell-browser-view"
      data-testid="browser-view-placeholder"
      style={{ flex: 1, width: '100%', height: '100%' }}
    />
  );
}
