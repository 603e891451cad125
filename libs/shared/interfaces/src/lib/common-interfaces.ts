/** Pattern under which calendar days are formatted and compared. */
export const isoDateFormat = 'YYYY-MM-DD';

/** Date-time that stands for a validity without end. */
export type IsoDateTime = string;
