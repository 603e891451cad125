import type { DataQuery } from '@vell/api';
import type { DataQuerySource } from './state';

/** The group id of 0 for the members of no group (persons and doors alike). */
export const UnassignedPersonGroupId = 0;

export type DataGroupId = number | 'unassigned' | 'all' | 'new' | string;

/** A tile's choice as `groupId`: a number stays, "unassigned" is 0, every other text means all. */
export function convertDataGroupIdToNumber(dataGroupId: DataGroupId): number | undefined {
  if (typeof dataGroupId === 'number') return dataGroupId;
  return dataGroupId === 'unassigned' ? UnassignedPersonGroupId : undefined;
}

/** A key given without value (present as undefined) is cleared; keys not given stay. */
export type DataQueryUpdate = { [K in keyof DataQuery]?: DataQuery[K] | undefined };

export const updateQuery = (source: DataQuerySource, query: DataQueryUpdate) =>
  ({ type: 'data-filter/update', source, query }) as const;
export const replaceQuery = (source: DataQuerySource, query: DataQuery) =>
  ({ type: 'data-filter/replace', source, query }) as const;
export const changeQueryGroup = (source: DataQuerySource, dataGroupId: DataGroupId) =>
  ({
    type: 'data-filter/change-group',
    source,
    groupId: convertDataGroupIdToNumber(dataGroupId),
  }) as const;

export type DataQueryAction = ReturnType<
  typeof updateQuery | typeof replaceQuery | typeof changeQueryGroup
>;
