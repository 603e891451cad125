/*
 * Reads the active key, null when none is set.
 */
import type { RootState } from '../reducer';

export const GetSideCollapsibleActiveKey = (state: RootState) => state.sideCollapsible.activeKey;
