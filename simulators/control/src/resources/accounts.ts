/*
 * Serves the user accounts of the control and the acceptance of its legal agreements. A new
 * account is created blank and then filled through separate calls for its texts and its e-mail
 * address. Handlers that change users check the request before they write, so a refused request
 * leaves the table as it was. A guard on bearer routes first asks whether the signed-in user may
 * use the control and then whether the agreements are accepted. The hooks at the end switch both
 * gates by changing the same stored state that the guard's helpers belong to.
 */
import { isRecord, requireBoolean, requireRecordBody, type JsonRecord } from '../core/body';
import { badRequest, conflict, forbidden, HttpError, notFound } from '../core/errors';
import { requireIdArray, requireWholeNumber } from '../core/ids';
import { answerList, parseListQuery } from '../core/list-query';
import type { ResourceModule } from '../core/module';
import { created, ok, type ApiRequest } from '../core/router';
import type { Store } from '../core/store';
import {
  administrators,
  companyState,
  deviceAccessState,
  hasAcceptedLegalAgreements,
  installerLogins,
  legalState,
  mayUseControl,
  MAX_ADMINISTRATORS,
  MAX_INSTALLER_LOGINS,
  users,
  type AuthUserRecord,
} from './account-data';

const USER_SORT_COLUMNS = ['last_name', 'first_name', 'email_address'] as const;
/**
 * Needs text before one @ and a dot with text on both sides after it, with no spaces: a domain
 * without a dot is refused.
 */
const EMAIL_ADDRESS = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MAX_TEXT = 250;

/**
 * Returns undefined for a missing parameter, so that listUsers can tell "no filter" from a filter
 * for false. A repeated parameter is refused even when both values agree, and so are spellings
 * such as "1" or "TRUE".
 */
function booleanQuery(query: URLSearchParams, key: string): boolean | undefined {
  const values = query.getAll(key);
  if (values.length === 0) return undefined;
  if (values.length > 1 || (values[0] !== 'true' && values[0] !== 'false')) {
    throw badRequest(`${key} must be true or false`);
  }
  return values[0] === 'true';
}

/**
 * Tells a field that was left out (undefined, keep the old value) from an empty text, which is
 * valid and clears the field.
 */
function optionalUserText(body: JsonRecord, key: string): string | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  // Spreading the text counts code points, not UTF-16 units, so an emoji stored as two units
  // counts as one of the 250 characters.
  if (typeof value !== 'string' || [...value].length > MAX_TEXT) {
    throw badRequest(`${key} must be a text of at most ${MAX_TEXT} characters`);
  }
  return value;
}

/**
 * The routes that change a user name it by the id in the body, not in the path. A malformed id
 * fails in requireWholeNumber before the table is read; a well-formed but unknown one ends in
 * notFound.
 */
function userNamedBy(store: Store, body: JsonRecord): AuthUserRecord {
  const id = requireWholeNumber(body.id, 'id');
  const user = users(store).get(id);
  if (!user) throw notFound(`user ${id} does not exist`);
  return user;
}

/**
 * Leaves out the id because the table's insert supplies it. The empty e-mail address marks an
 * account nobody has been assigned to yet: the overview does not count it as active, and
 * deleteUsers does not find it by address.
 */
function emptyUser(role: 'administrator' | 'installer'): Omit<AuthUserRecord, 'id'> {
  return {
    first_name: '',
    last_name: '',
    email_address: '',
    description: '',
    is_administrator: role === 'administrator',
    is_logged_installer_login: role === 'installer',
    is_email_address_read_only: false,
  };
}

function listUsers(request: ApiRequest) {
  const isAdministrator = booleanQuery(request.query, 'is_administrator');
  const isInstaller = booleanQuery(request.query, 'is_logged_installer_login');
  const query = parseListQuery(request.query, { sortColumns: USER_SORT_COLUMNS }, [
    'is_administrator',
    'is_logged_installer_login',
  ]);
  // The two filters combine with "and", and an undefined one lets everybody through. With
  // is_administrator=true alone the installer logins drop out; with both set to true a user needs
  // both flags.
  const selected = users(request.store).filter(
    (user) =>
      (isAdministrator === undefined || user.is_administrator === isAdministrator) &&
      (isInstaller === undefined || user.is_logged_installer_login === isInstaller),
  );
  // Without a page size the control answers every user: the dashboard never pages them.
  const page = answerList(selected, query, {
    id: (user) => user.id,
    sortValue: (user, column) => user[column as (typeof USER_SORT_COLUMNS)[number]],
    defaultCount: 0,
  });
  // count is the number of users on this page, while count_all is the total that answerList
  // reports.
  return ok({
    container: { items: page.items, count: page.items.length },
    count_all: page.countAll,
  });
}

