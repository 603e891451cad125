import { useEffect, useRef, type RefObject } from 'react';

/** Fastest upward scroll while something is dragged near the top of the content (px per frame). */
export const scrollSpeedMax = 24;
/** Share of the area's height, from its top edge, in which dragging scrolls. */
export const softScrollZoneShare = 0.2;

/** Scroll speed for a pointer at `pointerY` over an area whose top edge and height were taken at drag start. */
export function dragScrollSpeed(pointerY: number, top: number, height: number): number {
  const zone = softScrollZoneShare * height;
  if (pointerY < top) return scrollSpeedMax;
  const depth = pointerY - top;
  if (depth < zone) return scrollSpeedMax * (1 - depth / zone);
  return 0;
}

/** Scrolls the area up while a drag hovers over its top zone, on animation frames. */
export function useScrollableDragZone(area: RefObject<HTMLElement | null>): void {
  const state = useRef({
    scrolling: false,
    speed: 0,
    rect: undefined as { top: number; height: number } | undefined,
  });

  useEffect(() => {
    const current = state.current;
    const loop = () => {
      const element = area.current;
      if (!element || !current.scrolling) return;
      element.scrollTop = Math.max(0, element.scrollTop - current.speed);
      if (current.scrolling && element.scrollTop > 0) requestAnimationFrame(loop);
      else current.scrolling = false;
    };
    const onDrag = (event: DragEvent) => {
      if (event.pageX === 0 && event.pageY === 0) return;
      const rect = current.rect;
      if (!rect) return;
      const speed = dragScrollSpeed(event.pageY, rect.top, rect.height);
      if (speed === 0) {
        current.scrolling = false;
        current.speed = 0;
        return;
      }
      current.speed = speed;
      if (!current.scrolling) {
        current.scrolling = true;
        requestAnimationFrame(loop);
      }
    };
    const onDragStart = () => {
      const element = area.current;
      if (!element) return;
      const box = element.getBoundingClientRect();
      current.rect = { top: box.top + window.scrollY, height: box.height };
      window.addEventListener('drag', onDrag);
    };
    const onDragEnd = () => {
      current.speed = 0;
      current.scrolling = false;
      window.removeEventListener('drag', onDrag);
    };
    window.addEventListener('dragstart', onDragStart);
    window.addEventListener('dragend', onDragEnd);
    return () => {
      window.removeEventListener('dragstart', onDragStart);
      window.removeEventListener('dragend', onDragEnd);
      window.removeEventListener('drag', onDrag);
      current.scrolling = false;
    };
  }, [area]);
}
