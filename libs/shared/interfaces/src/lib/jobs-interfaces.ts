import { hasAllProperties } from './has-all-properties';

export interface JobModel {
  access_component_type_id: number | null;
  blob_id: string | null;
  door_access_component_id: number | null;
  door_group_name: string | null;
  door_name: string | null;
  job_assignment: unknown;
  job_completion_time: string | null;
  job_creation_time: string;
  job_id: number;
  job_status: string;
  job_status_color: string;
  job_status_group: string;
  job_type: string;
  related_replacing_job_id: number | null;
}

const jobKeys = [
  'access_component_type_id',
  'blob_id',
  'door_access_component_id',
  'door_group_name',
  'door_name',
  'job_assignment',
  'job_completion_time',
  'job_creation_time',
  'job_id',
  'job_status',
  'job_status_color',
  'job_status_group',
  'job_type',
  'related_replacing_job_id',
] as const;

export function isJobModel(value: unknown): value is JobModel {
  return hasAllProperties(value, ...jobKeys);
}
