/** A drawing as a CSS image of its own markup. */
export const drawingImage = (drawing: Element) =>
  `url("data:image/svg+xml,${encodeURIComponent(drawing.outerHTML)}")`;

/**
 * A drawing's CSS image as a bitmap, drawn once at twice the screen's pixels or more: the page
 * paints a bitmap by copying it, where it draws a vector image anew in each cell that shows it,
 * every frame that a cell enters the view. Undefined where the page cannot draw one (the drawing
 * then stays the vector image).
 */
export function bitmapOf(
  image: string,
  width: number,
  height: number,
): Promise<string | undefined> {
  const source = /^url\("(.*)"\)$/s.exec(image)?.[1];
  if (!source || typeof Image === 'undefined') return Promise.resolve(undefined);
  return new Promise((resolve) => {
    const drawn = new Image();
    drawn.onload = () => {
      const scale = Math.max(2, Math.ceil(window.devicePixelRatio || 1));
      const canvas = document.createElement('canvas');
      canvas.width = width * scale;
      canvas.height = height * scale;
      const context = canvas.getContext('2d');
      if (!context) return resolve(undefined);
      context.drawImage(drawn, 0, 0, canvas.width, canvas.height);
      resolve(`url("${canvas.toDataURL('image/png')}")`);
    };
    drawn.onerror = () => resolve(undefined);
    drawn.src = source;
  });
}
