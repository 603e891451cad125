/*
 * Renders the shared pending job list with the battery warnings kind.
 */
import {
  PendingJobList,
  batteryWarningsList,
} from '../../../components/pending-job-list/pending-job-list';

export function BatteryWarnings() {
  return <PendingJobList kind={batteryWarningsList} />;
}
