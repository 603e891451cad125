export { apiConfig } from './configuration';
export { prepare, prepareAxion, ApiFailure } from './lib/types';
export type {
  ApiResult,
  ApiEntity,
  DataQuery,
  ItemsAndCount,
  ItemsAndTotal,
  Page,
} from './lib/types';
export type { SortingItem } from './createSortingQuery';
export { sessionLogin, configureDevelopmentSignIn, hasAccessToDevice } from './lib/session-api';
export type { SessionTokens } from './lib/session-api';
export { groupBy, assignOrUnAssignRelatedIds, localTimeToUTC, UTCtoLocalTime } from './lib/utils';
export type { OrderState } from './lib/order-state';

export {
  getPersons,
  getPersonByIds,
  createPerson,
  editPerson,
  deletePerson,
  assignSchedulePerson,
  removeAssignedSchedulePerson,
} from './lib/persons-api';
export * from './lib/persons-overview';
export * from './lib/person-groups-api';
export * from './lib/schedules-api';
export * from './lib/authorizations-api';
export * from './lib/keylockplan-api';
export * from './lib/doors-overview-api';
export * from './lib/door-groups-api';
export * from './lib/door-access-components-api';
export * from './lib/components-api';
export * from './lib/locking-media-api';
export * from './lib/transponders-api';
export * from './lib/transponder-operations-api';
export * from './lib/blacklist-api';
export * from './lib/edit-time-api';
export * from './lib/network-api';
export * from './lib/device-api';
export * from './lib/settings-api';
export * from './lib/system-information';
export * from './lib/software-update-api';
export * from './lib/users-api';
export * from './lib/backup-restore-api';
export { getDoors, getDoorsById, createDoor, editDoor, deleteDoor } from './lib/doors-api';
export { getJobs, getJobsOverview, getJobsById, jobAssignPut, closeJobPut } from './lib/jobs-api';
export {
  getLogs,
  getSystemEventsCategories,
  getSystemEventsEditedBy,
  getSystemEventsTransferredBy,
  getLogsOverview,
  exportLogs,
  getExportLogsStatusById,
  downloadLogsFile,
} from './lib/logs-api';
export type { LogsPage, LogsOverview } from './lib/logs-api';
