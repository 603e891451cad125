/*
 * Serves the locking media of the simulated control: listing, reading, creating, changing and
 * deleting them, plus the seed data. The link between a medium and its holder is kept on the
 * person record, so the handlers change it through assignMedium and unassignMedium, and answers
 * look the holder up again through lockingMediumAnswer. The small parsers before the module turn
 * body and query values into checked ones and throw a 400 otherwise. Handlers run these checks
 * before their first write, so a refused request leaves the store as it was.
 */
import {
  isRecord,
  optionalText,
  requireName,
  requireRecordBody,
  type JsonRecord,
} from '../core/body';
import { badRequest, notFound } from '../core/errors';
import { parseId, parseIdList, requireIdArray, requireWholeNumber } from '../core/ids';
import { localNow, persons, type LocalTime } from '../core/installation';
import { answerList, parseListQuery } from '../core/list-query';
import type { ResourceModule } from '../core/module';
import { created, noContent, ok } from '../core/router';
import type { Store } from '../core/store';
import {
  assignMedium,
  blacklistEntries,
  creatorOf,
  SEED_CREATOR,
  holderOf,
  isWritten,
  lockingMediumTypes,
  lockingMedia,
  lockingMediumAnswer,
  newUid,
  unassignMedium,
  type LockingMediumRecord,
} from './media-data';

const SORT_COLUMNS = ['type', 'name', 'valid_until'] as const;
const LOCAL_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;

/**
 * Counts code points, not UTF-16 units, because the text is spread before its length is taken: an
 * emoji stored as a surrogate pair counts as 1, not 2. A value that optionalText gives as
 * undefined passes through, so callers can tell it from a text.
 */
export function mediumText(body: JsonRecord, key: string, max: number): string | undefined {
  const value = optionalText(body, key);
  if (value !== undefined && [...value].length > max)
    throw badRequest(`${key} has more than ${max} characters`);
  return value;
}

/**
 * Keeps three cases apart: undefined means the member was left out, null means no end of validity,
 * and a record gives the time. The change handler depends on the difference between the first two.
 */
export function optionalLocalTime(value: unknown, key: string): LocalTime | null | undefined {
  if (value === undefined) return undefined;
  if (value === null) return null;
  if (
    !isRecord(value) ||
    typeof value.local_time !== 'string' ||
    !LOCAL_TIME.test(value.local_time)
  ) {
    throw badRequest(`${key} must be a record with local_time in the form yyyy-MM-ddTHH:mm:ss`);
  }
  // Builds a new record, so further members sent beside local_time do not reach the store.
  return { local_time: value.local_time };
}

/**
 * Looks the id up in the store's own type list rather than the constant one, so a type added
 * through the store's state is accepted as well.
 */
function mediumType(store: Store, value: unknown): number {
  const id = requireWholeNumber(value, 'related_locking_medium_type__id');
  if (!lockingMediumTypes(store).some((type) => type.id === id))
    throw badRequest(`locking medium type ${id} does not exist`);
  return id;
}

/**
 * Reads all occurrences of the parameter, so sending it twice is refused instead of one value
 * winning. Without the parameter the result is undefined, which the list handler takes as no
 * restriction.
 */
function assignmentFilter(query: URLSearchParams): 'assigned' | 'unassigned' | undefined {
  const values = query.getAll('assignment');
  if (values.length === 0) return undefined;
  if (values.length > 1 || (values[0] !== 'assigned' && values[0] !== 'unassigned')) {
    throw badRequest('assignment must be assigned or unassigned');
  }
  return values[0];
}

/** A person named in a change body (one at most); the person record holds the relation. */
function bodyPerson(store: Store, value: unknown): number | null {
  // Null and an empty list both come out as null, meaning nobody holds the medium. Callers must
  // deal with an undefined value before calling.
  if (value === null) return null;
  const ids = requireIdArray(value, 'related_person__id');
  if (ids.length > 1) throw badRequest('a locking medium belongs to one person at most');
  if (ids.length === 0) return null;
  if (!persons(store).has(ids[0])) throw badRequest(`person ${ids[0]} does not exist`);
  return ids[0];
}

