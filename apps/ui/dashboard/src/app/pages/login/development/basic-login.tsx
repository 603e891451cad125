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

/** The development sign-in form; any values sign in with the build's development token pair. */
export function BasicLogin({ onOAuthLoginRequested }: { onOAuthLoginRequested: () => void }) {
  const { t } = useTranslation();
  const messageChannels = useMessageChannels();
  const { authenticate } = useAuthenticateApi();
  const { dashboard } = useNavigation();
  const { error } = useSelector(GetAuth);
  const [values, setValues] = useState({ user_name: '', password: '' });
  const [missing, setMissing] = useState({ user_name: false, password: false });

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
        <label>
          {t('login-username')}
          <input
            data-testid={testIds.loginUsernameInput}
            placeholder={t('login-username')}
            value={values.user_name}
            onChange={(event) => setValues({ ...values, user_name: event.target.value })}
          />
        </label>
        {missing.user_name && (
          <div className="basic-login-error">{t('login-username-required')}</div>
        )}
        <label>
          {t('login-password')}
          <input
            type="password"
            data-testid={testIds.loginPasswordInput}
            placeholder={t('login-password')}
            value={values.password}
            onChange={(event) => setValues({ ...values, password: event.target.value })}
          />
        </label>
        {missing.password && (
          <div className="basic-login-error">{t('login-password-required')}</div>
        )}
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
