/*
 * Answers the requests that list, read, create, change and delete persons, count them, and set or
 * clear their schedule. A create or change body passes through personFromBody, which checks it
 * completely and builds a full record before anything is stored, so a refused body leaves the
 * store as it was. After the record is stored, takeMediaFromOthers strips its media from other
 * holders; it needs the final id to tell this person from the rest. The links to groups, schedules
 * and media are ids into other collections of the same store, looked up there when a body is read.
 */
import { badRequest, notFound } from '../core/errors';
import { isRecord, requireRecordBody, type JsonRecord } from '../core/body';
import { parseId, parseIdList, requireIdArray, requireWholeNumber } from '../core/ids';
import {
  groupOfPerson,
  localNow,
  personGroups,
  persons,
  removeRightsOf,
  schedules,
  UNLIMITED_VALIDITY,
  type LocalTime,
  type PersonRecord,
} from '../core/installation';
import { answerList, parseListQuery } from '../core/list-query';
import { rightsChanged } from '../core/rights';
import type { ResourceModule } from '../core/module';
import { created, ok, type ApiRequest } from '../core/router';
import type { Store } from '../core/store';
import { lockingMedia } from './media-data';
import { REVALIDATION_PERIODS } from './system-information';

// The lost-media search also sorts its persons by description and by their transponder's UID.
const SORT_COLUMNS = [
  'first_name',
  'last_name',
  'group_name',
  'description',
  'transponder',
] as const;
/**
 * The fields have a fixed width, run from year to second and carry no zone. This lets
 * personFromBody compare two such texts directly as points in time.
 */
const LOCAL_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;

/**
 * Gives an empty text both for a person without a group and for a group id that has no record, so
 * the search and the sort of listPersons always get a string.
 */
const groupName = (store: Store, person: PersonRecord): string => {
  const group = groupOfPerson(person);
  return group === undefined ? '' : (personGroups(store).get(group)?.name ?? '');
};

/**
 * A missing or null member reads as an empty text; any other value that is not a string is
 * refused.
 */
function personText(body: JsonRecord, key: string, max: number): string {
  const value = body[key] ?? '';
  if (typeof value !== 'string') throw badRequest(`${key} must be a text`);
  // Spreading counts code points, not UTF-16 units: an emoji whose length is 2 counts as one
  // character here.
  if ([...value].length > max) throw badRequest(`${key} has more than ${max} characters`);
  return value;
}

/**
 * Names hold at most 30 characters and are refused, not tidied, when their blanks are off: "Anna
 * Maria" passes, while "Anna  Maria" with two blanks and "Anna " with a trailing one do not. An
 * empty name passes here, since personFromBody requires only one of the two.
 */
function nameText(body: JsonRecord, key: string): string {
  const value = personText(body, key, 30);
  if (value !== '' && (value.trim() !== value || /\s\s/.test(value))) {
    throw badRequest(`${key} has blanks at an end or two in a row`);
  }
  return value;
}

/**
 * The fallback applies only when the member is missing or null; a malformed value is refused and
 * never replaced by it. The result is a new record with local_time alone, so other members sent
 * along are dropped.
 */
function localTime(body: JsonRecord, key: string, fallback: string): LocalTime {
  const value = body[key];
  if (value === undefined || value === null) return { local_time: fallback };
  if (
    !isRecord(value) ||
    typeof value.local_time !== 'string' ||
    !LOCAL_TIME.test(value.local_time)
  ) {
    throw badRequest(`${key} must be a record with local_time in the form yyyy-MM-ddTHH:mm:ss`);
  }
  return { local_time: value.local_time };
}

/**
 * A person's own revalidation period: null for the system-wide one, else an entry of the control's
 * period list, which names its periods by their texts (the person editor sends those texts back).
 */
function revalidationPeriod(value: unknown): number | string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') {
    // The text must match a list entry exactly, and it is stored as that text, not as a position
    // in the list.
    if (!REVALIDATION_PERIODS.includes(value))
      throw badRequest('related_revalidation_period__id must be one of the revalidation periods');
    return value;
  }
  return requireWholeNumber(value, 'related_revalidation_period__id');
}

/**
 * Null means no schedule. An id is accepted only while its schedule exists, which together with
 * the in-use check on deleting a schedule keeps persons from pointing at a missing one.
 */
function optionalScheduleId(store: Store, value: unknown): number | null {
  if (value === undefined || value === null) return null;
  const id = requireWholeNumber(value, 'related_schedule__id');
  if (!schedules(store).has(id)) throw badRequest(`schedule ${id} does not exist`);
  return id;
}

