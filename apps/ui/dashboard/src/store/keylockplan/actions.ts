/*
 * Action creators for the locking plan and its highlights. One creator loads the plan, four pick
 * an item to highlight by numeric id, and one clears the highlight.
 */
import type { KeylockplanProperties } from '@vell/openapi-client';
import { action, type ActionOf } from '@vell/shared-components/store';
import type { Loadable } from '../loadable';
import type * as creators from './actions';

export const setKeylockplan = action(
  'keylockplan/set-keylockplan',
  (keylockplan: Loadable<KeylockplanProperties>) => ({ keylockplan }),
);
/**
 * Picking an item replaces the earlier highlight of whatever kind, so no reset is needed first.
 */
export const setKeylockplanHighlightedPerson = action(
  'keylockplan/set-keylockplan-highlighted-person',
  (personId: number) => ({ personId }),
);
export const setKeylockplanHighlightedDoor = action(
  'keylockplan/set-keylockplan-highlighted-door',
  (doorId: number) => ({ doorId }),
);
export const setKeylockplanHighlightedPersonGroup = action(
  'keylockplan/set-keylockplan-highlighted-person-group',
  (personGroupId: number) => ({ personGroupId }),
);
export const setKeylockplanHighlightedDoorGroup = action(
  'keylockplan/set-keylockplan-highlighted-door-group',
  (doorGroupId: number) => ({ doorGroupId }),
);
/**
 * Takes no payload; the setters accept a number and not null, so this is how a highlight is taken
 * away.
 */
export const resetKeylockplanHighlights = action('keylockplan/reset-keylockplan-highlights');

export type KeylockplanAction = ActionOf<typeof creators>;
