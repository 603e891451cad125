/*
 * Offers the one action of this slice, where a null key means that no entry is active.
 */
import { action, type ActionOf } from '@vell/shared-components/store';
import type * as creators from './actions';

export const setSideCollapsibleActiveKey = action(
  'side-collapsible/set-active-key',
  (key: string | null) => ({ key }),
);

export type SideCollapsibleAction = ActionOf<typeof creators>;
