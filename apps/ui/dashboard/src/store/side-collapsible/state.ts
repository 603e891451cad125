/**
 * Holds one key at most, so activating an entry replaces the one before.
 */
export interface SideCollapsibleState {
  activeKey: string | null;
}

export const INITIAL_SIDE_COLLAPSIBLE_STATE: SideCollapsibleState = { activeKey: null };