/**
 * Collects the users named by id and by address into one set, runs all checks on that set and
 * removes only then. One unknown id or address therefore stops the whole request with nothing
 * deleted.
 */
function deleteUsers(request: ApiRequest) {
  const body = requireRecordBody(request);
  const ids = body.id === undefined ? [] : requireIdArray(body.id, 'id');
  const addresses = body.email_address === undefined ? [] : body.email_address;
  if (!Array.isArray(addresses) || addresses.some((address) => typeof address !== 'string')) {
    throw badRequest('email_address must be a list of texts');
  }
  if (ids.length === 0 && addresses.length === 0) throw badRequest('name at least one user');
  const table = users(request.store);
  // A set, so that a user named twice is counted and removed once: id 2 together with the address
  // of user 2 answers deleted: 1.
  const doomed = new Set<number>();
  for (const id of ids) {
    if (!table.has(id)) throw notFound(`user ${id} does not exist`);
    doomed.add(id);
  }
  for (const address of addresses as string[]) {
    // Blank accounts share the empty address. Without the first test, an empty text in the request
    // would pick whichever of them comes first.
    const user = table.find(
      (candidate) => candidate.email_address !== '' && candidate.email_address === address,
    );
    if (!user) throw notFound(`no user has the address ${address}`);
    doomed.add(user.id);
  }
  // Nobody deletes their own account: the signed-in user is named by the token's name or e-mail.
  const claims = request.principal?.claims ?? {};
  // Empty claims must be dropped here. An empty text in this list would match each account without
  // an address in the next check, and a blank account could then not be deleted.
  const own = [claims.name, claims.email].filter(
    (value): value is string => typeof value === 'string' && value !== '',
  );
  if ([...doomed].some((id) => own.includes(table.get(id)?.email_address ?? ''))) {
    throw conflict('a user cannot delete their own account');
  }
  // At least one administrator has to stay outside the set. With administrators 1 and 2, deleting
  // 1 and 3 passes, while deleting 1 and 2 is refused.
  if (administrators(request.store).every((user) => doomed.has(user.id))) {
    throw conflict('the last administrator cannot be deleted');
  }
  for (const id of doomed) table.remove(id);
  return ok({ code: 200, deleted: doomed.size });
}

/**
 * Users with an online account and the legal agreements. Until the signed-in user has accepted
 * the agreements, every other endpoint with a bearer token answers 451; a user the control does not
 * let in gets 403 (both gates can be switched by test hooks).
 */
