// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ToastContainer } from '../core/app/toasts';
import { SystemAccessPage } from '../pages/settings/SystemAccessPage';
import { controllerPerFile } from './support/controller';
import { showPage } from './support/show-page';

// The system access page in a real store against the simulated controller, signed in as its
// Superadmin.
const env = controllerPerFile({ allowedOrigins: [window.location.origin] });

/**
 * The assertion only quiets the type checker: querySelector still gives null for a field that is
 * not drawn, and the waits below rely on that with not.toBeNull().
 */
const field = (name: string) => document.querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
const type = (name: string, value: string) => fireEvent.change(field(name), { target: { value } });

describe('the second administrator on the system access page', () => {
  it('asks for no user name of its own: enabling it with a new password sends the request', async () => {
    render(<ToastContainer />);
    showPage(SystemAccessPage, '/settings/system-access');
    await waitFor(() => expect(field('admin2.enabled')).not.toBeNull(), { timeout: 10_000 });
    // A filled device name shows that loaded values have reached the form, so the edits below do
    // not start from the empty first draw.
    await waitFor(() => expect(field('device.name').value).not.toBe(''));
    fireEvent.click(field('admin2.enabled'));
    await waitFor(() => expect(field('admin2.name')).not.toBeNull());
    type('admin2.newPassword', 'Two-Pass1!');
    type('admin2.newPasswordRepeat', 'Two-Pass1!');
    type('reset_card', '0A1B2C3D');
    // The log already holds earlier requests by now; taking its length first lets the slice below
    // see only what comes after the submit.
    const start = env.requests.length;
    fireEvent.submit(document.querySelector('form')!);
    await waitFor(() =>
      expect(
        env.requests
          .slice(start)
          .some((request) => request.method === 'PUT' && request.url.startsWith('/v1/admin2')),
      ).toBe(true),
    );
    // Checked after the PUT was seen, so the submit has already been handled; queryByText gives
    // null for an absent text where getByText would throw.
    expect(screen.queryByText(/Username of the second administrator is required/)).toBeNull();
    // The test ends with the save, which reports its outcome in a toast.
    await screen.findByTestId(/^toast-(success|error)$/, undefined, { timeout: 10_000 });
  });
});
