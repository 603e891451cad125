/*
 * Shows the shared pending job list, fixed to system alerts.
 */
import {
  PendingJobList,
  systemAlertsList,
} from '../../../components/pending-job-list/pending-job-list';

export function SystemAlerts() {
  return <PendingJobList kind={systemAlertsList} />;
}
