import type { Action } from 'redux';
import type { SideCollapsibleAction } from './actions';
import { INITIAL_SIDE_COLLAPSIBLE_STATE, type SideCollapsibleState } from './state';

export function reducer(
  state: SideCollapsibleState = INITIAL_SIDE_COLLAPSIBLE_STATE,
  incoming: Action,
): SideCollapsibleState {
  const action = incoming as SideCollapsibleAction;
  return action.type === 'side-collapsible/set-active-key' ? { activeKey: action.key } : state;
}