/**
 * The media a body gives the person (the person's list is what assigns them). A medium that no
 * longer exists, as in a copy read before its teach-out, is left out rather than kept dangling.
 */
function mediaOfBody(store: Store, value: unknown): number[] {
  // Repeated ids collapse to their first occurrence and the order is kept: [7, 7, 9] becomes [7]
  // once medium 9 is gone. The order matters because transponderUid shows the first medium.
  const ids = [...new Set(requireIdArray(value, 'related_locking_medium__id'))];
  return ids.filter((id) => lockingMedia(store).has(id));
}

/** A medium belongs to one person: giving it to this one takes it from whoever held it. */
function takeMediaFromOthers(store: Store, person: PersonRecord): void {
  // Compares against the stored list of the new holder, so it must run after that person is
  // inserted or replaced. If person 2 now has [5, 6] and person 1 had [4, 5], person 1 is left
  // with [4]; persons who share no medium are not touched.
  const taken = new Set(person.related_locking_medium__id);
  for (const other of persons(store).filter(
    (item) => item.id !== person.id && item.related_locking_medium__id.some((id) => taken.has(id)),
  )) {
    persons(store).update(other.id, {
      related_locking_medium__id: other.related_locking_medium__id.filter((id) => !taken.has(id)),
    });
  }
}

/** Reads a create or change body into the stored members; the control owns `created_*`. */
function personFromBody(
  store: Store,
  body: JsonRecord,
  existing?: PersonRecord,
): Omit<PersonRecord, 'id'> {
  const first_name = nameText(body, 'first_name');
  const last_name = nameText(body, 'last_name');
  if (first_name === '' && last_name === '')
    throw badRequest('a person needs a first or last name');

  // The group is stored as a list of zero or one id. A missing, null or empty list means no group,
  // on a change as well, so a change body has to repeat the group to keep it.
  const groupIds =
    body.related_person_group__id === undefined || body.related_person_group__id === null
      ? []
      : requireIdArray(body.related_person_group__id, 'related_person_group__id');
  if (groupIds.length > 1) throw badRequest('a person belongs to at most one person group');
  for (const id of groupIds)
    if (!personGroups(store).has(id)) throw badRequest(`person group ${id} does not exist`);

  // A change keeps the first creation time, which is also the start of validity when the body
  // names none. A new person without valid_from is therefore refused if valid_until already lies
  // in the past.
  const createdAt = existing?.created_at ?? { local_time: localNow() };
  const valid_from = localTime(body, 'valid_from', createdAt.local_time);
  const valid_until = localTime(body, 'valid_until', UNLIMITED_VALIDITY);
  // Compared as text, which orders by time thanks to the fixed-width form. Equal times pass.
  if (valid_from.local_time > valid_until.local_time)
    throw badRequest('valid_from lies after valid_until');

  const media = body.related_locking_medium__id;
  // Missing members fall back in two ways. Description, validity and revalidation period return to
  // their defaults, while schedule, media and the three members at the end keep the stored value.
  // For the schedule an explicit null clears it and only absence keeps it; for media both null and
  // absence keep the list, and an empty list clears it.
  return {
    first_name,
    last_name,
    description: personText(body, 'description', 250),
    related_person_group__id: groupIds,
    related_schedule__id:
      'related_schedule__id' in body
        ? optionalScheduleId(store, body.related_schedule__id)
        : (existing?.related_schedule__id ?? null),
    related_revalidation_period__id: revalidationPeriod(body.related_revalidation_period__id),
    valid_from,
    valid_until,
    created_at: createdAt,
    created_by: existing?.created_by ?? 'admin',
    related_locking_medium__id:
      media === undefined || media === null
        ? (existing?.related_locking_medium__id ?? [])
        : mediaOfBody(store, media),
    individual_locking_time:
      typeof body.individual_locking_time === 'number'
        ? body.individual_locking_time
        : (existing?.individual_locking_time ?? 0),
    office_mode_eligibility:
      typeof body.office_mode_eligibility === 'boolean'
        ? body.office_mode_eligibility
        : (existing?.office_mode_eligibility ?? false),
    locking_media_handover_protocol:
      typeof body.locking_media_handover_protocol === 'boolean'
        ? body.locking_media_handover_protocol
        : (existing?.locking_media_handover_protocol ?? false),
  };
}

/** The UID of the person's first medium, as the lost-media search shows it. */
const transponderUid = (store: Store, person: PersonRecord): string =>
  (person.related_locking_medium__id.length > 0
    ? lockingMedia(store).get(person.related_locking_medium__id[0])?.uid_hex
    : undefined
  )?.toLowerCase() ?? '';