export const accountResources: ResourceModule = {
  name: 'accounts',
  // Starts with two administrators and one installer login. Two of the three have a read-only
  // address, so the e-mail route refuses to change them, and one administrator's address stays
  // editable.
  seed(store) {
    const table = users(store);
    table.insert({
      ...emptyUser('administrator'),
      first_name: 'Anna',
      last_name: 'Administrator',
      email_address: 'admin@quarnel.test',
      description: 'Managing director',
      is_email_address_read_only: true,
    });
    table.insert({
      ...emptyUser('administrator'),
      first_name: 'Jonas',
      last_name: 'Brandt',
      email_address: 'jonas.brandt@example.com',
      description: 'Facility management',
    });
    table.insert({
      ...emptyUser('installer'),
      first_name: 'Ingo',
      last_name: 'Installer',
      email_address: 'installer@quarnel.test',
      description: 'Deputy of the installer company',
      is_email_address_read_only: true,
    });
  },
  routes(router) {
    // Routes without bearer authentication, and requests without a principal, pass untouched. The
    // order of the two gates matters: a user who is not let in gets the 403 even when the
    // agreements are also open.
    router.guard((request, route) => {
      if (route.auth !== 'bearer' || !request.principal) return;
      if (!mayUseControl(request.store, request.principal.claims.email)) {
        throw forbidden('the signed-in user may not use this control');
      }
      // The call that accepts the agreements must get past the 451, or a user could not leave that
      // state. It stands after the first gate, so a user who is not let in cannot accept either.
      if (route.method === 'PUT' && route.template === '/v1/legal_agreements') return;
      if (!hasAcceptedLegalAgreements(request.store, request.principal.subject)) {
        throw new HttpError(
          451,
          'the terms of use and the data-privacy terms have not been accepted',
        );
      }
    });

    router.get('/v1/auth/users', listUsers);

    // The counts overlap: an administrator with an address is counted among all users, the
    // administrators and the active users. "Active" here means no more than having an e-mail
    // address.
    router.get('/v1/auth/users/overview', (request) => {
      const all = users(request.store).all();
      return ok({
        count_of_all_users: all.length,
        count_of_administrators: all.filter((user) => user.is_administrator).length,
        count_of_logged_installer_logins: all.filter((user) => user.is_logged_installer_login)
          .length,
        count_of_active_users: all.filter((user) => user.email_address !== '').length,
      });
    });

    // Takes no data from the request. The limit is tested before the insert, so the table can
    // reach MAX_ADMINISTRATORS but not pass it through this route.
    router.post('/v1/auth/users/administrator', (request) => {
      if (administrators(request.store).length >= MAX_ADMINISTRATORS) {
        throw conflict(`at most ${MAX_ADMINISTRATORS} administrators exist`);
      }
      return created(users(request.store).insert(emptyUser('administrator')));
    });

    router.post('/v1/auth/users/installer', (request) => {
      // A registered company rules out single installer logins altogether, whatever their number,
      // so this is tested before the limit.
      if (companyState(request.store).company) throw conflict('an installer company is registered');
      if (installerLogins(request.store).length >= MAX_INSTALLER_LOGINS) {
        throw conflict(`at most ${MAX_INSTALLER_LOGINS} installer logins exist`);
      }
      return created(users(request.store).insert(emptyUser('installer')));
    });

    router.put('/v1/auth/users/info', (request) => {
      const body = requireRecordBody(request);
      const user = userNamedBy(request.store, body);
      // Holds just the fields that the body contains. Sending only last_name leaves first_name and
      // description as they are, and one text that is too long stops the update of all three.
      const changes: Partial<AuthUserRecord> = {};
      for (const key of ['first_name', 'last_name', 'description'] as const) {
        const value = optionalUserText(body, key);
        if (value !== undefined) changes[key] = value;
      }
      return ok(users(request.store).update(user.id, changes));
    });

    router.put('/v1/auth/users/email', (request) => {
      const body = requireRecordBody(request);
      const user = userNamedBy(request.store, body);
      const address = body.email_address;
      if (
        typeof address !== 'string' ||
        !EMAIL_ADDRESS.test(address) ||
        address.length > MAX_TEXT
      ) {
        throw badRequest('email_address must be an e-mail address');
      }
      // The read-only flag is tested before the search for duplicates, so a locked account is
      // refused even when the new address is free.
      if (user.is_email_address_read_only)
        throw conflict(`the address of user ${user.id} is read-only`);
      // Leaves out the user itself, so sending the address it already has succeeds instead of
      // conflicting with its own record.
      const taken = users(request.store).find(
        (other) => other.id !== user.id && other.email_address === address,
      );
      if (taken) throw conflict('another user has this address');
      return ok(users(request.store).update(user.id, { email_address: address }));
    });

    // Sets the lock and takes no value for it: repeating the call changes nothing, and no route in
    // this module clears the flag again.
    router.put('/v1/auth/users/email/readonly', (request) => {
      const user = userNamedBy(request.store, requireRecordBody(request));
      users(request.store).update(user.id, { is_email_address_read_only: true });
      return ok({ code: 200 });
    });

    router.delete('/v1/auth/users', deleteUsers);

    // Both answers must be present as booleans, and a false is stored as well. They are kept per
    // token subject, the same key the guard asks with, and a later call replaces the earlier
    // answer.
    router.put('/v1/legal_agreements', (request) => {
      const body = requireRecordBody(request);
      const answer = {
        terms_of_use_accepted: requireBoolean(body, 'terms_of_use_accepted'),
        data_privacy_accepted: requireBoolean(body, 'data_privacy_accepted'),
      };
      const subject = request.principal?.subject ?? '';
      legalState(request.store).answers[subject] = answer;
      return ok({ code: 200 });
    });
  },
  hooks(router) {
    router.post(
      '/device-access',
      (request) => {
        const state = deviceAccessState(request.store);
        // Only an explicit false switches the gate off. A missing body, an empty object or
        // enforced: "false" as a text all leave it enforced.
        state.enforced = !isRecord(request.body) || request.body.enforced !== false;
        return ok({ enforced: state.enforced });
      },
      'none',
    );
    // Makes every user accept the agreements again (required true) or lets everyone pass.
    router.post(
      '/legal-agreements',
      (request) => {
        const body = isRecord(request.body) ? request.body : {};
        const state = legalState(request.store);
        // Uses the same default as the device-access hook: anything but false means required. The
        // stored answers are dropped in both cases, so switching the requirement off and on again
        // does not bring old acceptances back.
        state.required = body.required !== false;
        state.answers = {};
        return ok({ required: state.required });
      },
      'none',
    );
  },
};
