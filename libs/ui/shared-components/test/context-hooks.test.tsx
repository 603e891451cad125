// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import {
  PermissionsContext,
  usePermissions,
  type PermissionsContextValue,
} from '../src/lib/permissions-context/permissions-context';
import { ModalContext, useModal, type ModalContextValue } from '../src/lib/modal-context';

// Covers both sides of the contract shared by the two hooks: without a provider they throw during
// render with a message naming the hook, and with one they hand on its value.
describe('window-wide context hooks', () => {
  it.each([
    [
      'usePermissions',
      usePermissions,
      'usePermissions Can be used only within context of a PermissionsProvider',
    ],
    ['useModal', useModal, 'useModal can be used within context of ModalProvider'],
  ] as const)('%s fails at once outside its provider', (_name, hook, message) => {
    // React logs errors thrown while rendering; the spy keeps that expected noise out of the test
    // output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => hook())).toThrow(message);
    quiet.mockRestore();
  });

  it('return what the enclosing provider publishes', () => {
    const permissions: PermissionsContextValue = {
      role: 'INSTALLER',
      isAuthorized: () => false,
      setRole: () => {},
    };
    const modal: ModalContextValue = { modalData: null, openModal: () => {}, closeModal: () => {} };
    const wrapper = ({ children }: { children: ReactNode }) => (
      <PermissionsContext.Provider value={permissions}>
        <ModalContext.Provider value={modal}>{children}</ModalContext.Provider>
      </PermissionsContext.Provider>
    );
    const { result } = renderHook(() => ({ permissions: usePermissions(), modal: useModal() }), {
      wrapper,
    });
    // toBe compares references, so a hook that returned a copy would fail even with equal
    // contents.
    expect(result.current.permissions).toBe(permissions);
    expect(result.current.modal).toBe(modal);
  });
});
