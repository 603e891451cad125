/*
 * Answers the requests that create, list, read, change and delete schedules. A create makes an
 * empty custom schedule and returns its id; name, intervals and blocking dates follow in a change,
 * where changesOfBody checks each member present before the table is updated once. Persons and
 * person groups refer to schedules by id, so a delete looks through both and refuses while one of
 * them still uses the schedule.
 */
import { isRecord, requireRecordBody, type JsonRecord } from '../core/body';
import { badRequest, notFound } from '../core/errors';
import { parseId, parseIdList } from '../core/ids';
import { personGroups, persons, schedules, type ScheduleRecord } from '../core/installation';
import type { ResourceModule } from '../core/module';
import { created, ok } from '../core/router';

/** How many schedules the control holds, its own round-the-clock schedule included. */
export const MAX_SCHEDULES = 300;
const MAX_INTERVALS = 15;
const MAX_BLOCKING_DATES = 30;
/**
 * A start runs from 00:00 to 23:59. Only an end may be 24:00, which lets an interval reach the
 * close of the day.
 */
const START_TIME = /^([01]\d|2[0-3]):[0-5]\d$/;
const END_TIME = /^(([01]\d|2[0-3]):[0-5]\d|24:00)$/;
const DAY = /^\d{4}-\d{2}-\d{2}$/;
const WEEKDAYS = [
  'is_monday',
  'is_tuesday',
  'is_wednesday',
  'is_thursday',
  'is_friday',
  'is_saturday',
  'is_sunday',
];
const BLOCKING_TYPES = ['custom_no_entry_date', 'public_holiday_date'];

/**
 * Checks the intervals one by one and names the index of the first bad one in the error. Accepted
 * records are handed back as they came, so members beyond start, end and weekdays stay on them.
 */
function checkIntervals(value: unknown): ScheduleRecord['intervals'] {
  if (!Array.isArray(value)) throw badRequest('intervals must be a list');
  if (value.length > MAX_INTERVALS)
    throw badRequest(`a schedule holds at most ${MAX_INTERVALS} intervals`);
  return value.map((interval, index) => {
    if (!isRecord(interval)) throw badRequest(`intervals[${index}] must be a record`);
    const { start, end, weekdays } = interval;
    if (typeof start !== 'string' || !START_TIME.test(start))
      throw badRequest(`intervals[${index}].start must be HH:mm`);
    if (typeof end !== 'string' || !END_TIME.test(end))
      throw badRequest(`intervals[${index}].end must be HH:mm`);
    // "24:00" compares after every start, as the texts are written with two digits each.
    if (start >= end) throw badRequest(`intervals[${index}] must start before it ends`);
    if (!isRecord(weekdays) || WEEKDAYS.some((day) => typeof weekdays[day] !== 'boolean')) {
      throw badRequest(`intervals[${index}].weekdays must hold the seven day switches`);
    }
    return interval as ScheduleRecord['intervals'][number];
  });
}

/**
 * An empty list is valid and removes the blocking dates. A type that is not a string simply
 * matches no known type, so the cast in the check does no harm.
 */
function checkBlockingDates(value: unknown): unknown[] {
  if (!Array.isArray(value)) throw badRequest('blocking_dates must be a list');
  if (value.length > MAX_BLOCKING_DATES)
    throw badRequest(`a schedule holds at most ${MAX_BLOCKING_DATES} blocking dates`);
  value.forEach((date, index) => {
    if (
      !isRecord(date) ||
      typeof date.day !== 'string' ||
      !DAY.test(date.day) ||
      !BLOCKING_TYPES.includes(date.type as string)
    ) {
      throw badRequest(`blocking_dates[${index}] must have a day yyyy-MM-dd and a known type`);
    }
  });
  return value;
}

/**
 * Collects only the members the body contains; the rest of the schedule stays as stored. A member
 * that is present must be valid, so null is refused rather than read as missing. Other keys are
 * ignored, which keeps a change from altering the type that the delete depends on.
 */
function changesOfBody(body: JsonRecord): Partial<ScheduleRecord> {
  const changes: Partial<ScheduleRecord> = {};
  if ('name' in body) {
    if (typeof body.name !== 'string' || [...body.name].length > 30)
      throw badRequest('name must be a text of at most 30 characters');
    changes.name = body.name;
  }
  if ('intervals' in body) changes.intervals = checkIntervals(body.intervals);
  if ('blocking_dates' in body) changes.blocking_dates = checkBlockingDates(body.blocking_dates);
  if ('is_custom_no_entry_date_active' in body) {
    if (typeof body.is_custom_no_entry_date_active !== 'boolean')
      throw badRequest('is_custom_no_entry_date_active must be true or false');
    changes.is_custom_no_entry_date_active = body.is_custom_no_entry_date_active;
  }
  return changes;
}

export const scheduleResources: ResourceModule = {
  name: 'schedules',
  routes(router) {
    // The create takes no body.
    router.post('/v1/schedules', (request) => {
      const table = schedules(request.store);
      // With 299 schedules one more fits; at 300 the create is refused before anything is
      // inserted.
      if (table.size >= MAX_SCHEDULES)
        throw badRequest(`the control holds at most ${MAX_SCHEDULES} schedules`);
      const schedule = table.insert({
        type: 'custom_schedule',
        name: '',
        intervals: [],
        blocking_dates: [],
        is_custom_no_entry_date_active: false,
      });
      return created({ id: schedule.id });
    });
    router.get('/v1/schedules/info', (request) =>
      ok({
        items: schedules(request.store)
          .all()
          .map(({ id, type, name }) => ({ id, type, name })),
      }),
    );
    router.get('/v1/schedules/{id}', (request) => {
      const ids = parseIdList(request.params.id);
      if (ids.length > MAX_SCHEDULES)
        throw badRequest(`at most ${MAX_SCHEDULES} schedules can be read at once`);
      return ok({ items: schedules(request.store).getMany(ids) });
    });
    router.put('/v1/schedules/{id}', (request) => {
      const id = parseId(request.params.id);
      const table = schedules(request.store);
      if (!table.has(id)) throw notFound(`schedule ${id} does not exist`);
      const body = requireRecordBody(request);
      // The id in the body is optional, but once given it must equal the one in the path; null
      // counts as given and is refused.
      if (body.id !== undefined && body.id !== id)
        throw badRequest('the body names another schedule');
      return ok(table.update(id, changesOfBody(body)));
    });
    router.delete('/v1/schedules/{id}', (request) => {
      const store = request.store;
      const id = parseId(request.params.id);
      const schedule = schedules(store).get(id);
      if (!schedule) throw notFound(`schedule ${id} does not exist`);
      // Schedules of another type belong to the control and stay, whether or not they are in use.
      if (schedule.type !== 'custom_schedule')
        throw badRequest('only custom schedules can be deleted');
      // References are not cleared on a delete. They must be removed from persons and groups
      // first, otherwise their related_schedule__id would point at nothing.
      const inUse =
        persons(store).find((person) => person.related_schedule__id === id) ??
        personGroups(store).find((group) => group.related_schedule__id === id);
      if (inUse) throw badRequest(`schedule ${id} is still assigned`);
      schedules(store).remove(id);
      return ok({ id });
    });
  },
};
