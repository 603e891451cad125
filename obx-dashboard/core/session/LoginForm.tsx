/*
 * Draws the login form and the frame around it. A submit drops the empty fields and hands the rest
 * to the onSubmit of the owner, which does the actual login. The form learns of a failure when
 * that call throws or rejects, and shows the text it carries above the fields. The layout
 * components just nest their children and hold no state.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import { VeridorLogo } from '@vell/vell-styles';
import { useForm } from 'react-hook-form';
import { HeaderBlock } from '../../common/core-entry';
import { useTranslate } from '../app/texts';
import type { Credentials } from './session-state';

export const VeridorLogin = ({ children }: { children?: ReactNode }) => (
  <div className="veridor-login">{children}</div>
);
export const VeridorLoginContainer = ({ children }: { children?: ReactNode }) => (
  <div className="veridor-login__container" style={{ maxWidth: 400, margin: '0 auto' }}>
    {children}
  </div>
);
export const VeridorLoginLogo = () => (
  <div className="veridor-login__logo">
    <img src={VeridorLogo} alt="Veridor" />
  </div>
);
export const VeridorLoginInner = ({ children }: { children?: ReactNode }) => (
  <div className="veridor-login__inner">{children}</div>
);
export const LoginPageLayout = ({ children }: { children?: ReactNode }) => (
  <VeridorLogin>
    <div className="page" style={{ marginTop: -70 }}>
      <VeridorLoginContainer>{children}</VeridorLoginContainer>
    </div>
  </VeridorLogin>
);

/** A failed submit hands its text to the form this way. */
export class LoginFormError extends Error {}

/**
 * The owner supplies the login itself and gets its errors shown in return.
 */
export interface LoginFormProps {
  /**
   * Serves as the form's name and as the prefix of the input ids, for example
   * veridor_login-username. Two forms on one page need different values, or their labels would
   * point at the same inputs.
   */
  form: string;
  /**
   * A return or a resolved promise counts as success and changes nothing in the form; leaving the
   * page is up to the owner.
   */
  onSubmit(values: Credentials): Promise<unknown> | unknown;
  /**
   * A text key; when it is set, the translated hint takes the place of the logo and the title.
   */
  hintTextKey?: string;
}

export function LoginForm({ form, onSubmit, hintTextKey }: LoginFormProps): ReactElement {
  const t = useTranslate();
  const { register, handleSubmit } = useForm<Credentials>();
  // Empty means no error, and the alert is then not drawn. The text goes through the translation
  // when it is shown, so it may be a key.
  const [error, setError] = useState('');
  const submit = handleSubmit(async (values) => {
    setError('');
    // Fields never filled in stay out of the login body.
    const filled = Object.fromEntries(
      Object.entries(values).filter(([, value]) => value !== undefined && value !== ''),
    ) as Credentials;
    try {
      // The await brings a rejected promise into the catch below, just like a direct throw.
      await onSubmit(filled);
    } catch (failure) {
      // An Error gives its message and a string gives itself; anything else gives the empty text,
      // which shows no alert.
      setError(
        failure instanceof Error ? failure.message : typeof failure === 'string' ? failure : '',
      );
    }
  });
  // The browser's own checks are off and no field has a rule, so a form left blank reaches
  // onSubmit as an empty object.
  return (
    <form name={form} onSubmit={submit} noValidate>
      <HeaderBlock>
        {hintTextKey ? (
          <div className="veridor-login__hint">{t(hintTextKey)}</div>
        ) : (
          <>
            <VeridorLoginLogo />
            <h1>{t('login.title')}</h1>
          </>
        )}
      </HeaderBlock>
      <VeridorLoginInner>
        {error ? (
          <div className="well-danger text-center" role="alert" style={{ whiteSpace: 'pre-line' }}>
            {t(error)}
          </div>
        ) : null}
        <ul className="login-form__fields">
          <li>
            <input
              id={`${form}-username`}
              type="text"
              autoComplete="username"
              placeholder={t('login_form.form.username.placeholder')}
              {...register('username')}
            />
            <label htmlFor={`${form}-username`}>{t('login_form.form.username.label')}</label>
          </li>
          <li>
            <input
              id={`${form}-password`}
              type="password"
              autoComplete="current-password"
              placeholder={t('login_form.form.password.placeholder')}
              {...register('password')}
            />
            <label htmlFor={`${form}-password`}>{t('login_form.form.password.label')}</label>
          </li>
          <li>
            <button type="submit" className="btn btn-primary btn-block">
              {t('login_form.form.button.label')}
            </button>
          </li>
        </ul>
      </VeridorLoginInner>
    </form>
  );
}
