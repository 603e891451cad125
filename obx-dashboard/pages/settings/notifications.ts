import { systemsettingsEmail, systemsettingsSmtp } from '../../core';
import type { RequestAction } from '../../core';

export interface ContactRow {
  id?: number | string;
  email?: string;
}
export interface SmtpSettings {
  emailName?: string;
  email?: string;
  server?: string;
  port?: number | string;
  ssl?: boolean;
  username?: string;
  password?: string;
}
export const MAX_SYSTEM_CONTACTS = 15;

const hasId = (row: ContactRow) => row.id !== undefined && row.id !== null && row.id !== '';

/** The mail server record as written: the port a number, an empty password leaves the stored one. */
export function smtpBody(settings: SmtpSettings): Record<string, unknown> {
  const { password, port, ...rest } = settings;
  return {
    ...rest,
    ...(port === undefined || port === '' ? {} : { port: Number(port) }),
    ...(password ? { password } : {}),
  };
}

/** The writes of a save: mail server first, then every row in order, then the removed contacts. */
export function notificationRequests(
  rows: readonly ContactRow[],
  loaded: readonly ContactRow[],
  smtp?: SmtpSettings,
): RequestAction[] {
  const kept = new Set(rows.filter(hasId).map((row) => String(row.id)));
  return [
    ...(smtp ? [systemsettingsSmtp.put('systemsettings_email_smtp', smtpBody(smtp))] : []),
    ...rows.map((row) =>
      hasId(row)
        ? systemsettingsEmail.contacts.id.put(
            `contacts_put_${String(row.id)}`,
            row.email ?? '',
            Number(row.id),
          )
        : systemsettingsEmail.contacts.post('contacts_post', row.email ?? ''),
    ),
    ...loaded
      .filter((contact) => hasId(contact) && !kept.has(String(contact.id)))
      .map((contact) =>
        systemsettingsEmail.contacts.id.del(
          `delete_contact_${String(contact.id)}`,
          Number(contact.id),
        ),
      ),
  ];
}
