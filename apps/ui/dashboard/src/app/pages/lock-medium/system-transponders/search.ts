/** Nothing is asked of the control below two characters. */
export const MIN_SEARCH_LENGTH = 2;

/**
 * The number the pager counts with when the control's count of matches is not kept: a full page
 * offers one more, so that the matches past the first 25 can be reached.
 */
export function openEndedTotal(offset: number, rows: number, pageSize: number): number {
  return offset + rows + (rows >= pageSize ? 1 : 0);
}
