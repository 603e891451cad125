// @vitest-environment jsdom
import { shell } from './support/fake-shell';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { BasicLogin } from '../src/app/pages/login/development/basic-login';
import { renderInDashboard } from './support/render';

// The fake shell lives at module level and outlasts a render, so its state is put back before a
// test starts.
beforeEach(() => shell.reset());
afterEach(cleanup);

const userName = () => screen.getByTestId('login-username-input');
const password = () => screen.getByTestId('login-password-input');
/**
 * Submits the form itself, not through its button. Callers await the result so that the messages
 * are rendered before they are read.
 */
const submit = () => act(() => fireEvent.submit(screen.getByTestId('login-form')));
/**
 * Uses the query form, which gives null for a missing text instead of throwing, so that absence
 * can be asserted too.
 */
const shown = (message: string) => screen.queryByText(message, { exact: true }) !== null;

describe('the development sign-in', () => {
  test('a required message goes once its field holds a value, and only a submit brings it back', async () => {
    renderInDashboard(<BasicLogin onOAuthLoginRequested={() => undefined} />);
    await submit();
    expect(shown('User name is required')).toBe(true);
    expect(shown('Password is required')).toBe(true);

    fireEvent.change(userName(), { target: { value: 'a' } });
    expect(shown('User name is required')).toBe(false);
    // The attribute stays on the input with the string "false"; it is not removed.
    expect(userName().getAttribute('aria-invalid')).toBe('false');
    // The other field is still empty: its message stays.
    expect(shown('Password is required')).toBe(true);

    // Emptied again, the field shows nothing until the next submit.
    fireEvent.change(userName(), { target: { value: '' } });
    expect(shown('User name is required')).toBe(false);
    // The field went from "a" back to empty, so this submit finds it missing again and must raise
    // the message a second time.
    await submit();
    expect(shown('User name is required')).toBe(true);

    // The password has been empty through both submits, so its message is still standing when the
    // value arrives.
    fireEvent.change(password(), { target: { value: 'secret' } });
    expect(shown('Password is required')).toBe(false);
  });
});
