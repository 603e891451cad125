/*
 * Manages the controller's users: the record collection with its checks, plus commands for tags,
 * agreements and passwords. Generic list, create, update and remove handling comes from
 * `registerCollection`, which is given the rules and callbacks defined here. Password hashes and
 * agreement texts are kept outside the user record, keyed by user id as a string, so removing a
 * user has to clean them up separately. Reading a tag takes two sides: a client starts a scan or
 * identification and polls its status, while the `/obx/tag` hook plays the device and moves the
 * shared process state on.
 */
import type { ResourceModule } from '../core/module';
import { ok } from '../core/router';
import { isRecord } from '../core/body';
import { find, hashPassword, passwordMatches, type ObxData } from './data';
import { commandOf, requireRecord, requireString, type FieldRules } from './fields';
import { pathId, registerCollection } from './collection';
import { listAnswer } from './lists';
import { obxProcesses } from './processes';
import { answer, invalid, missing, obxError, ObxRoutes } from './route';
import { endSessionsOf, sessionOf } from './sessions';
import { obxData } from './data';
import { usernameTaken } from './accounts';

const USER_RULES: FieldRules = {
  givenName: { type: 'text', max: 32, required: true },
  surname: { type: 'text', max: 32, required: true, nonEmpty: true },
  comment: { type: 'text', max: 64 },
  tag: { type: 'text', max: 20 },
  disabled: { type: 'bool' },
  isAppUser: { type: 'bool' },
  // "" is a user without web access, as the user form sends one.
  accessLevel: { type: 'oneOf', values: ['', 'User', 'Loguser'] },
  userLevel: { type: 'whole' },
  username: { type: 'text', max: 32 },
  password: { type: 'secret' },
  // The form's repetition travels with the password; like it, it is never kept in the record.
  passwordRepeat: { type: 'secret' },
  validFrom: { type: 'text' },
  validTo: { type: 'text' },
  hasEmergencyPrivilege: { type: 'bool' },
  exceptions: { type: 'ids' },
  isGuardUser: { type: 'bool' },
};

const TAG = /^[0-9A-Fa-f]{0,20}$/;
// A date-time with its offset: "Z", or hours and minutes with or without a colon (+01:00, +0100).
const DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(?:Z|[+-]\d{2}:?\d{2})$/;

/**
 * Checks what the field rules cannot, because it depends on other records. `id` is the user being
 * updated and undefined for a new one. The first violation throws, and nothing is changed here.
 */
function validateUser(record: Record<string, unknown>, data: ObxData, id?: number): void {
  const tag = record.tag;
  if (typeof tag === 'string' && tag !== '') {
    if (!TAG.test(tag)) throw invalid('tag must be hexadecimal');
    // The user's own record is left out, or saving a user with an unchanged tag would conflict
    // with itself.
    const holder = data.collections.users.find((user) => user.tag === tag && user.id !== id);
    if (holder) throw obxError(409, 'The tag is already assigned to another user');
  }
  // The reference is to the `level` number, not to the record id of the level, which the answers
  // leave out.
  if (
    record.userLevel !== undefined &&
    !data.collections.userlevels.some((level) => level.level === record.userLevel)
  ) {
    throw invalid(`user level ${String(record.userLevel)} does not exist`);
  }
  for (const key of ['validFrom', 'validTo'] as const) {
    const value = record[key];
    if (typeof value === 'string' && value !== '' && !DATE_TIME.test(value))
      throw invalid(`${key} must be YYYY-MM-DDTHH:mm:ss with an offset`);
  }
  // Door devices are referenced by id, so one unknown id refuses the whole write.
  const exceptions = (record.exceptions as number[] | undefined) ?? [];
  for (const ombrixId of exceptions)
    if (!find(data, 'ombrixs', ombrixId)) throw invalid(`door device ${ombrixId} does not exist`);
  // An empty name is exempt from the uniqueness check, so several users can be without one. The
  // kind and id passed along identify the user being saved.
  if (
    typeof record.username === 'string' &&
    record.username !== '' &&
    usernameTaken(data, record.username, { kind: 'user', id })
  ) {
    throw obxError(409, 'The user name is taken');
  }
}

/** A user record as the controller answers it: without its password. */
export const userView = (user: Record<string, unknown>) => {
  const { password: _password, ...shown } = user;
  return shown;
};

