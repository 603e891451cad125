/** Width of one medium icon in the table's media column. */
export const mediumIconWidth = 12;
