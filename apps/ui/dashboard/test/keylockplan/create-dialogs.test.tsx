// @vitest-environment jsdom
import net from 'node:net';
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import * as api from '@vell/api';
import {
  CreatePerson,
  CreatePersonGroup,
} from '../../src/app/pages/keylock/components/modals/create-dialogs';
import { setAllPersonGroups } from '../../src/store/persons/actions';
import { createAppStore } from '../../src/store/store';
import { GetToasts } from '../../src/store/toast/selectors';
import { renderInDashboard } from '../support/render';

// The getBy queries throw on more than one match, so a dialog left mounted by one test would break
// the lookups of the next.
afterEach(cleanup);

// A loopback port that nobody listens on: every request of the dialog fails for real.
beforeAll(async () => {
  // Port 0 lets the system pick a free port. Its number is handed on only once the server has
  // closed again, so later connections find no listener and are refused.
  const port = await new Promise<number>((resolve) => {
    const server = net.createServer().listen(0, '127.0.0.1', () => {
      const { port: taken } = server.address() as net.AddressInfo;
      server.close(() => resolve(taken));
    });
  });
  api.apiConfig.basePath = `http://127.0.0.1:${port}`;
});

/**
 * The placeholders are rendered in capitals, so 'First name' looks for 'FIRST NAME'. A missing
 * field throws here and never reaches the cast.
 */
const input = (placeholder: string) =>
  screen.getByPlaceholderText(placeholder.toUpperCase()) as HTMLInputElement;

describe('creating a person from the plan', () => {
  test('empty names show their messages and send nothing', async () => {
    const onClose = vi.fn();
    const { store } = renderInDashboard(<CreatePerson onClose={onClose} />);
    fireEvent.click(screen.getByTestId('klp-create-apply'));
    // findByText retries until the message is rendered, so the checks after it see the dialog once
    // it has reacted to the click.
    expect(await screen.findByText('Name is required')).toBeTruthy();
    expect(screen.getByText('Name contains only spaces')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
    // Only the person groups for the select were asked for.
    expect(GetToasts(store.getState()).every((toast) => toast.key === 'data-fetching-failed')).toBe(
      true,
    );
  });

  test('a failed creation closes the person dialog with no success toast; a failed group creation keeps its dialog open with the name', async () => {
    const onClose = vi.fn();
    const { store } = renderInDashboard(<CreatePerson onClose={onClose} />);
    fireEvent.change(input('First name'), { target: { value: 'Maja' } });
    fireEvent.change(input('Last name'), { target: { value: 'Lind' } });
    fireEvent.click(screen.getByTestId('klp-create-apply'));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    // The toasts are a snapshot of the state, so they are read only after the close was seen.
    // toContain leaves room for further toasts, such as the one for the group list that could not
    // be fetched.
    const toasts = GetToasts(store.getState());
    expect(toasts.map((toast) => toast.message)).toContain('An error occurred');
    expect(toasts.filter((toast) => toast.type === 'success')).toEqual([]);
    // Both dialogs use the test id klp-create-apply. Without unmounting the first, the lookup of
    // the button below would find two and throw.
    cleanup();

    const closeGroup = vi.fn();
    const group = renderInDashboard(<CreatePersonGroup onClose={closeGroup} />);
    fireEvent.change(input('Group name'), { target: { value: 'Night shift' } });
    fireEvent.click(screen.getByTestId('klp-create-apply'));
    await waitFor(() =>
      expect(GetToasts(group.store.getState()).map((toast) => toast.message)).toContain(
        'An error occurred',
      ),
    );
    // The enabled button shows that the dialog is done with the failed request. Only then does it
    // mean something that closeGroup was not called and that the name is still there.
    await waitFor(() =>
      expect((screen.getByTestId('klp-create-apply') as HTMLButtonElement).disabled).toBe(false),
    );
    expect(closeGroup).not.toHaveBeenCalled();
    expect(input('Group name').value).toBe('Night shift');
  });
});

describe('the group choice and colour of the create dialogs', () => {
  test('the group select shows each group with its colour box in capitals, its list in the flow', () => {
    const store = createAppStore(undefined, false);
    // The groups are in the store before the first render, so the select needs no answer. Cleaning
    // has no colour on purpose: its entry must fall back to #e3cfa5, the colour a new group starts
    // with.
    store.dispatch(
      setAllPersonGroups({
        items: [
          { id: 4, name: 'Night shift', color: '#aa3300' },
          { id: 5, name: 'Cleaning' },
        ],
        count_all: 2,
      }),
    );
    renderInDashboard(<CreatePerson onClose={vi.fn()} />, { store });
    const select = screen.getByTestId('klp-create-group');
    // Read before the dialog's own read of the groups fails on the unanswered port.
    fireEvent.click(within(select).getByRole('button'));
    const list = within(select).getByRole('listbox');
    // jsdom computes no layout, so the inline style is what tells that the list takes up room in
    // the flow.
    expect(list.style.position).toBe('static');
    const entries = within(list).getAllByRole('option');
    // textContent ignores CSS text-transform, so the capitals must be in the text itself: the
    // stored 'Night shift' has to arrive as 'NIGHT SHIFT'.
    expect(entries.map((entry) => entry.textContent)).toEqual([
      'WITHOUT ASSIGNMENT',
      'NIGHT SHIFT',
      'CLEANING',
    ]);
    expect(
      entries.map((entry) => within(entry).getByTestId('color-box').getAttribute('data-color')),
    ).toEqual(['#001e38', '#aa3300', '#e3cfa5']);
    // Entry 0 is the choice of no group, so index 1 is the first stored group, Night shift.
    fireEvent.click(entries[1]);
    expect(within(select).getByRole('button').textContent).toBe('NIGHT SHIFT');
  });

  test('a new group starts in the default colour, shown by the shared colour box', () => {
    renderInDashboard(<CreatePersonGroup onClose={vi.fn()} />);
    const box = within(screen.getByTestId('klp-create-person-group-dialog')).getByTestId(
      'color-box',
    );
    expect(box.getAttribute('data-color')).toBe('#e3cfa5');
  });
});
