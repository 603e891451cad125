/*
 * Exposes the control's job list over the API and lets hooks play the physical work that moves
 * jobs along. Each handler finds its job, checks that the step is allowed, writes through the
 * helpers of the jobs data module and answers with a freshly built job record. Jobs may be
 * chained: a replacement can wait as blocked behind a running job, and the steps that end or fail
 * a job here release it. The seed needs the components in the store already, since it attaches its
 * jobs to them.
 */
import { isRecord, optionalText, requireRecordBody } from '../core/body';
import { badRequest, notFound } from '../core/errors';
import { parseId, parseIdList, requireWholeNumber } from '../core/ids';
import { answerList, parseListQuery } from '../core/list-query';
import type { ResourceModule } from '../core/module';
import { created, ok, type ApiRequest } from '../core/router';
import type { Store } from '../core/store';
import { components } from './components-data';
import {
  createJob,
  isFinal,
  JOB_STATUSES,
  jobAnswer,
  jobs,
  PROGRAMMING_TYPES,
  setJobStatus,
  STATUS_GROUPS,
  statusGroup,
  targetJob,
  TYPE_GROUPS,
  type JobRecord,
  type JobStatus,
} from './jobs-data';
import { isBlocked, systemTransponders, isWritten, PARAMETER_TYPE } from './media-data';
import { isInUseByJob } from './system-transponders';

/**
 * Three of these names are not read straight from the answer: `access_component_type` and its
 * `_id` form both use the type id, and `group_name` stands for `door_group_name`. The mapping is
 * in the sort function of the list route, so a new alias needs a case there.
 */
const SORT_COLUMNS = [
  'job_creation_time',
  'door_name',
  'door_group_name',
  'access_component_type',
  'door_access_component_id',
  // The dashboard's warning and alert tables sort by these names of the same two columns.
  'group_name',
  'access_component_type_id',
] as const;
const FILTER_KEYS = ['job_status_group', 'job_type_group', 'door_access_component_id'] as const;
/**
 * The text 'null' passes the first check of the assign route and is then refused by `checkMedium`
 * with a message of its own.
 */
const MEDIUM_TYPES = ['transponder', 'admin_app', 'null'] as const;

/**
 * A missing key gives undefined, while a key without a value gives an empty string, which the
 * callers' own checks must deal with. A repeated key is refused instead of silently using the
 * first.
 */
function oneValue(query: URLSearchParams, key: string): string | undefined {
  const values = query.getAll(key);
  if (values.length === 0) return undefined;
  if (values.length > 1) throw badRequest(`${key} may be given once`);
  return values[0];
}

function enumValue(
  query: URLSearchParams,
  key: string,
  allowed: readonly string[],
): string | undefined {
  const value = oneValue(query, key);
  // An empty value is refused too, as none of the allowed lists contains an empty string.
  if (value !== undefined && !allowed.includes(value))
    throw badRequest(`${key} must be one of ${allowed.join(', ')}`);
  return value;
}

function mostRecent(query: URLSearchParams): boolean {
  const value = oneValue(query, 'most_recent');
  if (value === undefined) return false;
  if (value !== 'true' && value !== 'false') throw badRequest('most_recent must be true or false');
  // Only the exact texts true and false get this far; 1 or TRUE is answered with an error.
  return value === 'true';
}

function refuseOtherKeys(query: URLSearchParams, allowed: readonly string[]): void {
  for (const key of query.keys())
    if (!allowed.includes(key)) throw badRequest(`unknown query parameter ${key}`);
}

/**
 * Shared by assign and force_close. With `most_recent=true` the step may apply to another job than
 * the one in the path: the seeded cylinder job that was given up leads to the ready job replacing
 * it.
 */
function targetOf(request: ApiRequest, text: string | undefined): JobRecord {
  refuseOtherKeys(request.query, ['most_recent']);
  const id = parseId(text, 'job_id');
  const job = jobs(request.store).get(id);
  if (!job) throw notFound(`job ${id} does not exist`);
  return targetJob(request.store, job, mostRecent(request.query));
}

/** The jobs of the same door (its component) that are assigned to a medium of the other kind. */
function mixesMediumKinds(store: Store, job: JobRecord, mediumType: string): boolean {
  // A job without a component belongs to no door, so it cannot clash with others.
  if (job.door_access_component_id === null) return false;
  // Only other jobs that are still open and already assigned count. If one job of a component is
  // assigned to a transponder, a second one there cannot go to an admin app until the first has
  // ended.
  return jobs(store)
    .all()
    .some(
      (other) =>
        other.id !== job.id &&
        other.door_access_component_id === job.door_access_component_id &&
        !isFinal(other.job_status) &&
        other.job_assignment.medium_type !== 'null' &&
        other.job_assignment.medium_type !== mediumType,
    );
}

