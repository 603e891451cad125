/*
 * Names the sources that have a query of their own and gives each its starting query.
 */
import type { DataQuery } from '@vell/api';

export const DataQuerySources = [
  'doors',
  'persons',
  'personGroups',
  'doorGroups',
  'transponders',
  'lockingMedia',
  'roles',
  'jobs',
  'pendingJobs',
  'completedJobs',
  'batteryWarnings',
  'systemAlerts',
  'onlineMalfunctions',
  'logs',
] as const;

/**
 * Derived from the array, so a source added there also needs an entry in the start state to
 * compile.
 */
export type DataQuerySource = (typeof DataQuerySources)[number];
export type DataQueryState = Record<DataQuerySource, DataQuery>;

export const defaultPageSize = 25;
export const defaultPageSizeForGroups = 19;

/**
 * An update that leaves jobStatusGroup out keeps the preset of pendingJobs and completedJobs; a
 * replace without it drops the preset.
 */
export const INITIAL_DATA_QUERY_STATE: DataQueryState = {
  doors: {},
  persons: {},
  personGroups: {},
  doorGroups: {},
  transponders: {},
  lockingMedia: {},
  roles: {},
  jobs: {},
  pendingJobs: { jobStatusGroup: 'pending' },
  completedJobs: { jobStatusGroup: 'completed' },
  batteryWarnings: {},
  systemAlerts: {},
  onlineMalfunctions: {},
  logs: {},
};
