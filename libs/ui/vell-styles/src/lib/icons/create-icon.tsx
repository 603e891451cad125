import { forwardRef, type SVGProps } from 'react';

export interface IconProps extends SVGProps<SVGSVGElement> {
  title?: string;
  titleId?: string;
}

export interface IconDrawing {
  /** The view box of the drawing's root, as written in its file. */
  viewBox: string;
  /** Everything inside the root except its title. */
  body: string;
  /** Title the drawing carries when the caller gives none. */
  ownTitle?: string;
}

/**
 * Reads an SVG file's text: the root's view box, its own title (the legacy drawings have one) and
 * the markup inside. The root's size is left out, so that the icon fills its container's box.
 */
export function readDrawing(svg: string): IconDrawing {
  const root = /<svg\b[^>]*>/.exec(svg);
  const end = svg.lastIndexOf('</svg>');
  const viewBox = root && /\bviewBox="([^"]+)"/.exec(root[0])?.[1];
  if (!root || end < 0 || !viewBox) throw new Error('The drawing is no SVG with a view box');
  const inner = svg.slice(root.index + root[0].length, end);
  const title = /<title>([^<]*)<\/title>/.exec(inner);
  return {
    viewBox,
    body: (title ? inner.replace(title[0], '') : inner).trim(),
    ownTitle: title?.[1] || undefined,
  };
}

/** Builds an icon component from the text of its SVG file: its view box and no size of its own. */
export function createIcon(displayName: string, svg: string) {
  const drawing = readDrawing(svg);
  const markup = { __html: drawing.body };
  const Icon = forwardRef<SVGSVGElement, IconProps>(function Icon(
    { title, titleId, ...rest },
    ref,
  ) {
    const shownTitle = title === undefined ? drawing.ownTitle : title;
    return (
      <svg
        xmlns="http://www.w3.org/2000/svg"
        viewBox={drawing.viewBox}
        aria-labelledby={titleId}
        ref={ref}
        {...rest}
      >
        {shownTitle ? <title id={titleId}>{shownTitle}</title> : null}
        <g dangerouslySetInnerHTML={markup} />
      </svg>
    );
  });
  Icon.displayName = displayName;
  return Icon;
}