/**
 * Throws at the first rule the medium breaks and returns nothing when all hold. It changes no
 * data, so a refused assignment leaves job and card as they were.
 */
function checkMedium(
  store: Store,
  job: JobRecord,
  assignment: { medium_type: string; medium_id: number },
): void {
  if (assignment.medium_type === 'null')
    throw badRequest('a job is assigned to a transponder or an admin app');
  if (mixesMediumKinds(store, job, assignment.medium_type)) {
    throw badRequest('the jobs of one door cannot mix transponders and admin apps');
  }
  // The remaining rules concern cards; an assignment to an admin app is accepted at this point.
  if (assignment.medium_type !== 'transponder') return;
  const card = systemTransponders(store).get(assignment.medium_id);
  // This must come before the card checks below, which read the card's fields.
  if (!card) throw badRequest(`system transponder ${assignment.medium_id} does not exist`);
  if (card.related_system_transponder_type__id !== PARAMETER_TYPE)
    throw badRequest('only a parameter card carries a job');
  if (!isWritten(card)) throw badRequest(`system transponder ${card.id} is not written`);
  if (isBlocked(store, 'system_transponder', card.id))
    throw badRequest(`system transponder ${card.id} is blocked`);
  // A card carries one job at a time.
  if (isInUseByJob(store, card.id))
    throw badRequest(`system transponder ${card.id} carries another job`);
}

/** A job has ended: a replacement that waited behind it may start now. */
function releaseReplacement(store: Store, job: JobRecord): void {
  // Does nothing for a job without a replacement.
  if (job.related_replacing_job_id === null) return;
  const next = jobs(store).get(job.related_replacing_job_id);
  // Only a blocked replacement moves to ready. One that is already assigned or finished keeps its
  // status, so calling this twice for the same job does no harm.
  if (next?.job_status === 'blocked') setJobStatus(store, next, 'ready');
}

function overview(store: Store): Record<string, number> {
  // Pending means not final, so blocked jobs and jobs in error count as pending too.
  const pending = jobs(store).filter((job) => !isFinal(job.job_status));
  // The warning and alert counts look at pending jobs only, so an ended warning drops out. With
  // the six seeded jobs, when all three component kinds exist, the result is 3 pending, 2 of them
  // programming jobs, 3 completed and 1 battery warning.
  const ofGroup = (group: string) => pending.filter((job) => job.job_type_group === group).length;
  return {
    pending_job_count: pending.length,
    pending_programming_job_count: pending.filter((job) => PROGRAMMING_TYPES.includes(job.job_type))
      .length,
    completed_job_count: jobs(store).size - pending.length,
    battery_warning_count: ofGroup('battery_warning'),
    system_alert_count: ofGroup('system_alert'),
    online_malfunction_count: ofGroup('online_malfunction'),
  };
}

/**
 * Hooks act on exactly the job named in the path and do not follow the chain of replacements.
 */
function hookJob(request: ApiRequest): JobRecord {
  const id = parseId(request.params.job_id, 'job_id');
  const job = jobs(request.store).get(id);
  if (!job) throw notFound(`job ${id} does not exist`);
  return job;
}

/** Moves a job as the control does when the physical work advances. */
function advance(request: ApiRequest, status: JobStatus, from?: readonly JobStatus[]) {
  const job = hookJob(request);
  if (isFinal(job.job_status)) throw badRequest(`job ${job.id} has ended already`);
  // Without `from`, any status that is not final will do. Progress demands an assigned job, while
  // finish and fail accept every open one.
  if (from && !from.includes(job.job_status))
    throw badRequest(`job ${job.id} is ${job.job_status}`);
  const moved = setJobStatus(request.store, job, status);
  // An error is not final, so the failed job stays open, yet it no longer holds back the job
  // waiting behind it.
  if (isFinal(status) || status === 'error') releaseReplacement(request.store, moved);
  return ok(jobAnswer(request.store, moved));
}

