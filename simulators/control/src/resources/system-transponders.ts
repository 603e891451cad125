/*
 * Keeps the system transponders of the simulated control: it seeds a set of cards, lists and
 * searches them, and creates, changes and deletes their records. A card's type is fixed at
 * creation and decides its validity, since the emergency type always gets the unlimited one.
 * Whether a card is written, blocked or carrying an unfinished job is worked out from its record,
 * the blacklist and the jobs table, and that decides whether it can take a job. Deletion covers
 * unwritten cards only and clears their blacklist entries too.
 */
import { requireName, requireRecordBody, type JsonRecord } from '../core/body';
import { badRequest, notFound } from '../core/errors';
import { parseId, parseIdList, requireWholeNumber } from '../core/ids';
import { localNow } from '../core/installation';
import { answerList, parseListQuery } from '../core/list-query';
import type { ResourceModule } from '../core/module';
import { created, noContent, ok } from '../core/router';
import type { Store } from '../core/store';
import { isFinal, jobs } from './jobs-data';
import { mediumText, optionalLocalTime } from './locking-media';
import {
  blacklistEntries,
  creatorOf,
  SEED_CREATOR,
  defaultValidity,
  EMERGENCY_TYPE,
  isBlocked,
  isWritten,
  newUid,
  PARAMETER_TYPE,
  SYSTEM_TRANSPONDER_TYPES,
  systemTransponders,
  systemTransponderType,
  UNLIMITED_VALIDITY,
  type SystemTransponderRecord,
} from './media-data';

// The lost-media search also sorts system media by their type's id and by their UID.
const SORT_COLUMNS = [
  'type',
  'name',
  'valid_until',
  'related_system_transponder_type__id',
  'uid_hex',
] as const;

/** Type names in a path: only the names the control knows. */
function knownType(name: string | undefined) {
  // A missing name and an unknown name end in the same not-found answer, so callers can use the
  // result without a further check.
  const type = name === undefined ? undefined : systemTransponderType(name);
  if (!type) throw notFound(`no system transponder type is named ${name ?? ''}`);
  return type;
}

/**
 * Accepts only the id of an existing type. A value that is no whole number fails in
 * `requireWholeNumber`, an unknown id in the check below.
 */
function transponderType(value: unknown): number {
  const id = requireWholeNumber(value, 'related_system_transponder_type__id');
  if (!SYSTEM_TRANSPONDER_TYPES.some((type) => type.id === id))
    throw badRequest(`system transponder type ${id} does not exist`);
  return id;
}

/** A card carries the data of a job that is assigned to it and not finished yet. */
export const isInUseByJob = (store: Store, transponderId: number): boolean =>
  jobs(store).find(
    (job) =>
      job.job_assignment.medium_type === 'transponder' &&
      job.job_assignment.medium_id === transponderId &&
      !isFinal(job.job_status),
  ) !== undefined;

/** Job-assignable: a written parameter card that is neither blocked nor carrying another job. */
export const isJobAssignable = (store: Store, transponder: SystemTransponderRecord): boolean =>
  transponder.related_system_transponder_type__id === PARAMETER_TYPE &&
  isWritten(transponder) &&
  !isBlocked(store, 'system_transponder', transponder.id) &&
  !isInUseByJob(store, transponder.id);

/**
 * Picks the validity to store: the unlimited one for an emergency card, otherwise the one from the
 * body, otherwise `current`. POST passes null as `current`, so a new card without a given date has
 * none; PUT passes the stored value, so leaving the member out changes nothing.
 */
function validity(
  body: JsonRecord,
  typeId: number,
  current: SystemTransponderRecord['valid_until'],
) {
  // The emergency card is valid without end, whatever the body holds.
  if (typeId === EMERGENCY_TYPE) return { local_time: UNLIMITED_VALIDITY };
  // Runs after the emergency case, so for such a card `valid_until` in the body is not even
  // checked.
  const given = optionalLocalTime(body.valid_until, 'valid_until');
  return given === undefined ? current : given;
}

