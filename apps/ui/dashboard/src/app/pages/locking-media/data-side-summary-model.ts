import type { LockingMediumTypeProperties } from '@vell/openapi-client';
import type { SummaryItem } from '../../../components/data-side-summary/data-side-summary';
import { isLoaded, type Loadable } from '../../../store/loadable';

/** One summary entry per type; a slot that is not loaded passes through for the loading view. */
export function useDataSideSummaryModel(
  types: Loadable<LockingMediumTypeProperties[]>,
): Loadable<SummaryItem[]> {
  if (!isLoaded(types)) return types;
  return types.map((type) => ({
    label: `${type.type ?? ''}-lockingmedia`,
    value: type.count ?? 0,
  }));
}