export const lockingMediumResources: ResourceModule = {
  name: 'locking-media',
  // Needs the persons to be in the store already: each medium is named after its holder, and an id
  // without a person is skipped.
  seed(store) {
    const table = lockingMedia(store);
    // Hides the imported answer helper of the same name within seed; the routes below still use
    // the import.
    const created = '2025-03-04T10:20:00';
    // Most staff carry a written transponder; two media wait to be handed out.
    for (const personId of [1, 2, 3, 4, 5, 7, 8, 10, 13]) {
      const person = persons(store).get(personId);
      if (!person) continue;
      const medium = table.insert({
        name: `${person.first_name} ${person.last_name}`.slice(0, 30),
        description: '',
        related_locking_medium_type__id: 1,
        uid_hex: newUid(),
        valid_until: null,
        created_at: { local_time: created },
        created_by: SEED_CREATOR,
      });
      // Has to follow the insert, since the id stored on the person exists only from then on.
      assignMedium(store, medium.id, personId);
    }
    // The two spares are never passed to assignMedium, so a fresh store lists them under
    // assignment=unassigned.
    table.insert({
      name: 'Spare transponder 1',
      description: 'Key cabinet',
      related_locking_medium_type__id: 1,
      uid_hex: newUid(),
      valid_until: null,
      created_at: { local_time: created },
      created_by: SEED_CREATOR,
    });
    table.insert({
      name: 'Spare transponder 2',
      description: '',
      related_locking_medium_type__id: 1,
      uid_hex: '',
      valid_until: null,
      created_at: { local_time: created },
      created_by: SEED_CREATOR,
    });
  },
  routes(router) {
    // The count is taken by scanning the media on each request, so no counter has to be kept in
    // step with inserts and deletes.
    router.get('/v1/locking_medium_types', ({ store }) =>
      ok({
        items: lockingMediumTypes(store).map((type) => ({
          id: type.id,
          type: type.type,
          count: lockingMedia(store).filter(
            (medium) => medium.related_locking_medium_type__id === type.id,
          ).length,
        })),
      }),
    );

    router.get('/v1/locking_mediums', ({ store, query }) => {
      const parsed = parseListQuery(
        query,
        { sortColumns: SORT_COLUMNS, filter: true, group: true },
        ['assignment'],
      );
      // Group 0 is treated as no group choice at all, so the list is not narrowed to a type with
      // the id 0.
      if (parsed.group === 0) parsed.group = undefined;
      const assignment = assignmentFilter(query);
      // Compares two booleans: has a holder, and assigned is wanted. A held medium under
      // assignment=unassigned gives true === false and drops out. This runs before answerList, so
      // search, sorting and count work on the media that are left.
      const all = lockingMedia(store).filter(
        (medium) =>
          assignment === undefined ||
          (holderOf(store, medium.id) !== undefined) === (assignment === 'assigned'),
      );
      const typeName = (medium: LockingMediumRecord) =>
        lockingMediumTypes(store).find((type) => type.id === medium.related_locking_medium_type__id)
          ?.type ?? '';
      const page = answerList(all, parsed, {
        id: (medium) => medium.id,
        searchTexts: (medium) => [medium.name],
        // A medium without an end of validity sorts by an empty text. The others compare correctly
        // as plain text because the form yyyy-MM-ddTHH:mm:ss puts the largest unit first.
        sortValue: (medium, column) =>
          column === 'type'
            ? typeName(medium)
            : column === 'name'
              ? medium.name
              : (medium.valid_until?.local_time ?? ''),
        groups: (medium) => [medium.related_locking_medium_type__id],
      });
      return ok({
        items: page.items.map((medium) => lockingMediumAnswer(store, medium)),
        count: page.countAll,
      });
    });

    router.get('/v1/locking_mediums/{id}', ({ store, params }) => {
      const items = lockingMedia(store)
        .getMany(parseIdList(params.id))
        .map((medium) => lockingMediumAnswer(store, medium));
      // Only a request that finds nothing at all is a 404; if some of the listed ids are found,
      // those are answered.
      if (items.length === 0) throw notFound('none of these locking media exists');
      return ok({ items });
    });

    router.post('/v1/locking_mediums', (request) => {
      const { store } = request;
      const body = requireRecordBody(request);
      if (body.id !== undefined && body.id !== null) throw badRequest('the control gives the id');
      // The person is checked before the insert, so an unknown person id cannot leave a new medium
      // behind without its holder.
      const personId =
        body.related_person__id === undefined ? null : bodyPerson(store, body.related_person__id);
      // The member values are worked out before insert is called, so a bad name, type or date
      // throws while the table is still unchanged.
      const medium = lockingMedia(store).insert({
        name: requireName(body, 'name'),
        description: mediumText(body, 'description', 250) ?? '',
        related_locking_medium_type__id: mediumType(store, body.related_locking_medium_type__id),
        // Only a teach-in writes a medium.
        uid_hex: '',
        valid_until: optionalLocalTime(body.valid_until, 'valid_until') ?? null,
        created_at: { local_time: localNow() },
        created_by: creatorOf(request),
      });
      // The assignment comes before the answer is built, because the answer reads the holder from
      // the person records.
      if (personId !== null) assignMedium(store, medium.id, personId);
      return created(lockingMediumAnswer(store, medium));
    });

    router.put('/v1/locking_mediums', (request) => {
      const { store } = request;
      const body = requireRecordBody(request);
      const id = requireWholeNumber(body.id, 'id');
      const medium = lockingMedia(store).get(id);
      if (!medium) throw notFound(`locking medium ${id} does not exist`);
      // UID and creation are the control's; members left out keep their values.
      const changes: Partial<LockingMediumRecord> = {};
      if ('name' in body) changes.name = requireName(body, 'name');
      // An undefined description adds no key to the changes, which is how a member left out keeps
      // its stored value.
      const description = mediumText(body, 'description', 250);
      if (description !== undefined) changes.description = description;
      if ('related_locking_medium_type__id' in body)
        changes.related_locking_medium_type__id = mediumType(
          store,
          body.related_locking_medium_type__id,
        );
      // Null is a real change here and removes the end of validity; only undefined leaves it
      // alone.
      const validUntil = optionalLocalTime(body.valid_until, 'valid_until');
      if (validUntil !== undefined) changes.valid_until = validUntil;
      if ('related_person__id' in body) {
        const personId = bodyPerson(store, body.related_person__id);
        // Skips the write when the holder stays the same. Assigning again would take the id out of
        // the person's list and append it, turning [5, 9] into [9, 5] for medium 5.
        if (personId !== (holderOf(store, id)?.id ?? null)) {
          if (personId === null) unassignMedium(store, id);
          else assignMedium(store, id, personId);
        }
      }
      // The holder was changed above, so this answer already shows the new one. The cast rests on
      // the get at the top having found the record.
      return ok(
        lockingMediumAnswer(store, lockingMedia(store).update(id, changes) as LockingMediumRecord),
      );
    });

    router.delete('/v1/locking_mediums/{id}', ({ store, params }) => {
      const id = parseId(params.id);
      const medium = lockingMedia(store).get(id);
      if (!medium) throw notFound(`locking medium ${id} does not exist`);
      if (isWritten(medium))
        throw badRequest(`locking medium ${id} is written; erase it by a teach-out`);
      // Clears the link on the person and the blacklist entries along with the medium, so no
      // record keeps pointing at a removed id.
      unassignMedium(store, id);
      // The kind must match too: locking media and system transponders live in separate
      // collections, so the same number can occur in both.
      blacklistEntries(store).removeWhere(
        (entry) => entry.kind === 'locking_medium' && entry.medium_id === id,
      );
      lockingMedia(store).remove(id);
      return noContent();
    });
  },
};
