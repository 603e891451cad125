/** Colour of a group that has none of its own. */
export const defaultGroupColor = '#e3cfa5';
/** Width of one medium icon in the table's media column. */
export const mediumIconWidth = 12;
