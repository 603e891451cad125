/*
 * Posts, reads and deletes four transponder operations: teach-in, teach-out, assignment to a
 * person and the removal of that assignment. Only the POST calls carry a record; GET and DELETE
 * take the configuration alone. Each call goes through `prepare`, so a refused request comes back
 * as an Error record and callers must check `type` before they read `value`.
 */
import {
  TransponderDataProcessorApi,
  type ConfigurationLike,
  type PersonTransponderAssignProperties,
  type PersonTransponderUnassignProperties,
  type TransponderTeachInProperties,
  type TransponderTeachOutProperties,
} from '@vell/openapi-client';
import { prepare } from './types';

/**
 * Built anew for each call, so no client state is shared and a request uses exactly the
 * configuration its caller passed.
 */
const api = (config: ConfigurationLike) => new TransponderDataProcessorApi(config);

export const teachInTransponderPost = (
  config: ConfigurationLike,
  record: TransponderTeachInProperties,
) => prepare(api(config).v1TransponderTeachInPost(record));
export const teachInTransponderGet = (config: ConfigurationLike) =>
  prepare(api(config).v1TransponderTeachInGet());
/**
 * Takes no id, so a caller cannot choose between several teach-ins.
 */
export const teachInTransponderDelete = (config: ConfigurationLike) =>
  prepare(api(config).v1TransponderTeachInDelete());

export const teachOutTransponderPost = (
  config: ConfigurationLike,
  record: TransponderTeachOutProperties,
) => prepare(api(config).v1TransponderTeachOutPost(record));
export const teachOutTransponderGet = (config: ConfigurationLike) =>
  prepare(api(config).v1TransponderTeachOutGet());
export const teachOutTransponderDelete = (config: ConfigurationLike) =>
  prepare(api(config).v1TransponderTeachOutDelete());

export const assignPersonTransponderPost = (
  config: ConfigurationLike,
  record: PersonTransponderAssignProperties,
) => prepare(api(config).v1PersonTransponderAssignPost(record));
export const assignPersonTransponderGet = (config: ConfigurationLike) =>
  prepare(api(config).v1PersonTransponderAssignGet());
export const assignPersonTransponderDelete = (config: ConfigurationLike) =>
  prepare(api(config).v1PersonTransponderAssignDelete());

export const unassignPersonTransponderPost = (
  config: ConfigurationLike,
  record: PersonTransponderUnassignProperties,
) => prepare(api(config).v1PersonTransponderUnassignPost(record));
export const unassignPersonTransponderGet = (config: ConfigurationLike) =>
  prepare(api(config).v1PersonTransponderUnassignGet());
export const unassignPersonTransponderDelete = (config: ConfigurationLike) =>
  prepare(api(config).v1PersonTransponderUnassignDelete());
