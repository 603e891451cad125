import type { KeylockplanProperties } from '@vell/openapi-client';
import type { Loadable } from '../loadable';

export const setKeylockplan = (keylockplan: Loadable<KeylockplanProperties>) =>
  ({ type: 'keylockplan/set-keylockplan', keylockplan }) as const;
export const setKeylockplanHighlightedPerson = (personId: number) =>
  ({ type: 'keylockplan/set-keylockplan-highlighted-person', personId }) as const;
export const setKeylockplanHighlightedDoor = (doorId: number) =>
  ({ type: 'keylockplan/set-keylockplan-highlighted-door', doorId }) as const;
export const setKeylockplanHighlightedPersonGroup = (personGroupId: number) =>
  ({ type: 'keylockplan/set-keylockplan-highlighted-person-group', personGroupId }) as const;
export const setKeylockplanHighlightedDoorGroup = (doorGroupId: number) =>
  ({ type: 'keylockplan/set-keylockplan-highlighted-door-group', doorGroupId }) as const;
export const resetKeylockplanHighlights = () =>
  ({ type: 'keylockplan/reset-keylockplan-highlights' }) as const;

export type KeylockplanAction = ReturnType<
  | typeof setKeylockplan
  | typeof setKeylockplanHighlightedPerson
  | typeof setKeylockplanHighlightedDoor
  | typeof setKeylockplanHighlightedPersonGroup
  | typeof setKeylockplanHighlightedDoorGroup
  | typeof resetKeylockplanHighlights
>;
