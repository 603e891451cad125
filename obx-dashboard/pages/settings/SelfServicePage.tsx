/*
 * Lets the signed-in person change their own password, with one page for operators and one for
 * users. Both use the same form, built once per kind; the operator flag picks the endpoint and
 * turns on the assistant. On submit the two new entries are compared first, then the save reads
 * the session to learn whose password to change. An empty new password is accepted and sends
 * nothing.
 */
import { adminPassword, appState, loadSession, userSelfService } from '../../core';
import type { ViewProps } from '../../core/views';
import { FormFieldset } from '../../common';
import { OwnPasswordFields } from './PasswordFields';
import { SettingsForm } from './SettingsForm';
import {
  OperatorSettingsLayout,
  UserSettingsPageLayout,
  type SettingsVariant,
} from './SettingsLayout';
import { settingsPage, type SettingsFormContext } from './settings-page';

const FORM = 'user_settings_system_access_form';

/**
 * All fields are optional because the form starts from an empty object.
 */
export interface PasswordValues {
  currentPassword?: string;
  newPassword?: string;
  newPasswordRepeat?: string;
}

/** The repeat must match; the controller itself checks the current password. */
export function passwordChecks(values: PasswordValues): Array<[string, string]> {
  // Each entry pairs a field name with a message key, and an empty list means the check passed. A
  // missing value counts as '', so two untouched fields match, while a new password "abc" without
  // a repeat gives [['newPasswordRepeat', 'passwordMissmatch']].
  const failures: Array<[string, string]> = [];
  if ((values.newPasswordRepeat ?? '') !== (values.newPassword ?? ''))
    failures.push(['newPasswordRepeat', 'passwordMissmatch']);
  return failures;
}

/** The own password of an operator (PUT /v1/admin) or a user (PUT /v1/users/<id>/passwd). */
export async function savePassword(
  props: ViewProps,
  operator: boolean,
  values: PasswordValues,
): Promise<void> {
  // Resolves without a request, even if a current password was typed. The form's quietWhen tests
  // the same condition, so the two must change together.
  if (!values.newPassword) return;
  // Read at the time of saving rather than when the page renders. Operators are identified by
  // name, users by numeric id.
  const session = loadSession();
  const curPassword = values.currentPassword ?? '';
  const request = operator
    ? adminPassword.put({
        name: session.username ?? '',
        newPassword: values.newPassword,
        curPassword,
      })
    : userSelfService.putPassword(session.userId ?? Number.NaN, {
        newPassword: values.newPassword,
        curPassword,
      });
  await props.transaction('user_systemsettings_system_access', [request]);
}

/**
 * Must be called at module level, as below. Each call creates a new component type, so calling it
 * during a render would make React remount the form and lose what was typed.
 */
const selfServiceForm = (operator: boolean) =>
  function PasswordForm({ props, success, error }: SettingsFormContext) {
    return (
      <SettingsForm<PasswordValues>
        form={FORM}
        values={{}}
        loadFailed={false}
        returnPath="/"
        assistantEnable={operator}
        crossCheck={passwordChecks}
        save={(values) => savePassword(props, operator, values)}
        success={success}
        error={error}
        succeededKey="update_systemsettings_system_access_succeeded"
        failedKey="update_systemsettings_system_access_failed"
        quietWhen={(values) => !values.newPassword}
      >
        {() => (
          <FormFieldset title="user_settings" assistantEnable={operator}>
            <OwnPasswordFields form={FORM} />
          </FormFieldset>
        )}
      </SettingsForm>
    );
  };

const OperatorPasswordForm = selfServiceForm(true);
const UserSystemAccessForm = selfServiceForm(false);

/**
 * Both variants return to the start page instead of a settings menu; they differ in layout and in
 * the user flag.
 */
const operatorVariant: SettingsVariant = {
  Layout: OperatorSettingsLayout,
  returnPath: '/',
  user: false,
};
const userPageVariant: SettingsVariant = {
  Layout: UserSettingsPageLayout,
  returnPath: '/',
  user: true,
};

export const OperatorSettingsPage = settingsPage({
  viewName: 'user_settings_system_access',
  variant: operatorVariant,
  // Used only for its side effect of resetting the data query; the empty list means that nothing
  // is fetched.
  initialDataFetcher: (props) => {
    props.dispatch(appState.changeDataQuery('', 1) as never);
    return [];
  },
  Form: OperatorPasswordForm,
});

export const UserSystemAccessPage = settingsPage({
  viewName: 'user_settings_system_access',
  variant: userPageVariant,
  Form: UserSystemAccessForm,
});
