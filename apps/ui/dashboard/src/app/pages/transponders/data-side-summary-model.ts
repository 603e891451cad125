import type { SystemTransponderTypeProperties } from '@vell/openapi-client';
import type { SummaryItem } from '../../../components/data-side-summary/data-side-summary';
import { isLoaded, type Loadable } from '../../../store/loadable';

/** One summary entry per type; a slot that is not loaded passes through for the loading view. */
export function useDataSideSummaryModel(
  types: Loadable<SystemTransponderTypeProperties[]>,
): Loadable<SummaryItem[]> {
  if (!isLoaded(types)) return types;
  return types.map((type) => ({
    label: `${type.type ?? ''}-transponders`,
    value: type.count ?? 0,
  }));
}

/** The media of every type; a type without count adds none. */
export function allTranspondersCount(types: Loadable<SystemTransponderTypeProperties[]>): number {
  return isLoaded(types) ? types.reduce((sum, type) => sum + (type.count ?? 0), 0) : 0;
}

/** The number of media of the selected tile, for the pager. */
export function transpondersTotal(
  types: Loadable<SystemTransponderTypeProperties[]>,
  typeId: number | undefined,
): number {
  if (typeId === undefined) return allTranspondersCount(types);
  return (isLoaded(types) ? types.find((type) => type.id === typeId)?.count : undefined) ?? 0;
}
