import { InputField, validators } from '../../common';
import { Translate } from '../../i18n';

/** A new password and its repeat; `prefix` names another account's fields ("admin2."). */
export function NewPasswordFields({ prefix = '' }: { prefix?: string }) {
  return (
    <>
      <InputField
        name={`${prefix}newPassword`}
        type="password"
        autoComplete="new-password"
        validate={validators.correctPasswordStringOrEmpty}
      />
      <InputField name={`${prefix}newPasswordRepeat`} type="password" autoComplete="new-password" />
    </>
  );
}

/** The own account's password change: the note, the current password, the new one twice. */
export function OwnPasswordFields({ form }: { form: string }) {
  return (
    <>
      <p>
        <Translate>{`${form}.form.note`}</Translate>
      </p>
      <InputField name="currentPassword" type="password" autoComplete="current-password" />
      <NewPasswordFields />
    </>
  );
}
