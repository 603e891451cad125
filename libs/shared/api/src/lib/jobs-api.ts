import {
  JobApi,
  type ConfigurationLike,
  type JobIdAssignProperties,
  type JobProperties,
} from '@vell/openapi-client';
import { createSortingQuery, type FieldSortingMapEntry } from '../createSortingQuery';
import {
  forIds,
  itemsAndTotal,
  prepare,
  unwrap,
  type ApiResult,
  type DataQuery,
  type Page,
} from './types';

/**
 * Columns whose sort name on the control differs from their field; every other column sorts by
 * its own field. The job-type column sorts by door name, as the door column does.
 */
export const fieldSortingMap: FieldSortingMapEntry[] = [
  { accessor: 'door_group_name', backendSortName: 'group_name' },
  { accessor: 'job_type', backendSortName: 'door_name' },
];

/** A 404 is an "Error" here, not an empty page. */
export async function getJobs(
  config: ConfigurationLike,
  query?: DataQuery,
): Promise<ApiResult<Page<JobProperties>>> {
  const result = await prepare(
    new JobApi(config).v1JobsGet(
      query?.jobStatusGroup,
      query?.jobTypeGroup,
      query?.doorAccessComponentId,
      query?.pagination?.count,
      query?.pagination?.offset,
      createSortingQuery(query?.sorting, fieldSortingMap),
    ),
  );
  return unwrap(result, (body) => ({ ...itemsAndTotal<JobProperties>(body), group_ids_all: [] }));
}

export const getJobsOverview = (config: ConfigurationLike) =>
  prepare(new JobApi(config).v1JobsOverviewGet());
export const getJobsById = (jobIds: number[], config: ConfigurationLike) =>
  forIds(jobIds, { items: [] }, () => prepare(new JobApi(config).v1JobsJobIdGet(jobIds, true)));
export const jobAssignPut = (
  jobId: number,
  assignment: JobIdAssignProperties,
  config: ConfigurationLike,
) => prepare(new JobApi(config).v1JobsJobIdAssignPut(jobId, assignment, true));
export const closeJobPut = (jobId: number, config: ConfigurationLike) =>
  prepare(new JobApi(config).v1JobsJobIdForceClosePut(jobId, true));
