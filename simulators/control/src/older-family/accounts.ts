/*
 * Serves the main administrator, the second administrator, the operators and the settings shared
 * by user operators. The account handlers validate the request before they write to the store's
 * data, so a refused change leaves the account as it was. Names go through usernameTaken and new
 * passwords through checkPassword before hashPassword turns them into what is stored. Operator
 * passwords live in a map apart from the operator records, so adding or removing an operator has
 * to touch both. Sessions are ended when an operator's password changes, when an operator is
 * deleted and when the second administrator is disabled.
 */
import type { ResourceModule } from '../core/module';
import { find, hashPassword, passwordMatches, type ObxData } from './data';
import { applyFields, requireRecord, requireString, type FieldRules } from './fields';
import { pathId } from './collection';
import { answer, invalid, obxError, ObxRoutes, type ObxRequest } from './route';
import { endSessionsOf, sessionOf } from './sessions';
import { obxData } from './data';

/**
 * The account a name is checked for, so that its own present name does not count as a clash.
 * Without an id, as for an operator still to be created, no stored operator or user is skipped.
 */
type Owner = { kind: 'admin' | 'admin2' | 'operator' | 'user'; id?: number };

/** A user name is one account's only: the administrators, the operators and the users share them. */
export function usernameTaken(data: ObxData, name: string, owner: Owner): boolean {
  if (owner.kind !== 'admin' && data.admin.name === name) return true;
  // The second administrator's name is reserved only while that account is enabled; once disabled,
  // its stored name is free for others.
  if (owner.kind !== 'admin2' && data.admin2.enabled && data.admin2.name === name) return true;
  if (
    data.collections.operators.some(
      (operator) =>
        operator.username === name && !(owner.kind === 'operator' && owner.id === operator.id),
    )
  )
    return true;
  return data.collections.users.some(
    (user) => user.username === name && !(owner.kind === 'user' && owner.id === user.id),
  );
}

const OPERATOR_ROLES = [
  'MainOperator',
  'DeviceOperator',
  'UserOperator',
  'Assistant',
  'RoleManager',
] as const;

/** Password rule of the controller: 6 characters with a lower-case and an upper-case letter, a digit and a sign. */
export function checkPassword(password: string): void {
  // The underscore does not count as a sign: Abc12! passes, while Abc12_ is refused.
  const strong =
    password.length >= 6 &&
    /[a-z]/.test(password) &&
    /[A-Z]/.test(password) &&
    /\d/.test(password) &&
    /[^A-Za-z0-9_]/.test(password);
  if (!strong)
    throw invalid(
      'The password must have 6 characters with a lower-case and an upper-case letter, a digit and a special character',
    );
}

/** Body {name, newPassword?, curPassword} of a change of an administrator's name or password. */
function readPasswordChange(request: ObxRequest) {
  // Checks only the form of the body. Comparing curPassword with the stored hash is left to the
  // caller, which knows whose account is being changed.
  const body = requireRecord(request.json);
  const allowed = new Set(['name', 'newPassword', 'curPassword']);
  for (const key of Object.keys(body))
    if (!allowed.has(key)) throw invalid(`${key} cannot be set here`);
  const name = requireString(body.name, 'name');
  // Spreading the string counts code points, so an emoji of two UTF-16 units is one character.
  // Trimming serves the test alone: spaces around a name stay in the returned value.
  if (name.trim() === '' || [...name].length > 32)
    throw invalid('name must have 1 to 32 characters');
  const curPassword = requireString(body.curPassword ?? '', 'curPassword');
  // An empty newPassword means the same as a missing one: the password stays and its rule is not
  // applied.
  const newPassword =
    body.newPassword === undefined || body.newPassword === ''
      ? undefined
      : requireString(body.newPassword, 'newPassword');
  if (newPassword !== undefined) checkPassword(newPassword);
  return { name, curPassword, newPassword };
}

/**
 * The password is a secret field, so the POST handler reads it from secrets, apart from the record
 * it stores. It is not marked required here because that handler insists on it itself.
 */
const ROLE_RULES: FieldRules = {
  givenName: { type: 'text', max: 32, required: true },
  surname: { type: 'text', max: 32, required: true },
  username: { type: 'text', max: 32, required: true, nonEmpty: true },
  password: { type: 'secret' },
  accessLevel: { type: 'oneOf', values: OPERATOR_ROLES, required: true },
};