export const obxUserResources: ResourceModule = {
  name: 'obx-users',
  routes(router) {
    const routes = new ObxRoutes(router);
    // Commands and one-user paths come before the collection, whose {id} would take their words.
    routes.put('/v1/users/scan', (request) => {
      const { command } = commandOf(request.json, ['startScan', 'statusScan']);
      const { scan } = obxProcesses(request.store);
      // The tag is part of the answer only once the scan has finished. Asking does not reset the
      // state, so repeated polls give the same result.
      if (command === 'statusScan')
        return answer(
          scan.state === 'finished'
            ? { result: 'finished', tag: scan.tag }
            : { result: scan.state === 'ongoing' ? 'ongoing' : 'idle' },
        );
      // The same command starts a scan and ends a running one.
      if (scan.state === 'ongoing') {
        Object.assign(scan, { state: 'idle', tag: undefined });
        return answer({ result: 'stopped' });
      }
      // Clearing the tag keeps the result of an earlier scan out of the new one.
      Object.assign(scan, { state: 'ongoing', tag: undefined });
      return answer({ result: 'started' });
    });
    routes.put('/v1/users/identify', (request) => {
      const { command } = commandOf(request.json, [
        'startIdentify',
        'statusIdentify',
        'abortIdentify',
      ]);
      const { identify } = obxProcesses(request.store);
      if (command === 'startIdentify') {
        // Unlike the scan command, a second start does not stop the running process; that takes
        // `abortIdentify`.
        if (identify.state === 'ongoing')
          throw obxError(409, 'An identification is already running');
        Object.assign(identify, { state: 'ongoing', userId: undefined, unknownTag: false });
        return answer({ result: 'started' });
      }
      if (command === 'abortIdentify') {
        Object.assign(identify, { state: 'idle', userId: undefined });
        return answer({ result: 'aborted' });
      }
      // This test must come first, since `unknownTag` stays set after a failed reading. An unknown
      // tag gives 'unknownTag' while the process goes on; a known one held next sets the state to
      // 'finished', and the user id is answered despite the flag.
      if (identify.state === 'finished')
        return answer({ result: 'finished', userId: identify.userId });
      return answer({ result: identify.unknownTag ? 'unknownTag' : identify.state });
    });
    routes.get('/v1/users/{id}/agreement', (request) => {
      const id = pathId(request);
      if (!find(obxData(request.store), 'users', id)) throw missing(`user ${id} does not exist`);
      // A user without an agreement gets an empty text, which keeps that case apart from a user
      // who does not exist.
      return answer(obxData(request.store).agreements[String(id)] ?? '');
    });
    routes.put('/v1/users/{id}/agreement', (request) => {
      const id = pathId(request);
      const data = obxData(request.store);
      if (!find(data, 'users', id)) throw missing(`user ${id} does not exist`);
      // A missing body counts as an empty text and so blanks the agreement. The limit below counts
      // code points, not UTF-16 units.
      const text = requireString(request.json ?? '');
      if ([...text].length > 2000) throw invalid('the agreement has more than 2000 characters');
      data.agreements[String(id)] = text;
      return answer({ result: 'ok' });
    });
    // A user's own password: only the signed-in user, who names the current password.
    routes.put('/v1/users/{id}/passwd', (request) => {
      const id = pathId(request);
      const session = sessionOf(request);
      // The kind is compared along with the id, because an account of another kind is not this
      // user even if the numbers agree.
      if (session.account.kind !== 'user' || session.account.userId !== id)
        throw obxError(403, 'Only the user may change the own password');
      const body = requireRecord(request.json);
      const newPassword = requireString(body.newPassword, 'newPassword');
      const curPassword = requireString(body.curPassword ?? '', 'curPassword');
      const data = obxData(request.store);
      // The current password is tested before the new one's length, so a caller who does not know
      // it gets 401 whatever else was sent. One left out is compared as an empty string.
      if (!passwordMatches(data.userPasswords[String(id)], curPassword))
        throw obxError(401, 'The current password is not valid');
      if (newPassword.length < 6) throw invalid('newPassword is too short');
      data.userPasswords[String(id)] = hashPassword(newPassword);
      endSessionsOf(request.store, 'user', id, session.token);
      return answer({ result: 'ok' });
    });
    // A lost tag: the user's medium stops opening doors; the tag is removed from the record.
    routes.put('/v1/users/{id}/lost', (request) => {
      const id = pathId(request);
      if (request.json !== undefined) throw invalid('the lost-tag command takes no body');
      const user = find(obxData(request.store), 'users', id);
      if (!user) throw missing(`user ${id} does not exist`);
      if (!user.tag) throw obxError(409, 'The user has no tag');
      // An empty tag is skipped by the duplicate check, so the lost tag can be assigned again
      // afterwards.
      user.tag = '';
      return answer({ result: 'ok' });
    });
    routes.get('/v1/userlevels', (request) => {
      const levels = obxData(request.store).collections.userlevels;
      return answer(
        listAnswer(
          'userlevels',
          levels.map(({ id: _id, ...level }) => level),
          levels.length,
        ),
      );
    });
    registerCollection(routes, {
      base: '/v1/users',
      name: 'users',
      rules: USER_RULES,
      searchFields: ['surname', 'givenName', 'comment'],
      orderFields: ['givenName', 'surname'],
      relations: {
        userlevels: (data) => data.collections.userlevels.map(({ id: _id, ...level }) => level),
        // Relations are narrowed to the users on the answered page, so rights of users on other
        // pages are not sent along.
        alarmsystemrights: (data, page) =>
          data.collections.alarmsystemRights.filter((right) =>
            page.some((user) => user.id === right.userId),
          ),
        // A device is included when at least one user on the page names it in `exceptions`; users
        // without that list contribute none.
        ombriss: (data, page) =>
          data.collections.ombrixs.filter((device) =>
            page.some((user) => (user.exceptions as number[] | undefined)?.includes(device.id)),
          ),
      },
      // The alarm rights are answered under the realm name the pages read them from.
      relationKeys: { alarmsystemrights: 'alarmsystemRights' },
      view: (record) => userView(record),
      listMeta: (request) => ({ name: sessionOf(request).account.username }),
      create: true,
      update: true,
      remove: true,
      removeAll: true,
      validate: validateUser,
      // Secrets arrive apart from the record, and the hash is stored under the record's id. An
      // update without a password skips this and keeps the old hash.
      afterWrite: (data, record, secrets) => {
        if (secrets.password)
          data.userPasswords[String(record.id)] = hashPassword(secrets.password);
      },
      // Removes what refers to the user by id: alarm rights, group memberships, password hash,
      // agreement and sessions. Data added elsewhere under a user id needs its own step here, or
      // it outlives the user.
      onRemove: (data, id, request) => {
        data.collections.alarmsystemRights = data.collections.alarmsystemRights.filter(
          (right) => right.userId !== id,
        );
        for (const members of Object.values(data.usergroupUsers)) {
          const index = members.indexOf(id);
          // The guard matters: `indexOf` gives -1 for a group without this user, and `splice(-1,
          // 1)` would remove that group's last member.
          if (index >= 0) members.splice(index, 1);
        }
        delete data.userPasswords[String(id)];
        delete data.agreements[String(id)];
        endSessionsOf(request.store, 'user', id);
      },
      csv: [
        'id',
        'givenName',
        'surname',
        'comment',
        'tag',
        'disabled',
        'accessLevel',
        'userLevel',
        'validFrom',
        'validTo',
      ],
      importCsv: true,
    });
  },
  hooks(router) {
    // A tag is held to the teach-in device: it ends a running scan or identification.
    router.post(
      '/obx/tag',
      (request) => {
        const body = isRecord(request.body) ? request.body : {};
        const tag = typeof body.tag === 'string' ? body.tag : '';
        // The pattern also accepts an empty string, which is no tag to hold to the device, so that
        // case is refused separately.
        if (!TAG.test(tag) || tag === '')
          return { status: 400, body: { errorDescr: 'tag must be hexadecimal' } };
        const processes = obxProcesses(request.store);
        // A running scan takes the tag first. If an identification is running too, it goes on
        // waiting for the next one.
        if (processes.scan.state === 'ongoing') {
          Object.assign(processes.scan, { state: 'finished', tag });
          return ok({ read: 'scan' });
        }
        if (processes.identify.state === 'ongoing') {
          const user = obxData(request.store).collections.users.find((entry) => entry.tag === tag);
          // An unknown tag only sets the flag and leaves the state at 'ongoing', so another tag
          // can be tried without a new start.
          if (user) Object.assign(processes.identify, { state: 'finished', userId: user.id });
          else processes.identify.unknownTag = true;
          // Null is used because JSON drops a key whose value is undefined.
          return ok({ read: 'identify', userId: user?.id ?? null });
        }
        return { status: 404, body: { errorDescr: 'nothing waits for a tag' } };
      },
      'none',
    );
  },
};
