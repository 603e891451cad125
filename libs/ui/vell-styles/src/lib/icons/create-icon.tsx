import { forwardRef, type SVGProps } from 'react';

export interface IconProps extends SVGProps<SVGSVGElement> {
  title?: string;
  titleId?: string;
}

export interface IconDrawing {
  /** Width and height of the view box in drawing units. */
  width: number;
  height: number;
  /** Inner markup drawn in a 24 by 24 design square, fitted into the view box. */
  body: string;
  /** Title the drawing carries when the caller gives none. */
  ownTitle?: string;
}

function fitted(drawing: IconDrawing): string {
  const scale = Math.min(drawing.width, drawing.height) / 24;
  const dx = (drawing.width - 24 * scale) / 2;
  const dy = (drawing.height - 24 * scale) / 2;
  return `<g transform="translate(${dx} ${dy}) scale(${scale})">${drawing.body}</g>`;
}

/** Builds an icon component: an SVG with the drawing's view box and no size of its own. */
export function createIcon(displayName: string, drawing: IconDrawing) {
  const markup = { __html: fitted(drawing) };
  const Icon = forwardRef<SVGSVGElement, IconProps>(function Icon(
    { title, titleId, ...rest },
    ref,
  ) {
    const shownTitle = title === undefined ? drawing.ownTitle : title;
    return (
      <svg
        xmlns="http://www.w3.org/2000/svg"
        viewBox={`0 0 ${drawing.width} ${drawing.height}`}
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
