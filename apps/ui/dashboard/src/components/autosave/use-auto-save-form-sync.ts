import { useEffect } from 'react';
import type { FieldValues, UseFormReturn } from 'react-hook-form';

/**
 * Keeps the form in step with the edited record of the store: another record replaces the form
 * and calls `onItemChangedCallback` with the record's id and the one the form had; a reload of the same record takes every field from the store
 * except the auto-saved ones, which keep what the user has typed.
 */
export function useAutoSaveFormSync<T extends FieldValues, E extends object>(
  formMethods: UseFormReturn<T>,
  idField: string,
  autoSaveFields: string[],
  entity: E | null | undefined,
  onItemChangedCallback: (recordId: unknown, formId: unknown) => void,
  mapItem: (item: E | null | undefined) => T,
): void {
  useEffect(() => {
    const recordId = entity ? (entity as Record<string, unknown>)[idField] : undefined;
    const formValues = formMethods.getValues() as Record<string, unknown>;
    if (recordId !== formValues[idField]) {
      formMethods.reset(mapItem(entity));
      onItemChangedCallback(recordId, formValues[idField]);
      return;
    }
    const merged: Record<string, unknown> = { ...(entity ?? {}) };
    for (const field of autoSaveFields) merged[field] = formValues[field];
    formMethods.reset(mapItem(merged as E));
  }, [formMethods, idField, autoSaveFields, entity, onItemChangedCallback, mapItem]);
}
