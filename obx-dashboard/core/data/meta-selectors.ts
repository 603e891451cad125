import { isRecord, type DataState } from './entity-store';
import { META_REALM } from './realms';

interface WithData {
  data: DataState;
}

/** The realm's "_meta" entry: the counts of its last list read. */
export function selectMetaOfStore(
  state: WithData,
  realm: string,
): Record<string, unknown> | undefined {
  const entry = (state.data[META_REALM]?.data as Record<string, unknown> | undefined)?.[realm];
  return isRecord(entry) ? entry : undefined;
}

export function selectTotalCountOfCollection(state: WithData, realm: string): number | undefined {
  const total = selectMetaOfStore(state, realm)?.totalCount;
  return typeof total === 'number' ? total : undefined;
}

export function selectIsMaxCountOfCollectionReached(
  state: WithData,
  realm: string,
  maximum: number,
): boolean {
  const total = selectTotalCountOfCollection(state, realm);
  return total !== undefined && total >= maximum;
}
