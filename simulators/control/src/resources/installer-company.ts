/*
 * Manages the single installer company a control can have: reading it, editing its texts, allowing
 * or refusing its access, and removing it along with the installer logins. The company lives in
 * the shared company state as one record or null, and the routes edit that record in place. The
 * hook plays the other side, turning a pending invitation into a registered company.
 */
import {
  isRecord,
  optionalText,
  requireBoolean,
  requireRecordBody,
  requireText,
} from '../core/body';
import { badRequest, conflict, notFound } from '../core/errors';
import type { ResourceModule } from '../core/module';
import { ok } from '../core/router';
import type { Store } from '../core/store';
import {
  companyState,
  INSTALLER_COMPANY_TEXTS,
  invitationState,
  users,
  type InstallerCompanyRecord,
} from './account-data';

const MAX_TEXT = 250;

/**
 * Returns the stored record itself, so callers change the company by assigning to its fields.
 * Without a `navisionId` it checks only that a company exists; with one, the number must match as
 * well.
 */
function registeredCompany(store: Store, navisionId?: string): InstallerCompanyRecord {
  const { company } = companyState(store);
  if (!company) throw notFound('no installer company is registered');
  if (navisionId !== undefined && navisionId !== company.navision_id) {
    throw notFound(`installer company ${navisionId} is not registered here`);
  }
  return company;
}

/** The one installer company, its access and the state of its invitation. */
export const installerCompanyResources: ResourceModule = {
  name: 'installer-company',
  seed(store) {
    companyState(store).company = {
      navision_id: 'D-104233',
      is_allowed: true,
      name: 'Elektro Weber GmbH',
      email_address: 'service@elektro-weber.example',
      address: 'Industriestrasse 12, 42551 Velbert',
      telephone: '+49 2051 604410',
      description: 'Maintenance contract since 2024',
    };
  },
  routes(router) {
    router.get('/v1/auth/installer_company', (request) => ok(registeredCompany(request.store)));

    router.put('/v1/auth/installer_company/info', (request) => {
      const body = requireRecordBody(request);
      const company = registeredCompany(request.store);
      for (const key of INSTALLER_COMPANY_TEXTS) {
        const value = optionalText(body, key);
        // A text left out of the body keeps its present value, so clients can send just the fields
        // they change.
        if (value === undefined) continue;
        // Spreading counts code points instead of UTF-16 units: an emoji outside the basic plane
        // counts as 1 here, where `length` would give 2.
        if ([...value].length > MAX_TEXT)
          throw badRequest(`${key} must have at most ${MAX_TEXT} characters`);
        company[key] = value;
      }
      return ok({ code: 200 });
    });

    router.put('/v1/auth/installer_company/allowed', (request) => {
      const body = requireRecordBody(request);
      // The number in the body must match the registered company before its access is changed.
      const company = registeredCompany(request.store, requireText(body, 'navision_id'));
      company.is_allowed = requireBoolean(body, 'is_allowed');
      return ok({ code: 200 });
    });

    router.delete('/v1/auth/installer_company', (request) => {
      const body = isRecord(request.body) ? request.body : {};
      const state = companyState(request.store);
      // Without a registered company the body is ignored; the installer logins go all the same.
      if (state.company) {
        // Called for its checks alone. A missing or wrong number throws here, before the company
        // or any login is removed.
        registeredCompany(request.store, requireText(body, 'navision_id'));
        state.company = null;
      }
      const removed = users(request.store).removeWhere((user) => user.is_logged_installer_login);
      return ok({ code: 200, removed_installer_logins: removed });
    });

    router.get('/v1/auth/installer_company/invitation/state', (request) =>
      ok({ invitation_state: invitationState(request.store) }),
    );
  },
  hooks(router) {
    // The invited deputy signs in: the pending invitation becomes the registered company.
    router.post(
      '/installer-company/take-up',
      (request) => {
        if (invitationState(request.store) !== 'pending')
          throw conflict('no invitation is pending');
        const body = isRecord(request.body) ? request.body : {};
        // Takes the first installer login with an email address; that address becomes the
        // company's, or an empty text if there is no such login.
        const deputy = users(request.store).find(
          (user) => user.is_logged_installer_login && user.email_address !== '',
        );
        // Name and number may come from the body; a value that is not a string falls back to the
        // default.
        const company: InstallerCompanyRecord = {
          navision_id: typeof body.navision_id === 'string' ? body.navision_id : 'D-200001',
          is_allowed: true,
          name: typeof body.name === 'string' ? body.name : 'Installer company',
          email_address: deputy?.email_address ?? '',
          address: '',
          telephone: '',
          description: '',
        };
        companyState(request.store).company = company;
        return ok(company);
      },
      'none',
    );
  },
};
