// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { legacy_createStore as createStore } from 'redux';
import { describe, expect, it, vi } from 'vitest';
import { RoleManagementForm, type RoleMethods } from '../pages/users/RoleManagementPage';

/**
 * Mounts the form with methods that all succeed by default, so a test overrides only the calls it
 * wants to fail. The one stored operator, Ute, doubles as the sign that the list has been read.
 */
function renderRoles(firmwareVersion: string, overrides: Partial<RoleMethods> = {}) {
  const methods: RoleMethods = {
    readOperators: vi.fn(() => Promise.resolve([{ id: 4, givenName: 'Ute', username: 'ute' }])),
    readPermissions: vi.fn(() =>
      Promise.resolve({ canManageDevice: true, canImportExportUsers: false }),
    ),
    writePermissions: vi.fn(() => Promise.resolve()),
    createOperator: vi.fn(() => Promise.resolve()),
    deleteOperator: vi.fn(() => Promise.resolve()),
    onChangeAccessLevel: vi.fn(),
    onChangeUserOperatorPermissions: vi.fn(),
    success: vi.fn(),
    error: vi.fn(),
    ...overrides,
  };
  const goToSettings = vi.fn();
  // The wildcard path renders the form at whatever location the router holds.
  const router = createMemoryRouter(
    [
      {
        path: '*',
        element: (
          <RoleManagementForm
            data={{ firmwareVersion, selectedRole: 'UserOperator' }}
            methods={methods}
            goToSettings={goToSettings}
          />
        ),
      },
    ],
    { initialEntries: ['/settings/role-management'] },
  );
  const view = render(
    <Provider store={createStore(() => ({ data: {}, app: {} }))}>
      <RouterProvider router={router} />
    </Provider>,
  );
  // Submits the form element itself, so no test depends on finding or enabling a submit button.
  const submit = () => fireEvent.submit(view.container.querySelector('form')!);
  const type = (name: string, value: string) =>
    fireEvent.change(view.container.querySelector(`[name="${name}"]`)!, { target: { value } });
  return { methods, goToSettings, submit, type, view };
}

describe('role management', () => {
  it('writes the version 1 settings on older firmware, and a refused operator stays on the page', async () => {
    // The rejection carries the controller's text in data.errorDescr, and the page is expected to
    // pass exactly that text on as the reason.
    const { methods, goToSettings, submit, type, view } = renderRoles('2.1', {
      createOperator: vi.fn(() =>
        Promise.reject(Object.assign(new Error('x'), { data: { errorDescr: 'name taken' } })),
      ),
    });
    // Waits for the first read to be shown; before that, a missing checkbox would prove nothing
    // about the firmware.
    await screen.findByText('Ute');
    expect(
      view.container.querySelector('[name="checkboxPermissionsImportExportUsers"]'),
    ).toBeNull();
    fireEvent.click(screen.getByText('Create new user operator'));
    for (const [name, value] of [
      ['givenName', 'Nils'],
      ['surname', 'Berg'],
      ['username', 'nils'],
      ['password', 'Pass-w0rd!'],
      ['confirm_password', 'Pass-w0rd!'],
    ] as const)
      type(name, value);
    submit();
    await waitFor(() =>
      expect(methods.error).toHaveBeenCalledWith('failed', { reason: 'name taken' }),
    );
    // Firmware 2.1 goes with false as the first argument. The permissions are the ones read at the
    // start, since the test changes none of them.
    expect(methods.writePermissions).toHaveBeenCalledWith(false, {
      canManageDevice: true,
      canImportExportUsers: false,
    });
    // The array comparison also fixes the argument count: the role, then the operator's data,
    // which must not carry the form's checkbox values.
    expect(vi.mocked(methods.createOperator).mock.calls[0]).toEqual([
      'UserOperator',
      expect.not.objectContaining({ checkboxPermissions: expect.anything() }),
    ]);
    expect(goToSettings).not.toHaveBeenCalled();
    // The typed name must still be in the field, so the user can correct it and submit again.
    expect((view.container.querySelector('[name="username"]') as HTMLInputElement).value).toBe(
      'nils',
    );
  });

  it('never writes permissions it could not read, and re-reads the list after a failed delete', async () => {
    const { methods, submit, goToSettings } = renderRoles('2.102.1', {
      readPermissions: vi.fn(() => Promise.reject(new Error('offline'))),
      deleteOperator: vi.fn(() => Promise.reject(new Error('refused'))),
    });
    await screen.findByText('Ute');
    submit();
    // Leaving the page marks the end of the submit, so the check that nothing was written cannot
    // pass merely by running too early.
    await waitFor(() => expect(goToSettings).toHaveBeenCalled());
    expect(methods.writePermissions).not.toHaveBeenCalled();

    // goToSettings is a mock that does not navigate, so the same form is still mounted and can go
    // on to the delete.
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    fireEvent.click(await screen.findByText('YES'));
    await waitFor(() => expect(methods.error).toHaveBeenCalledWith('something_went_wrong'));
    // One read comes from mounting and the second from the failed delete, after which the shown
    // list may no longer match the stored one.
    await waitFor(() => expect(methods.readOperators).toHaveBeenCalledTimes(2));
  });
});
