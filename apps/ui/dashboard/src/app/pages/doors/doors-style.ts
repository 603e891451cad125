import { DEFAULT_GROUP_COLOR } from '../../../components/color-box/color-box';

/** The colour of a group that has none. */
export const defaultGroupColor = DEFAULT_GROUP_COLOR;
