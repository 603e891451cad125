/*
 * Turns the loadable medium types into the side summary's model by calling typeSummary with
 * '-lockingmedia'.
 */
import type { LockingMediumTypeProperties } from '@vell/openapi-client';
import { typeSummary } from '../../../components/media-summary/media-types';
import type { Loadable } from '../../../store/loadable';

export const useDataSideSummaryModel = (types: Loadable<LockingMediumTypeProperties[]>) =>
  typeSummary(types, '-lockingmedia');
