import { DEFAULT_GROUP_COLOR } from '../../../components/color-box/color-box';

/** The colour of a group that has none. */
export const defaultGroupColor = DEFAULT_GROUP_COLOR;

/** Width of one medium icon in the table's media column. */
export const mediumIconWidth = 12;
