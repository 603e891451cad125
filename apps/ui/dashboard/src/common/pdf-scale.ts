/**
 * The two documents are laid out as a 650 px wide page area drawn 170 mm wide: these turn the
 * layout's pixels into the writer's millimetres and points.
 */
export const pdfPx = 170 / 650;

/** A font size given in px of the layout, in the writer's points (72 to the inch). */
export const pdfFontSize = (size: number) => ((size * pdfPx) / 25.4) * 72;

/** The headings' letter spacing of 2 px, as the writer's option (in millimetres). */
export const pdfHeadingSpacing = { charSpace: 2 * pdfPx } as const;
