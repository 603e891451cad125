// @vitest-environment jsdom
import net from 'node:net';
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import * as api from '@vell/api';
import { CreatePerson } from '../../src/app/pages/keylockplan/components/modals/create-dialogs';
import { GetToasts } from '../../src/store/toast/selectors';
import { renderInDashboard } from '../support/render';

afterEach(cleanup);

// A loopback port that nobody listens on: every request of the dialog fails for real.
beforeAll(async () => {
  const port = await new Promise<number>((resolve) => {
    const server = net.createServer().listen(0, '127.0.0.1', () => {
      const { port: taken } = server.address() as net.AddressInfo;
      server.close(() => resolve(taken));
    });
  });
  api.apiConfig.basePath = `http://127.0.0.1:${port}`;
});

const input = (placeholder: string) =>
  screen.getByPlaceholderText(placeholder.toUpperCase()) as HTMLInputElement;

describe('creating a person from the plan', () => {
  test('empty names show their messages and send nothing', async () => {
    const onClose = vi.fn();
    const { store } = renderInDashboard(<CreatePerson onClose={onClose} />);
    fireEvent.click(screen.getByTestId('klp-create-apply'));
    expect(await screen.findByText('Name is required')).toBeTruthy();
    expect(screen.getByText('Name contains only spaces')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
    // Only the person groups for the select were asked for.
    expect(GetToasts(store.getState()).every((toast) => toast.key === 'data-fetching-failed')).toBe(
      true,
    );
  });

  test('a failed creation keeps the dialog open with what the user typed', async () => {
    const onClose = vi.fn();
    const { store } = renderInDashboard(<CreatePerson onClose={onClose} />);
    fireEvent.change(input('First name'), { target: { value: 'Maja' } });
    fireEvent.change(input('Last name'), { target: { value: 'Lind' } });
    fireEvent.click(screen.getByTestId('klp-create-apply'));
    await waitFor(() =>
      expect(GetToasts(store.getState()).map((toast) => toast.message)).toContain(
        'An error occurred',
      ),
    );
    await waitFor(() =>
      expect((screen.getByTestId('klp-create-apply') as HTMLButtonElement).disabled).toBe(false),
    );
    expect(onClose).not.toHaveBeenCalled();
    expect([input('First name').value, input('Last name').value]).toEqual(['Maja', 'Lind']);
    expect(screen.getByTestId('klp-create-person-dialog')).toBeTruthy();
  });
});
