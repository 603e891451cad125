/*
 * Keeps a single active key; as it is the whole state, the handler builds a new object without
 * spreading the old one.
 */
import { sliceReducer } from '@vell/shared-components/store';
import type { SideCollapsibleAction } from './actions';
import { INITIAL_SIDE_COLLAPSIBLE_STATE, type SideCollapsibleState } from './state';

export const reducer = sliceReducer<SideCollapsibleState, SideCollapsibleAction>(
  INITIAL_SIDE_COLLAPSIBLE_STATE,
  { 'side-collapsible/set-active-key': (_state, { key }) => ({ activeKey: key }) },
);