export const obxAccountResources: ResourceModule = {
  name: 'obx-accounts',
  routes(router) {
    const routes = new ObxRoutes(router);
    routes.get('/v1/admin', (request) => answer({ name: obxData(request.store).admin.name }));
    // The main administrator's name and password; an operator changes the own password here too.
    routes.put('/v1/admin', (request) => {
      const session = sessionOf(request);
      const change = readPasswordChange(request);
      const data = obxData(request.store);
      if (session.account.kind === 'operator') {
        // The session carries only the operator's id, so the record is looked up again; if it is
        // gone, the session is treated as invalid.
        const operator = find(data, 'operators', session.account.userId);
        if (!operator) throw obxError(401, 'No valid session');
        if (change.name !== operator.username)
          throw obxError(403, 'An operator changes only the own password');
        if (!passwordMatches(data.operatorPasswords[String(operator.id)], change.curPassword))
          throw obxError(401, 'The current password is not valid');
        // The current password was right but no new one came, so the request succeeds without
        // changing anything.
        if (!change.newPassword) return answer({ result: 'ok' });
        data.operatorPasswords[String(operator.id)] = hashPassword(change.newPassword);
        // Sessions opened with the old password must not outlast it. The caller's own token is
        // passed along here, unlike when an operator is deleted.
        endSessionsOf(request.store, 'operator', operator.id, session.token);
        return answer({ result: 'ok' });
      }
      if (session.account.kind !== 'admin')
        throw obxError(403, 'Only the main administrator changes this account');
      if (!passwordMatches(data.admin.password, change.curPassword))
        throw obxError(401, 'The current password is not valid');
      // Keeping the present name skips the check, so a change of the password alone cannot fail
      // with 409.
      if (change.name !== data.admin.name && usernameTaken(data, change.name, { kind: 'admin' }))
        throw obxError(409, 'The user name is taken');
      data.admin.name = change.name;
      if (change.newPassword) {
        data.admin.password = hashPassword(change.newPassword);
        // Cleared only together with a new password; a mere change of name leaves the flag as it
        // is.
        data.admin.isDefaultPassword = false;
      }
      return answer({ result: 'ok' });
    });
    // The second administrator: the main one enables, names or disables it; the second one
    // changes its own name and password with {name, newPassword?, curPassword}.
    routes.get('/v1/admin2', (request) => {
      const { admin2 } = obxData(request.store);
      return answer({ result: { name: admin2.name, enabled: admin2.enabled } });
    });
    routes.put('/v1/admin2', (request) => {
      const session = sessionOf(request);
      const data = obxData(request.store);
      const body = requireRecord(request.json);
      // The same path takes two body forms, chosen by the session: the second administrator must
      // prove the current password, the main one sends enabled and no curPassword.
      if (session.account.kind === 'admin2') {
        const change = readPasswordChange(request);
        if (!passwordMatches(data.admin2.password, change.curPassword))
          throw obxError(401, 'The current password is not valid');
        if (
          change.name !== data.admin2.name &&
          usernameTaken(data, change.name, { kind: 'admin2' })
        )
          throw obxError(409, 'The user name is taken');
        data.admin2.name = change.name;
        if (change.newPassword) data.admin2.password = hashPassword(change.newPassword);
        return answer({ result: 'ok' });
      }
      if (session.account.kind !== 'admin')
        throw obxError(403, 'Only an administrator manages the second administrator');
      const { record, secrets } = applyFields(
        {
          name: { type: 'text', max: 32 },
          enabled: { type: 'bool', required: true },
          newPassword: { type: 'secret' },
        },
        body,
      );
      // Refuses whatever else applyFields left in the record; newPassword is read from secrets
      // instead.
      for (const key of Object.keys(record))
        if (key !== 'name' && key !== 'enabled') throw invalid(`${key} cannot be set here`);
      // Disabling drops the password and keeps the stored name, even if the body gives another.
      // Enabling the account later therefore needs a new password.
      if (record.enabled === false) {
        data.admin2 = { name: data.admin2.name, enabled: false };
        endSessionsOf(request.store, 'admin2', 2);
        return answer({ result: 'ok' });
      }
      const name = typeof record.name === 'string' ? record.name : data.admin2.name;
      if (name.trim() === '') throw invalid('name must not be empty');
      // Checked even when the name is unchanged: while the account was disabled, an operator or
      // user may have taken it.
      if (usernameTaken(data, name, { kind: 'admin2' }))
        throw obxError(409, 'The user name is taken');
      if (!data.admin2.enabled && !secrets.newPassword)
        throw invalid('newPassword is required to enable the second administrator');
      if (secrets.newPassword) checkPassword(secrets.newPassword);
      // The fallback to the stored password is reached only if the account was already enabled, as
      // the check above demands a new one otherwise.
      data.admin2 = {
        name,
        enabled: true,
        password: secrets.newPassword ? hashPassword(secrets.newPassword) : data.admin2.password,
      };
      return answer({ result: 'ok' });
    });

    routes.get('/v1/operators', (request) => {
      const role = request.query.get('role');
      // The role is mandatory, so there is no way to list the operators of all roles in one
      // request.
      if (role === null || !(OPERATOR_ROLES as readonly string[]).includes(role))
        throw invalid('role must name an operator role');
      const operators = obxData(request.store).collections.operators.filter(
        (operator) => operator.accessLevel === role,
      );
      return answer({
        result: { operators },
        count: operators.length,
        totalCount: operators.length,
      });
    });
    routes.post('/v1/operators', (request) => {
      const role = request.query.get('role');
      if (role === null || !(OPERATOR_ROLES as readonly string[]).includes(role))
        throw invalid('role must name an operator role');
      const data = obxData(request.store);
      const { record, secrets } = applyFields(ROLE_RULES, request.json);
      // The role is given twice and must agree: role=Assistant with accessLevel UserOperator is
      // refused.
      if (record.accessLevel !== role) throw invalid('accessLevel must equal the role');
      if ('confirm_password' in record) throw invalid('confirm_password cannot be set');
      if (!secrets.password) throw invalid('password is required');
      checkPassword(secrets.password);
      if (usernameTaken(data, String(record.username), { kind: 'operator' }))
        throw obxError(409, 'The user name is taken');
      // One above the highest id in use: 1, 2 and 5 give 6, and an empty list gives 1. Deleting
      // the operator with the highest id frees that number for the next one.
      const next =
        data.collections.operators.reduce((max, operator) => Math.max(max, operator.id), 0) + 1;
      data.collections.operators.push({ ...record, id: next });
      data.operatorPasswords[String(next)] = hashPassword(secrets.password);
      return answer(next);
    });
    routes.delete('/v1/operators/{id}', (request) => {
      const id = pathId(request);
      const data = obxData(request.store);
      const index = data.collections.operators.findIndex((operator) => operator.id === id);
      if (index < 0) throw obxError(404, `operator ${id} does not exist`);
      // The record, its password and its sessions go together. Since an id can be given out again,
      // anything left behind would pass to a new operator.
      data.collections.operators.splice(index, 1);
      delete data.operatorPasswords[String(id)];
      endSessionsOf(request.store, 'operator', id);
      return answer({ result: 'ok' });
    });
    routes.get('/v1/systemsettings/useroperator/settings', (request) =>
      answer({ canManageDevices: obxData(request.store).userOperator.canManageDevices }),
    );
    routes.get('/v2/systemsettings/useroperator/settings', (request) =>
      answer({ ...obxData(request.store).userOperator }),
    );
    // Builds the PUT handler for one version of the settings; keys is both the list of members
    // allowed and the list of members required.
    const putSettings =
      (keys: Array<'canManageDevices' | 'canImportExportUsers'>) => (request: ObxRequest) => {
        const body = requireRecord(request.json);
        for (const key of Object.keys(body))
          if (!(keys as string[]).includes(key)) throw invalid(`${key} cannot be set here`);
        const settings = obxData(request.store).userOperator;
        for (const key of keys) {
          // A missing key is refused like one of the wrong type, so v2 needs both members and v1
          // just canManageDevices.
          if (typeof body[key] !== 'boolean') throw invalid(`${key} must be true or false`);
          settings[key] = body[key] as boolean;
        }
        return answer({ result: 'ok' });
      };
    routes.put('/v1/systemsettings/useroperator/settings', putSettings(['canManageDevices']));
    routes.put(
      '/v2/systemsettings/useroperator/settings',
      putSettings(['canManageDevices', 'canImportExportUsers']),
    );
  },
};
