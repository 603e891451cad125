/*
 * Plays the writing of media at a desk reader as an exchange in three steps. A login starts a
 * process by POST, a hook presents a medium to it, and the login polls the outcome by GET. The
 * processes live in one table in the store, which the routes and hooks share. A start is checked
 * and reduced to the fields needed later, while the medium data changes only when the medium is
 * presented. Since records can change in between, they are looked up again at that point.
 */
import {
  isRecord,
  optionalText,
  requireRecordBody,
  requireText,
  type JsonRecord,
} from '../core/body';
import { badRequest, notFound } from '../core/errors';
import { requireWholeNumber } from '../core/ids';
import { localNow, persons } from '../core/installation';
import type { ResourceModule } from '../core/module';
import { ok, type ApiRequest } from '../core/router';
import type { Store } from '../core/store';
import { optionalLocalTime } from './locking-media';
import {
  assignMedium,
  blacklistEntries,
  creatorOf,
  defaultValidity,
  EMERGENCY_TYPE,
  holderOf,
  isWritten,
  lockingMedia,
  newUid,
  systemTransponders,
  unassignMedium,
  UNLIMITED_VALIDITY,
} from './media-data';

/** The four kinds of write process, by the resource that runs them. */
export const PROCESS_KINDS = {
  transponder_teach_in: 'teach-in',
  transponder_teach_out: 'teach-out',
  person_transponder_assign: 'assign',
  person_transponder_unassign: 'unassign',
} as const;
type ProcessKind = keyof typeof PROCESS_KINDS;
/**
 * A process begins as "initiated" and moves once to "written" or "error"; nothing leads back, so
 * another try needs a new start.
 */
type ProcessStatus = 'initiated' | 'written' | 'error';

interface WriteProcess {
  kind: ProcessKind;
  login: string;
  /** The user account that started the process, creator of a medium it makes. */
  creator: number;
  status: ProcessStatus;
  /**
   * The reduced body that checkStart returned, not the one sent, so applyWritten can rely on the
   * types of its fields.
   */
  body: JsonRecord;
  /** Order of starts, so that the desk reader serves the latest process. */
  started: number;
  /**
   * Set together with the status "error"; the hook answers show it, whereas the GET of the login
   * returns the bare status.
   */
  error?: string;
}

interface ProcessTable {
  /**
   * Counts up with each accepted start and is not lowered when a process is deleted, so a later
   * start has the higher number.
   */
  started: number;
  /** Keyed by login and kind: one process of each kind per login. */
  byLogin: Map<string, WriteProcess>;
}

const processTable = (store: Store): ProcessTable =>
  store.state<ProcessTable>('write_processes', () => ({ started: 0, byLogin: new Map() }));

/**
 * The kinds are fixed names without a NUL character, so the first NUL ends the kind and two
 * different pairs cannot share a key, whatever the login contains.
 */
const key = (login: string, kind: ProcessKind) => `${kind}\u0000${login}`;

/**
 * The login behind a request. The token's subject, so that a refreshed token of the same user
 * keeps the running process.
 */
const loginOf = (request: ApiRequest): string => request.principal?.subject ?? '';

/**
 * The id comes from a request body, so an unknown one is answered as a bad request and not as a
 * missing resource.
 */
function lockingMediumOf(store: Store, value: unknown, name: string) {
  const id = requireWholeNumber(value, name);
  const medium = lockingMedia(store).get(id);
  if (!medium) throw badRequest(`locking medium ${id} does not exist`);
  return medium;
}

function personOf(store: Store, value: unknown) {
  const id = requireWholeNumber(value, 'related_person__id');
  const person = persons(store).get(id);
  if (!person) throw badRequest(`person ${id} does not exist`);
  return person;
}

