import { localNow, type LocalTime } from '../core/installation';
import type { Collection, Identified, Store } from '../core/store';
import { componentPlace, components } from './components-data';

export const JOB_STATUSES = [
  'metadata',
  'data',
  'blocked',
  'ready',
  'assigned',
  'in_progress',
  'error',
  'wont_do',
  'success',
  'data_updated',
  'forced_closed',
] as const;
export type JobStatus = (typeof JOB_STATUSES)[number];

export const FINAL_STATUSES: readonly JobStatus[] = ['success', 'wont_do', 'forced_closed'];
export const STATUS_GROUPS = ['pending', 'completed', 'not_available'] as const;
export const TYPE_GROUPS = [
  'sw_update',
  'battery_warning',
  'joblist',
  'system_alert',
  'door_data_changed',
  'online_malfunction',
  'n/a',
] as const;

/** The type group of each job type the control makes; a job may carry another group of its own. */
const TYPE_GROUP_OF: Record<string, string> = {
  control_sw_update: 'sw_update',
  ac_battery_warning: 'battery_warning',
  ac_init_param: 'joblist',
  ac_re_param: 'joblist',
  ac_fw_update: 'joblist',
  aggregation_ac_fw_update: 'sw_update',
};
/** Jobs carried out with a parameter card. */
export const PROGRAMMING_TYPES: readonly string[] = [
  'ac_init_param',
  'ac_re_param',
  'ac_fw_update',
];

const STATUS_COLORS: Record<string, string> = {
  metadata: '#8c959f',
  data: '#8c959f',
  blocked: '#cf222e',
  ready: '#0969da',
  assigned: '#0969da',
  in_progress: '#bf8700',
  error: '#cf222e',
  wont_do: '#6e7781',
  success: '#1a7f37',
  data_updated: '#8250df',
  forced_closed: '#6e7781',
};

export interface JobAssignment {
  medium_type: 'transponder' | 'admin_app' | 'null';
  medium_id: number | null;
}

export interface JobRecord extends Identified {
  job_type: string;
  job_type_group: string;
  job_status: JobStatus;
  job_creation_time: LocalTime;
  job_completion_time: LocalTime | null;
  door_access_component_id: number | null;
  /** Names kept from the job's creation, for a component that is gone since. */
  door_name: string;
  door_group_name: string;
  access_component_type_id: number | null;
  job_assignment: JobAssignment;
  blob_id: number | null;
  related_replacing_job_id: number | null;
}

export const jobs = (store: Store): Collection<JobRecord> => store.collection('jobs');

export const isFinal = (status: string): boolean =>
  (FINAL_STATUSES as readonly string[]).includes(status);
export const statusGroup = (status: string): string => (isFinal(status) ? 'completed' : 'pending');

export interface NewJob {
  job_type: string;
  job_status?: JobStatus;
  job_type_group?: string;
  door_access_component_id?: number | null;
  job_creation_time?: string;
}

export function createJob(store: Store, job: NewJob): JobRecord {
  const componentId = job.door_access_component_id ?? null;
  const component = componentId === null ? undefined : components(store).get(componentId);
  const place = componentId === null ? undefined : componentPlace(store, componentId);
  const status = job.job_status ?? 'ready';
  const now = job.job_creation_time ?? localNow();
  return jobs(store).insert({
    job_type: job.job_type,
    job_type_group: job.job_type_group ?? TYPE_GROUP_OF[job.job_type] ?? 'n/a',
    job_status: status,
    job_creation_time: { local_time: now },
    job_completion_time: isFinal(status) ? { local_time: now } : null,
    door_access_component_id: componentId,
    door_name: place?.doorName ?? '',
    door_group_name: place?.doorGroupName ?? '',
    access_component_type_id: component?.related_access_component_type__id ?? null,
    job_assignment: { medium_type: 'null', medium_id: null },
    blob_id: null,
    related_replacing_job_id: null,
  });
}

/** Moves a job to a status; a final status records the completion time. */
export function setJobStatus(store: Store, job: JobRecord, status: JobStatus): JobRecord {
  return jobs(store).update(job.id, {
    job_status: status,
    job_completion_time: isFinal(status) ? { local_time: localNow() } : job.job_completion_time,
  }) as JobRecord;
}

/** The job as the API answers it: names of its door read live while the component exists. */
export function jobAnswer(store: Store, job: JobRecord): Record<string, unknown> {
  const live =
    job.door_access_component_id !== null && components(store).has(job.door_access_component_id);
  const place = live ? componentPlace(store, job.door_access_component_id as number) : undefined;
  return {
    job_id: job.id,
    job_type: job.job_type,
    job_status: job.job_status,
    job_status_group: statusGroup(job.job_status),
    job_status_color: STATUS_COLORS[job.job_status] ?? '#8c959f',
    job_creation_time: job.job_creation_time,
    job_completion_time: job.job_completion_time,
    door_name: place?.doorName ?? job.door_name,
    door_group_name: place?.doorGroupName ?? job.door_group_name,
    door_access_component_id: job.door_access_component_id,
    access_component_type_id: job.access_component_type_id,
    job_assignment: job.job_assignment,
    blob_id: job.blob_id,
    related_replacing_job_id: job.related_replacing_job_id,
  };
}

/**
 * The job an action applies to. Without `most_recent`, the named job; with it, a blocked job
 * itself, else the last job of its chain of replacing jobs that is not blocked.
 */
export function targetJob(store: Store, job: JobRecord, mostRecent: boolean): JobRecord {
  if (!mostRecent || job.job_status === 'blocked') return job;
  let target = job;
  const seen = new Set<number>([job.id]);
  let next =
    job.related_replacing_job_id === null
      ? undefined
      : jobs(store).get(job.related_replacing_job_id);
  while (next && !seen.has(next.id)) {
    seen.add(next.id);
    if (next.job_status !== 'blocked') target = next;
    next =
      next.related_replacing_job_id === null
        ? undefined
        : jobs(store).get(next.related_replacing_job_id);
  }
  return target;
}

/** The component's open programming job (the last of its chain), if any. */
export function openProgrammingJob(store: Store, componentId: number): JobRecord | undefined {
  return jobs(store)
    .filter(
      (job) =>
        job.door_access_component_id === componentId &&
        PROGRAMMING_TYPES.includes(job.job_type) &&
        !isFinal(job.job_status) &&
        job.related_replacing_job_id === null,
    )
    .at(-1);
}

/**
 * A component's settings changed: its data must reach the device again. An open programming job
 * that has not started is replaced by a new one; one that is under way keeps running and the new
 * job waits behind it, blocked. Without an open job a re-parameterization job is made.
 */
export function componentSettingsChanged(store: Store, componentId: number): JobRecord {
  const open = openProgrammingJob(store, componentId);
  if (!open)
    return createJob(store, { job_type: 'ac_re_param', door_access_component_id: componentId });
  const underWay = open.job_status === 'in_progress';
  const replacement = createJob(store, {
    job_type: open.job_type,
    job_status: underWay ? 'blocked' : 'ready',
    door_access_component_id: componentId,
  });
  jobs(store).update(open.id, {
    related_replacing_job_id: replacement.id,
    ...(underWay
      ? {}
      : { job_status: 'wont_do' as const, job_completion_time: { local_time: localNow() } }),
  });
  return replacement;
}

/** A component was removed: its open jobs will not be done. */
export function closeJobsOfComponent(store: Store, componentId: number): void {
  for (const job of jobs(store).filter(
    (item) => item.door_access_component_id === componentId && !isFinal(item.job_status),
  )) {
    setJobStatus(store, job, 'wont_do');
  }
}
