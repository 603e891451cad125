import type { DataQuery } from '@vell/api';
import { action, type ActionOf } from '@vell/shared-components/store';
import type { DataQuerySource } from './state';
import type * as creators from './actions';

/** The group id of 0 for the members of no group (persons and doors alike). */
export const UnassignedPersonGroupId = 0;

/** A tile's choice; null is a group tile of a group without id. */
export type DataGroupId = number | 'unassigned' | 'all' | 'new' | string | null;

/** A tile's choice as `groupId`: a number stays, "unassigned" is 0, anything else means all. */
export function convertDataGroupIdToNumber(dataGroupId: DataGroupId): number | undefined {
  if (typeof dataGroupId === 'number') return dataGroupId;
  return dataGroupId === 'unassigned' ? UnassignedPersonGroupId : undefined;
}

/** A key given without value (present as undefined) is cleared; keys not given stay. */
export type DataQueryUpdate = { [K in keyof DataQuery]?: DataQuery[K] | undefined };

export const updateQuery = action(
  'data-filter/update',
  (source: DataQuerySource, query: DataQueryUpdate) => ({ source, query }),
);
export const replaceQuery = action(
  'data-filter/replace',
  (source: DataQuerySource, query: DataQuery) => ({ source, query }),
);
export const changeQueryGroup = action(
  'data-filter/change-group',
  (source: DataQuerySource, dataGroupId: DataGroupId) => ({
    source,
    groupId: convertDataGroupIdToNumber(dataGroupId),
  }),
);

export type DataQueryAction = ActionOf<typeof creators>;
