import { isLoaded, type Loadable } from '../../store/loadable';
import type { SummaryItem } from '../data-side-summary/data-side-summary';

export interface CountedType {
  id?: number;
  type?: string;
  count?: number;
}

/** All media are the media of every type; a type without count adds none. */
export function sumOfTypeCounts(types: Loadable<CountedType[]>): number {
  return isLoaded(types) ? types.reduce((sum, type) => sum + (type.count ?? 0), 0) : 0;
}

/** The count of one type; 0 while the types are not loaded or the type is not among them. */
export function countOfType(types: Loadable<CountedType[]>, typeId: number): number {
  return (isLoaded(types) ? types.find((type) => type.id === typeId)?.count : undefined) ?? 0;
}

/** One summary entry per type; a slot that is not loaded passes through for the loading view. */
export function typeSummary(
  types: Loadable<CountedType[]>,
  labelSuffix: string,
): Loadable<SummaryItem[]> {
  if (!isLoaded(types)) return types;
  return types.map((type) => ({
    label: `${type.type ?? ''}${labelSuffix}`,
    value: type.count ?? 0,
  }));
}
