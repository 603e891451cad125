/*
 * Checks the values entered on a form and turns them into a batch of controller writes.
 * systemAccessChecks returns pairs of field and text key and writes nothing; collectSystemAccess
 * adds actions to the builder it is given and hands that builder back, leaving the commit to its
 * caller. Neither calls the other, so a caller has to run the checks first and collect once they
 * yield an empty list. Both take the session, because account rules and account writes depend on
 * whether it is an admin view.
 */
import {
  admin2,
  adminPassword,
  gdpr,
  resellerid,
  systemsettingsDevice,
  systemsettingsModes,
} from '../../core';
import type { TransactionBuilder } from '../../core/views/transaction';

/**
 * A missing text ends up as an empty string in the write, and a missing consent counts as refused.
 */
export interface SystemAccessValues {
  name?: string;
  currentPassword?: string;
  newPassword?: string;
  newPasswordRepeat?: string;
  device?: { name?: string; [field: string]: unknown };
  modes?: Record<string, unknown>;
  reset_card?: string;
  companyId?: string;
  admin2?: { name?: string; enabled?: boolean; newPassword?: string; newPasswordRepeat?: string };
  gdpr?: { agreedToNabtoUsage?: boolean; agreedToCloudUsage?: boolean; isInitialDsgvo?: boolean };
}

export interface AccessSession {
  username: string;
  accessLevel: string;
  isAdminView: boolean;
}

/** Rules across fields; a change of the own account needs the current password. */
export function systemAccessChecks(
  values: SystemAccessValues,
  session: AccessSession,
): Array<[string, string]> {
  const failures: Array<[string, string]> = [];
  // A blank new password means no change, so a filled repeat field alone raises no failure.
  if (values.newPassword && values.newPasswordRepeat !== values.newPassword)
    failures.push(['newPasswordRepeat', 'passwordMissmatch']);
  if (values.admin2?.newPassword && values.admin2.newPasswordRepeat !== values.admin2.newPassword)
    failures.push(['admin2.newPasswordRepeat', 'passwordMissmatch']);
  // A missing name counts as empty, so for the session name "anna" an absent name field is a
  // rename and needs the current password.
  if (session.isAdminView && !values.currentPassword && (values.name ?? '') !== session.username)
    failures.push(['currentPassword', 'userNameChangePasswordNeeded']);
  return failures;
}

/** Collects every write of a save, in the order the controller takes them. */
export function collectSystemAccess(
  builder: TransactionBuilder,
  entered: SystemAccessValues,
  loadedAdmin2: { enabled?: unknown } | undefined,
  session: AccessSession,
): TransactionBuilder {
  // Only a literal true is consent; undefined or a text does not count.
  const cloud = entered.gdpr?.agreedToCloudUsage === true;
  // The forced false is spread last so that it overrides the form: an entered veridorCloudPortal
  // of true without consent is sent as false, with consent it stays as entered.
  const modes = { ...(entered.modes ?? {}), ...(cloud ? {} : { veridorCloudPortal: false }) };
  builder
    .addAction(
      systemsettingsDevice.name.put('systemsettings_device_name_put', entered.device?.name ?? ''),
    )
    .addAction(systemsettingsModes.put('systemsettings_system_access/modes', modes))
    .addAction(
      systemsettingsDevice.info.saveResetCardTag(
        'systemsettings_system_access/reset_card',
        entered.reset_card ?? '',
      ),
    )
    .addAction(
      gdpr.put(
        'gpdr',
        false,
        entered.gdpr?.agreedToNabtoUsage === true,
        entered.gdpr?.agreedToCloudUsage === true,
      ),
    );
  // Tests the merged modes, not the entered ones, so that no reseller id is written when consent
  // is missing.
  if (modes.veridorCloudPortal === true)
    builder.addAction(
      resellerid.put('systemsettings_system_access/resellerid', {
        resellerId: entered.companyId ?? '',
      }),
    );
  if (!session.isAdminView) return builder;
  const second = entered.admin2 ?? {};
  // The second account is written on a switch only, so the state before the edit has to come from
  // the loaded record.
  const wasEnabled = loadedAdmin2?.enabled === true;
  if (second.enabled === true && !wasEnabled && second.newPassword)
    builder.addAction(
      admin2.put('systemsettings_system_access/admin2', {
        name: second.name ?? '',
        enabled: true,
        newPassword: second.newPassword,
      }),
    );
  // An absent admin2 counts as switched off, so callers must pass its values along or an enabled
  // account gets disabled.
  if (second.enabled !== true && wasEnabled)
    builder.addAction(
      admin2.put('systemsettings_system_access/admin2', {
        name: second.name ?? '',
        enabled: false,
      }),
    );
  const name = entered.name ?? '';
  if (entered.newPassword || name !== session.username) {
    // The newPassword key is left out when blank: renaming "anna" to "berta" sends just the name
    // and curPassword.
    const change = {
      name,
      ...(entered.newPassword ? { newPassword: entered.newPassword } : {}),
      curPassword: entered.currentPassword ?? '',
    };
    builder.addAction(
      session.accessLevel === 'Superadmin'
        ? adminPassword.put(change)
        : admin2.putPassword('systemsettings_system_access/admin2', change),
    );
  }
  return builder;
}
