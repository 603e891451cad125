/*
 * Works out the summary and the media counts from the loaded types, leaving the counting to shared
 * helpers.
 */
import type { SystemTransponderTypeProperties } from '@vell/openapi-client';
import {
  countOfType,
  sumOfTypeCounts,
  typeSummary,
} from '../../../components/media-summary/media-types';
import type { Loadable } from '../../../store/loadable';

export const useDataSideSummaryModel = (types: Loadable<SystemTransponderTypeProperties[]>) =>
  typeSummary(types, '-transponders');

export const allTranspondersCount = sumOfTypeCounts;

/** The number of media of the selected tile, for the pager. */
export function transpondersTotal(
  types: Loadable<SystemTransponderTypeProperties[]>,
  typeId: number | undefined,
): number {
  // Undefined means the "All Media" tile and gives the sum; any number, even 0, is looked up as a
  // type.
  return typeId === undefined ? sumOfTypeCounts(types) : countOfType(types, typeId);
}
