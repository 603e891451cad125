/*
 * Creators for the course of a software update: progress reports, one of two outcomes, and a
 * return to the starting values. Success and failure carry no payload, as the type alone decides
 * which flag is raised.
 */
import { action, type ActionOf } from '@vell/shared-components/store';
import type * as creators from './actions';

export const softwareUpdateSuccess = action('software-update/success');
export const softwareUpdateFailed = action('software-update/failed');
export const setSoftwareUpdateProgress = action(
  'software-update/set-progress',
  (payload: number) => ({ payload }),
);
export const setSoftwareUpdateStateToDefault = action('software-update/set-default');

export type SoftwareUpdateAction = ActionOf<typeof creators>;
