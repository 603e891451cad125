import type { LockingMediaOverview } from '@vell/api';
import type { LockingMediumTypeProperties } from '@vell/openapi-client';
import { countOfType, sumOfTypeCounts } from '../../../components/media-summary/media-types';
import type { Loadable } from '../../../store/loadable';
import { isLoaded } from '../../../store/loadable';

export type AssignmentFilter = 'assigned' | 'unassigned';

/** The person locking media type: the only one with an assignment filter and a "New" button. */
export const PERSON_MEDIA_TYPE_ID = 1;

/** All media are the media of every type, not those of the first type reported. */
export const allMediaCount = sumOfTypeCounts;

/** The number of media the shown list pages over. */
export function listTotal(
  types: Loadable<LockingMediumTypeProperties[]>,
  overview: Loadable<LockingMediaOverview>,
  typeId: number | undefined,
  assignment: AssignmentFilter,
): number {
  if (typeId === undefined) return allMediaCount(types);
  if (typeId === PERSON_MEDIA_TYPE_ID && isLoaded(overview))
    return assignment === 'assigned'
      ? overview.assigned_locking_media_count
      : overview.unassigned_locking_media_count;
  return countOfType(types, typeId);
}
