import { hasAllProperties } from './has-all-properties';

/** Days of a week schedule, Monday first; each is also its translation key. */
export const Days = [
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
  'sunday',
] as const;

export type Day = (typeof Days)[number];

export interface ScheduleModel {
  name: string;
  /** One entry per entry of `Days`, in that order. */
  days: unknown[];
}

export function isScheduleModel(value: unknown): value is ScheduleModel {
  return (
    hasAllProperties(value, 'name', 'days') &&
    Array.isArray((value as { days: unknown }).days) &&
    (value as { days: unknown[] }).days.length === Days.length
  );
}