export const jobResources: ResourceModule = {
  name: 'jobs',
  seed(store) {
    const withType = (type: number) =>
      components(store).filter((component) => component.related_access_component_type__id === type);
    // Gives null when no component of that type exists, and the matching jobs below are then
    // skipped.
    const first = (type: number) => withType(type)[0]?.id ?? null;
    const cylinder = first(1);
    const fitting = first(2);
    const reader = first(4);
    // A finished firmware update of the control and the parameterization history of the components.
    createJob(store, {
      job_type: 'control_sw_update',
      job_status: 'success',
      job_creation_time: '2025-03-10T07:30:00',
    });
    if (fitting !== null) {
      createJob(store, {
        job_type: 'ac_init_param',
        job_status: 'success',
        door_access_component_id: fitting,
        job_creation_time: '2025-03-05T09:00:00',
      });
      // This warning stays open in status data, so it shows up in the overview's battery count.
      createJob(store, {
        job_type: 'ac_battery_warning',
        job_status: 'data',
        door_access_component_id: fitting,
        job_creation_time: '2026-11-02T06:15:00',
      });
    }
    if (cylinder !== null) {
      // Seeds a chain of two: a given-up job and the ready one that took its place.
      const old = createJob(store, {
        job_type: 'ac_init_param',
        job_status: 'wont_do',
        door_access_component_id: cylinder,
        job_creation_time: '2025-03-05T09:05:00',
      });
      const current = createJob(store, {
        job_type: 'ac_init_param',
        job_status: 'ready',
        door_access_component_id: cylinder,
        job_creation_time: '2025-03-06T14:40:00',
      });
      // The link is set afterwards because the replacement's id is not known until it has been
      // inserted.
      jobs(store).update(old.id, { related_replacing_job_id: current.id });
    }
    if (reader !== null) {
      createJob(store, {
        job_type: 'ac_init_param',
        job_status: 'ready',
        door_access_component_id: reader,
        job_creation_time: '2025-03-07T08:10:00',
      });
    }
  },
  routes(router) {
    router.get('/v1/jobs', ({ store, query }) => {
      const parsed = parseListQuery(query, { sortColumns: SORT_COLUMNS }, FILTER_KEYS);
      // A value outside the list is an error, but `not_available` is accepted and matches nothing,
      // as `statusGroup` yields only pending or completed.
      const statusGroupFilter = enumValue(query, 'job_status_group', STATUS_GROUPS);
      const typeGroupFilter = enumValue(query, 'job_type_group', TYPE_GROUPS);
      const componentText = oneValue(query, 'door_access_component_id');
      const componentFilter =
        componentText === undefined
          ? undefined
          : parseId(componentText, 'door_access_component_id');
      // Job and answer travel together: sorting by door needs the live names from the answer,
      // while the filters read fields of the job itself.
      const answers = jobs(store)
        .all()
        .map((job) => ({ job, answer: jobAnswer(store, job) }));
      // The job filters apply after sorting and before paging.
      const sortedFirst = answerList(
        answers,
        { ...parsed, count: 0, offset: undefined },
        {
          id: (entry) => entry.job.id,
          // Jobs without a component type sort by an empty text. The creation time is an object,
          // so its inner local time is what gets compared.
          sortValue: (entry, column) =>
            column === 'access_component_type' || column === 'access_component_type_id'
              ? (entry.job.access_component_type_id ?? '')
              : column === 'job_creation_time'
                ? entry.job.job_creation_time.local_time
                : (entry.answer[column === 'group_name' ? 'door_group_name' : column] as
                    string | number | null),
        },
      ).items;
      // The filters combine, and one that was not given lets every job through.
      const selected = sortedFirst.filter(
        ({ job }) =>
          (statusGroupFilter === undefined || statusGroup(job.job_status) === statusGroupFilter) &&
          (typeGroupFilter === undefined || job.job_type_group === typeGroupFilter) &&
          (componentFilter === undefined || job.door_access_component_id === componentFilter),
      );
      const count = parsed.count ?? 25;
      const offset = parsed.offset ?? 0;
      // A count of 0 returns everything and ignores the offset. With 60 matching jobs, offset 50
      // and count 25, the slice from 50 to 75 holds the last 10.
      const page = count === 0 ? selected : selected.slice(offset, offset + count);
      return ok({
        container: { items: page.map((entry) => entry.answer) },
        count_all: selected.length,
      });
    });

    router.get('/v1/jobs/overview', ({ store }) => ok(overview(store)));

    router.get('/v1/jobs/{job_id}', (request) => {
      refuseOtherKeys(request.query, ['most_recent']);
      const recent = mostRecent(request.query);
      const ids = parseIdList(request.params.job_id, 'job_id');
      // Each id is resolved along its own chain, so with `most_recent` two ids of one chain can
      // yield the same job twice. An error follows only if no id at all is found.
      const found = jobs(request.store)
        .getMany(ids)
        .map((job) => jobAnswer(request.store, targetJob(request.store, job, recent)));
      if (found.length === 0) throw notFound('none of these jobs exists');
      // One id: the job itself; several: a list.
      return ok(ids.length === 1 ? found[0] : { items: found });
    });

    router.put('/v1/jobs/{job_id}/assign', (request) => {
      const { store } = request;
      const job = targetOf(request, request.params.job_id);
      const body = requireRecordBody(request);
      const given = body.job_assignment;
      if (!isRecord(given)) throw badRequest('job_assignment must be a record');
      const mediumType = given.medium_type;
      if (
        typeof mediumType !== 'string' ||
        !(MEDIUM_TYPES as readonly string[]).includes(mediumType)
      ) {
        throw badRequest(`medium_type must be one of ${MEDIUM_TYPES.join(', ')}`);
      }
      // An assigned job is refused as well, so this route cannot move a job from one medium to
      // another.
      if (job.job_status !== 'ready')
        throw badRequest(`job ${job.id} is ${job.job_status}, not ready`);
      const assignment = {
        medium_type: mediumType,
        medium_id: requireWholeNumber(given.medium_id, 'medium_id'),
      };
      // Runs before the update, so a medium that fails a check leaves the job ready.
      checkMedium(store, job, assignment);
      // Status and medium are written in one update, so no job is assigned without its medium.
      const assigned = jobs(store).update(job.id, {
        job_status: 'assigned',
        job_assignment: assignment as JobRecord['job_assignment'],
      }) as JobRecord;
      return ok(jobAnswer(store, assigned));
    });

    router.put('/v1/jobs/{job_id}/force_close', (request) => {
      const { store } = request;
      const job = targetOf(request, request.params.job_id);
      // An ended job keeps its first outcome and completion time.
      if (isFinal(job.job_status))
        throw badRequest(`job ${job.id} has ended already (${job.job_status})`);
      const closed = setJobStatus(store, job, 'forced_closed');
      // Closing by force counts as an end, so a blocked replacement becomes ready at once.
      releaseReplacement(store, closed);
      return ok(jobAnswer(store, closed));
    });
  },
  hooks(router) {
    // The card was written at the desk reader and carries the job's data to the component.
    router.post(
      '/jobs/{job_id}/progress',
      (request) => advance(request, 'in_progress', ['assigned']),
      'none',
    );
    // The card was read back at the desk reader: the component is configured.
    router.post('/jobs/{job_id}/finish', (request) => advance(request, 'success'), 'none');
    // The job can still be finished later, because error is an open status.
    router.post('/jobs/{job_id}/fail', (request) => advance(request, 'error'), 'none');
    // Any status, for states the physical world brings about (metadata, data, blocked, ...).
    router.put(
      '/jobs/{job_id}/status',
      (request) => {
        const job = hookJob(request);
        const status = optionalText(requireRecordBody(request), 'status');
        if (status === undefined || !(JOB_STATUSES as readonly string[]).includes(status)) {
          throw badRequest(`status must be one of ${JOB_STATUSES.join(', ')}`);
        }
        // Goes straight to `setJobStatus`, without the checks of `advance`: it also moves ended
        // jobs and does not release a waiting replacement.
        return ok(jobAnswer(request.store, setJobStatus(request.store, job, status as JobStatus)));
      },
      'none',
    );
    // A job the control raises by itself (a battery warning, a malfunction).
    router.post(
      '/jobs',
      (request) => {
        const body = requireRecordBody(request);
        // Any text that is not empty is accepted as a type. Without a group, `createJob` derives
        // one from the type, and an unknown type ends up in 'n/a'.
        const type = optionalText(body, 'job_type');
        if (type === undefined || type === '') throw badRequest('job_type is needed');
        const group = optionalText(body, 'job_type_group');
        if (group !== undefined && !(TYPE_GROUPS as readonly string[]).includes(group))
          throw badRequest('unknown job_type_group');
        const status = optionalText(body, 'job_status') ?? 'ready';
        if (!(JOB_STATUSES as readonly string[]).includes(status))
          throw badRequest('unknown job_status');
        const componentId =
          body.door_access_component_id === undefined
            ? null
            : requireWholeNumber(body.door_access_component_id, 'door_access_component_id');
        // Checked here because `createJob` accepts an unknown component and would store the job
        // with empty door names.
        if (componentId !== null && !components(request.store).has(componentId))
          throw badRequest(`door access component ${componentId} does not exist`);
        const job = createJob(request.store, {
          job_type: type,
          job_type_group: group,
          job_status: status as JobStatus,
          door_access_component_id: componentId,
        });
        return created(jobAnswer(request.store, job));
      },
      'none',
    );
  },
};