/** Checks a start body against the control's data, so that a process can only fail at the reader. */
function checkStart(store: Store, kind: ProcessKind, body: JsonRecord): JsonRecord {
  switch (kind) {
    case 'transponder_teach_in': {
      const forMedium = body.related_locking_medium__id !== undefined;
      const forCard = body.related_system_transponder__id !== undefined;
      // Equal flags mean that both ids were named or neither was; exactly one is allowed. A null
      // counts as named, because only undefined is taken as absent.
      if (forMedium === forCard) {
        throw badRequest(
          'name either related_locking_medium__id or related_system_transponder__id',
        );
      }
      if (forMedium) {
        const medium = lockingMediumOf(
          store,
          body.related_locking_medium__id,
          'related_locking_medium__id',
        );
        if (isWritten(medium)) throw badRequest(`locking medium ${medium.id} is written already`);
        return { related_locking_medium__id: medium.id };
      }
      const id = requireWholeNumber(
        body.related_system_transponder__id,
        'related_system_transponder__id',
      );
      const card = systemTransponders(store).get(id);
      if (!card) throw badRequest(`system transponder ${id} does not exist`);
      if (isWritten(card)) throw badRequest(`system transponder ${id} is written already`);
      // Read only for a system transponder. The key is left out of the result when no time was
      // given, which lets applyWritten fall back to the default validity.
      const validUntil = optionalLocalTime(body.valid_until, 'valid_until');
      return {
        related_system_transponder__id: id,
        ...(validUntil ? { valid_until: validUntil } : {}),
      };
    }
    case 'transponder_teach_out': {
      const uid = requireText(body, 'transponder_uid');
      // Locking media are searched before system transponders, without regard to case, and
      // applyWritten keeps the same order. The UID is stored instead of a medium id, so the medium
      // is searched again when it is presented.
      const known =
        lockingMedia(store).find(
          (medium) => medium.uid_hex !== '' && medium.uid_hex.toLowerCase() === uid.toLowerCase(),
        ) ??
        systemTransponders(store).find(
          (card) => isWritten(card) && card.uid_hex?.toLowerCase() === uid.toLowerCase(),
        );
      if (!known) throw badRequest('no written medium has this UID');
      return { transponder_uid: uid };
    }
    // No medium is named here: applyWritten creates a new one for the person once the process is
    // served.
    case 'person_transponder_assign':
      return { related_person__id: personOf(store, body.related_person__id).id };
    case 'person_transponder_unassign': {
      const person = personOf(store, body.related_person__id);
      const medium = lockingMediumOf(
        store,
        body.related_locking_medium__id,
        'related_locking_medium__id',
      );
      // A medium that nobody holds gives undefined here, which differs from the person's id, so it
      // is refused as well.
      if (holderOf(store, medium.id)?.id !== person.id) {
        throw badRequest(`locking medium ${medium.id} is not assigned to person ${person.id}`);
      }
      return { related_person__id: person.id, related_locking_medium__id: medium.id };
    }
  }
}

/** What the control records once the medium was written at the desk reader; a message when it cannot. */
function applyWritten(store: Store, process: WriteProcess, uidGiven?: string): string | undefined {
  const body = process.body;
  switch (process.kind) {
    case 'transponder_teach_in': {
      const uid = uidGiven ?? newUid();
      // checkStart stored either this id or the system transponder's, so its presence tells which
      // of the two collections to update.
      if (typeof body.related_locking_medium__id === 'number') {
        if (!lockingMedia(store).update(body.related_locking_medium__id, { uid_hex: uid }))
          return 'the locking medium was deleted';
        return undefined;
      }
      const id = body.related_system_transponder__id as number;
      const card = systemTransponders(store).get(id);
      if (!card) return 'the system transponder was deleted';
      const given = isRecord(body.valid_until)
        ? (body.valid_until.local_time as string)
        : undefined;
      // An emergency card gets unlimited validity even when the start named a time. Another type
      // takes the time given, or the default of its type when there was none.
      const until =
        card.related_system_transponder_type__id === EMERGENCY_TYPE
          ? UNLIMITED_VALIDITY
          : (given ?? defaultValidity(card.related_system_transponder_type__id));
      systemTransponders(store).update(id, { uid_hex: uid, valid_until: { local_time: until } });
      return undefined;
    }
    case 'transponder_teach_out': {
      const uid = String(body.transponder_uid).toLowerCase();
      const medium = lockingMedia(store).find(
        (item) => item.uid_hex !== '' && item.uid_hex.toLowerCase() === uid,
      );
      if (medium) {
        // The assignment and the blacklist entries go before the medium, so that neither is left
        // pointing to a removed id. The entry's kind is compared too, because medium_id alone does
        // not tell a locking medium from a system transponder.
        unassignMedium(store, medium.id);
        blacklistEntries(store).removeWhere(
          (entry) => entry.kind === 'locking_medium' && entry.medium_id === medium.id,
        );
        lockingMedia(store).remove(medium.id);
        return undefined;
      }
      const card = systemTransponders(store).find(
        (item) => isWritten(item) && item.uid_hex?.toLowerCase() === uid,
      );
      if (!card) return 'no written medium has this UID any more';
      blacklistEntries(store).removeWhere(
        (entry) => entry.kind === 'system_transponder' && entry.medium_id === card.id,
      );
      systemTransponders(store).remove(card.id);
      return undefined;
    }
    case 'person_transponder_assign': {
      const person = persons(store).get(body.related_person__id as number);
      if (!person) return 'the person was deleted';
      // The name is cut to 30 characters. If both name parts are blank, the trimmed text is empty
      // and person 12 gets "Transponder 12". The creator comes from the process, as the medium is
      // presented through a hook and not by the user who started it.
      const medium = lockingMedia(store).insert({
        name:
          `${person.first_name} ${person.last_name}`.trim().slice(0, 30) ||
          `Transponder ${person.id}`,
        description: '',
        related_locking_medium_type__id: 1,
        uid_hex: uidGiven ?? newUid(),
        valid_until: null,
        created_at: { local_time: localNow() },
        created_by: process.creator,
      });
      assignMedium(store, medium.id, person.id);
      return undefined;
    }
    case 'person_transponder_unassign': {
      const mediumId = body.related_locking_medium__id as number;
      // Repeats the check made at the start, because the medium may have changed hands while the
      // process waited.
      if (holderOf(store, mediumId)?.id !== body.related_person__id)
        return 'the medium is no longer assigned to the person';
      unassignMedium(store, mediumId);
      return undefined;
    }
  }
}

