import { useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { configureDevelopmentSignIn } from '@vell/api';
import { testIds } from '@vell/constants';
import { isLoginResponseModel } from '@vell/interfaces';
import { useMessageChannels } from '@vell/message-channels';
import { Button } from '@vell/shared-components';
import { useNavigation } from '../../../../common/use-navigation';
import { GetAuth } from '../../../../store/auth/selectors';
import { useSelector } from '../../../../store/store';
import { useAuthenticateApi } from '../../../../api/use-api/use-api-authenticate';

// This module is loaded by development builds only: a release build holds neither the form nor the pair.
configureDevelopmentSignIn(
  (typeof __DEVELOPMENT_SIGN_IN__ === 'undefined' ? null : __DEVELOPMENT_SIGN_IN__) ?? {
    access_token: 'development-access-token',
    refresh_token: 'development-refresh-token',
  },
);

export const BASIC_LOGIN_TEST_ID = 'basic-login-test-id';

/**
 * A field whose label stands in it as its placeholder and floats above the text once the field
 * has the focus or a value; the required message stands beside it.
 */
function FloatingField({
  id,
  type = 'text',
  label,
  testId,
  value,
  onChange,
  required,
}: {
  id: string;
  type?: 'text' | 'password';
  label: string;
  testId: string;
  value: string;
  onChange: (value: string) => void;
  required?: string;
}) {
  return (
    <div className="basic-login-field">
      <div className="basic-login-floating">
        <input
          id={id}
          type={type}
          data-testid={testId}
          placeholder={label}
          value={value}
          aria-invalid={required !== undefined}
          aria-describedby={required === undefined ? undefined : `${id}-required`}
          onChange={(event) => onChange(event.target.value)}
        />
        {/* After the input, so that its focus and its value can float the label. */}
        <label htmlFor={id}>{label}</label>
      </div>
      {required !== undefined && (
        <div id={`${id}-required`} className="basic-login-error">
          {required}
        </div>
      )}
    </div>
  );
}

/** The development sign-in form; any values sign in with the build's development token pair. */
export function BasicLogin({ onOAuthLoginRequested }: { onOAuthLoginRequested: () => void }) {
  const { t } = useTranslation();
  const messageChannels = useMessageChannels();
  const { authenticate } = useAuthenticateApi();
  const { dashboard } = useNavigation();
  const { error } = useSelector(GetAuth);
  const [values, setValues] = useState({ user_name: '', password: '' });
  const [missing, setMissing] = useState({ user_name: false, password: false });
  // A submit shows a field's required message; a value typed into the field takes it away.
  const enter = (field: keyof typeof values, value: string) => {
    setValues({ ...values, [field]: value });
    if (value !== '') setMissing({ ...missing, [field]: false });
  };

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    const absent = { user_name: values.user_name === '', password: values.password === '' };
    setMissing(absent);
    if (absent.user_name || absent.password) return;
    const result = await authenticate(values);
    if (isLoginResponseModel(result) && result.access_token) {
      messageChannels.connectTdpToDevice(result.access_token);
      dashboard();
    }
  };

  return (
    <div data-testid={BASIC_LOGIN_TEST_ID} className="basic-login">
      <form data-testid={testIds.loginForm} onSubmit={(event) => void submit(event)} noValidate>
        <FloatingField
          id="basic-login-user-name"
          label={t('login-username')}
          testId={testIds.loginUsernameInput}
          value={values.user_name}
          onChange={(user_name) => enter('user_name', user_name)}
          required={missing.user_name ? t('login-username-required') : undefined}
        />
        <FloatingField
          id="basic-login-password"
          type="password"
          label={t('login-password')}
          testId={testIds.loginPasswordInput}
          value={values.password}
          onChange={(password) => enter('password', password)}
          required={missing.password ? t('login-password-required') : undefined}
        />
        <div className="basic-login-buttons">
          <Button type="primary" buttonType="submit">
            {t('login-btn')}
          </Button>
          <Button type="outline-primary" disabled onClick={onOAuthLoginRequested}>
            {t('login-auth0')}
          </Button>
        </div>
        {error && <div className="basic-login-error">{t('auth-failed')}</div>}
      </form>
    </div>
  );
}
