/*
 * Renders the shared PendingJobList with onlineMalfunctionsList as its kind.
 */
import {
  PendingJobList,
  onlineMalfunctionsList,
} from '../../../components/pending-job-list/pending-job-list';

export function OnlineMalfunction() {
  return <PendingJobList kind={onlineMalfunctionsList} />;
}