/**
 * An empty object is valid: it serves the latest waiting process of any login and writes the
 * medium successfully.
 */
export interface PresentedMedium {
  /** What the desk reader makes of the medium: "written" (default) or "error". */
  result?: 'written' | 'error';
  /**
   * UID for a medium being taught in or assigned; a new one is made when it is absent. Teach-out
   * and unassign do not use it.
   */
  uid_hex?: string;
  /** Narrows the process served: a resource name (transponder_teach_in, ...) and a login. */
  kind?: string;
  login?: string;
}

/** A medium is placed on the desk reader: the latest running process that fits takes it. */
export function presentMedium(store: Store, presented: PresentedMedium): WriteProcess {
  // The sort is needed because a Map keeps the old position of a key that is set again. If login A
  // starts as 1, B as 2 and A again as 3, A still comes first in the Map, but it is the number 3
  // that makes it the latest.
  const running = [...processTable(store).byLogin.values()]
    .filter(
      (process) =>
        process.status === 'initiated' &&
        (presented.kind === undefined || process.kind === presented.kind) &&
        (presented.login === undefined || process.login === presented.login),
    )
    .sort((a, b) => b.started - a.started);
  const process = running[0];
  if (!process) throw notFound('no write process waits for a medium');
  // Returns before applyWritten, so a failed write leaves the media and assignments as they were.
  if (presented.result === 'error') {
    process.status = 'error';
    process.error = 'the desk reader could not write the medium';
    return process;
  }
  const failure = applyWritten(store, process, presented.uid_hex);
  // applyWritten returns undefined on success, which also leaves the error field empty.
  process.status = failure ? 'error' : 'written';
  process.error = failure;
  return process;
}

const processView = (process: WriteProcess) => ({
  kind: process.kind,
  login: process.login,
  status: process.status,
  ...(process.error ? { error: process.error } : {}),
});

export const writeProcessResources: ResourceModule = {
  name: 'write-processes',
  routes(router) {
    for (const kind of Object.keys(PROCESS_KINDS) as ProcessKind[]) {
      const path = `/v1/${kind}`;
      router.post(path, (request) => {
        const table = processTable(request.store);
        // Checked before the table is touched, so a refused start leaves the login's running
        // process and the counter unchanged.
        const body = checkStart(request.store, kind, requireRecordBody(request));
        table.started += 1;
        // A second start of the same kind replaces the running process.
        const process: WriteProcess = {
          kind,
          login: loginOf(request),
          creator: creatorOf(request),
          status: 'initiated',
          body,
          started: table.started,
        };
        table.byLogin.set(key(process.login, kind), process);
        return ok({ ...body, status: process.status });
      });
      router.get(path, (request) => {
        const table = processTable(request.store);
        // A waiting or failed process stays in the table and can be polled repeatedly, until it is
        // cancelled or replaced by a new start.
        const found = table.byLogin.get(key(loginOf(request), kind));
        if (!found) throw notFound(`this login runs no ${PROCESS_KINDS[kind]} process`);
        // "written" is delivered once; the process is gone afterwards.
        if (found.status === 'written') table.byLogin.delete(key(found.login, kind));
        return ok(found.status);
      });
      router.delete(path, (request) => {
        // Removes a finished process as well as a waiting one. With nothing to remove, the answer
        // is still a success, with cancelled false.
        const removed = processTable(request.store).byLogin.delete(key(loginOf(request), kind));
        return ok({ cancelled: removed });
      });
    }
  },
  hooks(router) {
    router.post(
      '/desk-reader/present',
      (request) => {
        // A body that is no object counts as empty, so a bare POST presents a medium with the
        // default result. The fields are checked before presentMedium runs, so a refused value
        // does not use up a waiting process.
        const body = isRecord(request.body) ? request.body : {};
        const result = optionalText(body, 'result');
        if (result !== undefined && result !== 'written' && result !== 'error')
          throw badRequest('result must be written or error');
        const kind = optionalText(body, 'kind');
        if (kind !== undefined && !(kind in PROCESS_KINDS))
          throw badRequest(`kind must be one of ${Object.keys(PROCESS_KINDS).join(', ')}`);
        const uid = optionalText(body, 'uid_hex');
        if (uid !== undefined && !/^[0-9A-Fa-f]{8,32}$/.test(uid))
          throw badRequest('uid_hex must be 8 to 32 hexadecimal digits');
        const process = presentMedium(request.store, {
          result,
          kind,
          uid_hex: uid,
          login: optionalText(body, 'login'),
        });
        return ok(processView(process));
      },
      'none',
    );
    // Lists the processes of every login, finished ones included. Unlike the GET of a login,
    // reading here does not remove a written process.
    router.get(
      '/desk-reader/processes',
      ({ store }) => ok([...processTable(store).byLogin.values()].map(processView)),
      'none',
    );
  },
};
