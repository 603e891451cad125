import type { Identified, Store } from '../core/store';

/** A user with an online account: an administrator or an installer login. */
export interface AuthUserRecord extends Identified {
  first_name: string;
  last_name: string;
  email_address: string;
  description: string;
  is_administrator: boolean;
  is_logged_installer_login: boolean;
  is_email_address_read_only: boolean;
}

export const MAX_ADMINISTRATORS = 5;
export const MAX_INSTALLER_LOGINS = 250;

export const users = (store: Store) => store.collection<AuthUserRecord>('auth_users');

export const administrators = (store: Store) =>
  users(store).filter((user) => user.is_administrator);
export const installerLogins = (store: Store) =>
  users(store).filter((user) => user.is_logged_installer_login);

export interface InstallerCompanyRecord {
  navision_id: string;
  is_allowed: boolean;
  name: string;
  email_address: string;
  address: string;
  telephone: string;
  description: string;
}

export const INSTALLER_COMPANY_TEXTS = [
  'name',
  'email_address',
  'address',
  'telephone',
  'description',
] as const;

export const companyState = (store: Store) =>
  store.state<{ company: InstallerCompanyRecord | null }>('installer_company', () => ({
    company: null,
  }));

export type InvitationState = 'none' | 'pending' | 'done';

/**
 * A company is invited by giving an installer login the deputy's address; the invitation is
 * done once the company is registered.
 */
export function invitationState(store: Store): InvitationState {
  if (companyState(store).company) return 'done';
  return installerLogins(store).some((user) => user.email_address !== '') ? 'pending' : 'none';
}

interface LegalAnswer {
  terms_of_use_accepted: boolean;
  data_privacy_accepted: boolean;
}

/**
 * The legal agreements per signed-in user (the token's subject). While `required` is off every
 * user counts as having accepted them, so that tools and tests reach the API at once.
 */
export const legalState = (store: Store) =>
  store.state<{ required: boolean; answers: Record<string, LegalAnswer> }>(
    'legal_agreements',
    () => ({
      required: false,
      answers: {},
    }),
  );

export function hasAcceptedLegalAgreements(store: Store, subject: string): boolean {
  const state = legalState(store);
  if (!state.required) return true;
  const answer = Object.hasOwn(state.answers, subject) ? state.answers[subject] : undefined;
  return answer !== undefined && answer.terms_of_use_accepted && answer.data_privacy_accepted;
}

/**
 * Whether the control lets only its own users in: a token whose e-mail address names no user of
 * the control, or an installer login of a company that is missing or not allowed, answers 403.
 * Off by default, so that tools and tests with tokens of their own reach the API.
 */
export const deviceAccessState = (store: Store) =>
  store.state<{ enforced: boolean }>('device_access', () => ({ enforced: false }));

export function mayUseControl(store: Store, email: unknown): boolean {
  if (!deviceAccessState(store).enforced) return true;
  const user =
    typeof email === 'string' && email !== ''
      ? users(store).find((candidate) => candidate.email_address === email)
      : undefined;
  if (!user) return false;
  if (!user.is_logged_installer_login) return true;
  const { company } = companyState(store);
  return company !== null && company.is_allowed;
}
