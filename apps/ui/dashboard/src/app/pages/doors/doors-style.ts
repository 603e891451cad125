/** The colour square of a group that has no colour of its own. */
export const defaultGroupColor = '#e3cfa5';