export const systemTransponderResources: ResourceModule = {
  name: 'system-transponders',
  seed(store) {
    const table = systemTransponders(store);
    // Inside `seed` this name hides the imported `created` function.
    const created = { local_time: '2025-03-04T11:00:00' };
    // An unwritten card gets neither a UID nor an end date, unless its type is the emergency one,
    // which has the unlimited validity either way.
    const card = (name: string, typeId: number, written: boolean, description = '') =>
      table.insert({
        name,
        description,
        related_system_transponder_type__id: typeId,
        uid_hex: written ? newUid() : null,
        valid_until:
          typeId === EMERGENCY_TYPE
            ? { local_time: UNLIMITED_VALIDITY }
            : written
              ? { local_time: '2027-03-31T23:59:59' }
              : null,
        created_at: created,
        created_by: SEED_CREATOR,
      });
    card('Parameter card A', 1, true, 'Installer case');
    card('Parameter card B', 1, true);
    // The one seeded card without a UID, which gives tests a card that has not been written yet.
    card('Parameter card C', 1, false);
    card('Protocol card', 2, true);
    card('Reset card', 3, true);
    card('Emergency card', 4, true, 'Safe in reception');
  },
  routes(router) {
    router.get('/v1/system_transponder_types', ({ store }) =>
      ok({
        items: SYSTEM_TRANSPONDER_TYPES.map((type) => ({
          id: type.id,
          type: type.type,
          count: systemTransponders(store).filter(
            (item) => item.related_system_transponder_type__id === type.id,
          ).length,
        })),
      }),
    );

    router.get('/v1/default_validity/{transponder_type_name}', ({ params }) => {
      // The answer repeats `type.type` from the table instead of the text in the path.
      const type = knownType(params.transponder_type_name);
      return ok({
        transponder_type_name: type.type,
        default_valid_until: { local_time: defaultValidity(type.id) },
      });
    });

    router.get('/v1/system_transponders', ({ store, query }) => {
      const parsed = parseListQuery(query, {
        sortColumns: SORT_COLUMNS,
        filter: true,
        group: true,
      });
      // Group 0 stands for all types here; without this line it would be taken as the id of a type
      // to filter by.
      if (parsed.group === 0) parsed.group = undefined;
      // The record holds only the type's id, so sorting by `type` needs this lookup. An id without
      // a type sorts as an empty text.
      const typeName = (item: SystemTransponderRecord) =>
        SYSTEM_TRANSPONDER_TYPES.find(
          (type) => type.id === item.related_system_transponder_type__id,
        )?.type ?? '';
      const page = answerList(systemTransponders(store).all(), parsed, {
        id: (item) => item.id,
        searchTexts: (item) => [item.name],
        // Missing dates and UIDs become empty texts so that they can be compared with the others.
        // Dates in the form yyyy-MM-ddTHH:mm:ss sort in time order as plain text, for example
        // 2025-03-04T11:00:00 before 2027-03-31T23:59:59.
        sortValue: (item, column) => {
          if (column === 'type') return typeName(item);
          if (column === 'valid_until') return item.valid_until?.local_time ?? '';
          // Lower case makes 'AB01' and 'ab01' sort as equal.
          if (column === 'uid_hex') return item.uid_hex?.toLowerCase() ?? '';
          return column === 'name' ? item.name : item.related_system_transponder_type__id;
        },
        groups: (item) => [item.related_system_transponder_type__id],
      });
      return ok({ items: page.items, count: page.countAll });
    });

    router.get(
      '/v1/system_transponders/{transponder_type_name}/job_assignable',
      ({ store, params }) => {
        const type = knownType(params.transponder_type_name);
        // `isJobAssignable` itself demands the parameter type, so for another known type name the
        // answer is an empty list with count 0, not an error.
        const items = systemTransponders(store).filter(
          (item) =>
            item.related_system_transponder_type__id === type.id && isJobAssignable(store, item),
        );
        return ok({ items, count: items.length });
      },
    );

    router.get('/v1/system_transponders/{id}', ({ store, params }) => {
      const items = systemTransponders(store).getMany(parseIdList(params.id));
      // The request fails only if not a single card was found; otherwise the answer holds those
      // that were.
      if (items.length === 0) throw notFound('none of these system transponders exists');
      return ok({ items });
    });

    router.post('/v1/system_transponders', (request) => {
      const { store } = request;
      const body = requireRecordBody(request);
      // An explicit null is accepted like a missing id, so a client may send its empty form as it
      // is.
      if (body.id !== undefined && body.id !== null) throw badRequest('the control gives the id');
      // Read before the insert because both the record and `validity` need the checked type.
      const typeId = transponderType(body.related_system_transponder_type__id);
      // The creator comes from the request and the time from the control's own clock function; the
      // body has no say in either. A new card starts without a UID.
      const record = systemTransponders(store).insert({
        name: requireName(body, 'name'),
        description: mediumText(body, 'description', 250) ?? '',
        related_system_transponder_type__id: typeId,
        uid_hex: null,
        valid_until: validity(body, typeId, null),
        created_at: { local_time: localNow() },
        created_by: creatorOf(request),
      });
      return created(record);
    });

    router.put('/v1/system_transponders', (request) => {
      const { store } = request;
      const body = requireRecordBody(request);
      const id = requireWholeNumber(body.id, 'id');
      const current = systemTransponders(store).get(id);
      if (!current) throw notFound(`system transponder ${id} does not exist`);
      // Sending the unchanged type back is fine, so a client can return the whole record it has
      // read. The comparison is strict: the id as a text counts as a change.
      if (
        body.related_system_transponder_type__id !== undefined &&
        body.related_system_transponder_type__id !== current.related_system_transponder_type__id
      ) {
        throw badRequest('the type of a system transponder cannot change');
      }
      // UID and creation are the control's; members left out keep their values.
      const changes: Partial<SystemTransponderRecord> = {
        valid_until: validity(
          body,
          current.related_system_transponder_type__id,
          current.valid_until,
        ),
      };
      // The key's presence decides: a body without `name` keeps the old name, while a name that is
      // present has to pass `requireName`.
      if ('name' in body) changes.name = requireName(body, 'name');
      const description = mediumText(body, 'description', 250);
      // An empty description is a value like any other and clears the stored one; only undefined
      // leaves it alone.
      if (description !== undefined) changes.description = description;
      return ok(systemTransponders(store).update(id, changes));
    });

    router.delete('/v1/system_transponders/{id}', ({ store, params }) => {
      const id = parseId(params.id);
      const record = systemTransponders(store).get(id);
      if (!record) throw notFound(`system transponder ${id} does not exist`);
      // Has to come before the two removals below, so that a refused deletion leaves the card's
      // blacklist entries in place.
      if (isWritten(record))
        throw badRequest(`system transponder ${id} is written; erase it by a teach-out`);
      // Both conditions are needed: `medium_id` alone could also match an entry of another kind of
      // medium with the same number.
      blacklistEntries(store).removeWhere(
        (entry) => entry.kind === 'system_transponder' && entry.medium_id === id,
      );
      systemTransponders(store).remove(id);
      return noContent();
    });
  },
};