function listPersons(request: ApiRequest) {
  const store = request.store;
  const query = parseListQuery(request.query, {
    sortColumns: SORT_COLUMNS,
    filter: true,
    group: true,
  });
  // The group name and the transponder UID are not stored on the person, so they are looked up for
  // each comparison value. The columns left over are plain members of the record, which is what
  // the cast below relies on.
  const answer = answerList(persons(store).all(), query, {
    id: (person) => person.id,
    searchTexts: (person) => [person.first_name, person.last_name, groupName(store, person)],
    sortValue: (person, column) => {
      if (column === 'group_name') return groupName(store, person);
      if (column === 'transponder') return transponderUid(store, person);
      return person[column as 'first_name' | 'last_name' | 'description'];
    },
    groups: (person) => person.related_person_group__id.slice(0, 1),
  });
  return ok({
    container: { items: answer.items },
    count_all: answer.countAll,
    group_ids: answer.groupIds,
  });
}

/**
 * Sets one schedule for several persons. The schedule is checked before the first update, so an
 * unknown one changes nobody; ids of unknown persons are skipped, and the answer lists just the
 * persons changed.
 */
function assignSchedule(request: ApiRequest) {
  const store = request.store;
  const ids = parseIdList(request.params.id);
  const body = requireRecordBody(request);
  const scheduleId = requireWholeNumber(body.id, 'id');
  if (!schedules(store).has(scheduleId)) throw badRequest(`schedule ${scheduleId} does not exist`);
  const assigned = ids
    .filter((id) => persons(store).has(id))
    .map((id) => persons(store).update(id, { related_schedule__id: scheduleId }));
  return ok({ items: assigned });
}

/**
 * Clears the schedule of each listed person that exists and skips the others. Persons who had none
 * are updated and returned too.
 */
function removeSchedule(request: ApiRequest) {
  const store = request.store;
  const ids = parseIdList(request.params.id);
  const freed = ids
    .filter((id) => persons(store).has(id))
    .map((id) => persons(store).update(id, { related_schedule__id: null }));
  return ok({ items: freed });
}

export const personResources: ResourceModule = {
  name: 'persons',
  routes(router) {
    router.get('/v1/persons', listPersons);
    router.post('/v1/persons', (request) => {
      const body = requireRecordBody(request);
      if (body.id !== undefined && body.id !== null) throw badRequest('a new person has no id yet');
      const person = persons(request.store).insert(personFromBody(request.store, body));
      takeMediaFromOthers(request.store, person);
      return created(person);
    });
    router.put('/v1/persons', (request) => {
      const body = requireRecordBody(request);
      const id = requireWholeNumber(body.id, 'id');
      const existing = persons(request.store).get(id);
      if (!existing) throw notFound(`person ${id} does not exist`);
      // The id is set last because personFromBody leaves it out. The result replaces the whole
      // record, so it has to be complete, not just the members that changed.
      const changed = { ...personFromBody(request.store, body, existing), id };
      persons(request.store).replace(changed);
      takeMediaFromOthers(request.store, changed);
      return ok(changed);
    });
    router.get('/v1/persons/overview', (request) => {
      const all = persons(request.store).all();
      return ok({
        person_count: all.length,
        person_group_count: personGroups(request.store).size,
        person_not_in_group_count: all.filter(
          (person) => person.related_person_group__id.length === 0,
        ).length,
      });
    });
    router.get('/v1/persons/{id}', (request) => {
      return ok({ items: persons(request.store).getMany(parseIdList(request.params.id)) });
    });
    // Someone who still holds media must first be changed with an empty media list, or lose the
    // media to another person. The rights go together with the record, and rightsChanged is called
    // once both are gone.
    router.delete('/v1/persons/{id}', (request) => {
      const id = parseId(request.params.id);
      const person = persons(request.store).get(id);
      if (!person) throw notFound(`person ${id} does not exist`);
      // The control keeps a person who still holds media: deleting it would leave them assigned
      // to no one while they still open doors.
      if (person.related_locking_medium__id.length > 0)
        throw badRequest(`person ${id} still holds locking media`);
      persons(request.store).remove(id);
      removeRightsOf(request.store, 'person', id);
      rightsChanged(request.store);
      return ok({ id });
    });
    router.post('/v1/persons/{id}/assignment/schedule', assignSchedule);
    router.delete('/v1/persons/{id}/assignment/schedule', removeSchedule);
  },
};
