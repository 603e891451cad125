import type { DoorProperties } from '@vell/openapi-client';
import type { DoorsEditorMode } from '../../../../store/doors/state';

// Fixed lists: the form sync runs again whenever its field list changes.
export const doorAutoSaveFields = ['description', 'name'];

export interface DoorForm {
  id?: number;
  name: string;
  description: string;
  related_door_group__id?: number[];
}

export function createDoorDefaultValues(
  door: DoorProperties | null | undefined,
  editorMode: DoorsEditorMode,
  tileGroupId: number | null | undefined,
): DoorForm {
  const groups =
    door?.related_door_group__id ??
    (editorMode === 'create-door' && typeof tileGroupId === 'number' && tileGroupId !== 0
      ? [tileGroupId]
      : undefined);
  return {
    id: door?.id,
    name: door?.name ?? '',
    description: door?.description ?? '',
    ...(groups ? { related_door_group__id: groups } : {}),
  };
}
