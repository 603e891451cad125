import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { array, number, object } from 'yup';
import type { DoorAccessComponentProperties, DoorProperties } from '@vell/openapi-client';
import type { AccessComponentForm } from '../../../../components/assign-access-component/AssignNewAccessComponent';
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

/** The component's own fields when there is one; the door it belongs to once the door has an id. */
export function createAccessComponentDefaultValues(
  door: Pick<DoorForm, 'id'>,
  component: DoorAccessComponentProperties | null,
): AccessComponentForm {
  const values: AccessComponentForm = {};
  if (component) {
    values.id = component.id;
    values.related_access_component_type__id = component.related_access_component_type__id;
    values.related_door_access_component_opening_time__id =
      component.related_door_access_component_opening_time__id;
    values.battery_ok_status = component.battery_ok_status;
    values.protocol_lock = component.protocol_lock;
    values.sound_active = component.sound_active;
  }
  if (typeof door.id === 'number') values.related_door__id = [door.id];
  return values;
}

export const buildDoorAccessComponentValidationSchema = (t: (key: string) => string) =>
  object({
    related_access_component_type__id: number()
      .typeError(t('access-component-type-required'))
      .required(t('access-component-type-required')),
    related_door__id: array()
      .of(number().required())
      .required(t('access-component-related-door-required')),
  });

/** The access-component form's rules, with their messages in the current language. */
export function useDoorAccessComponentValidationSchema() {
  // The translation function is a new one after each change of language.
  const { t } = useTranslation();
  return useMemo(() => buildDoorAccessComponentValidationSchema((key) => t(key)), [t]);
}
