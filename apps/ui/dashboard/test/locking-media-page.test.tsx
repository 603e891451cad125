// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { LockingMedia } from '../src/app/pages/locking-media/LockingMedia';
import { answeringServerForFile } from './doors/answering';
import { renderInDashboard } from './support/render';
import { tileByTitle } from './support/group-tiles';

const held = answeringServerForFile();

/**
 * Entries have the form "GET /path?query". The question mark in the prefix leaves out paths that
 * merely start alike.
 */
const mediaReads = () =>
  held.server.urls.filter((entry) => entry.startsWith('GET /v1/locking_mediums?'));
/**
 * Leaves out reads that ask with count=0, so lengths and indexes in the tests refer to the other
 * reads of the list.
 */
const listReads = () => mediaReads().filter((entry) => !entry.includes('count=0'));

/**
 * Sets the answers before rendering, since the page starts reading on entry.
 */
function openPage() {
  held.server.answers.set('/v1/locking_medium_types', {
    status: 200,
    body: {
      items: [
        { id: 1, type: 'person', count: 2 },
        { id: 3, type: 'guest', count: 1 },
      ],
    },
  });
  held.server.answers.set('/v1/locking_mediums', {
    status: 200,
    body: { items: [{ id: 11, name: 'Card 11', related_locking_medium_type__id: 1 }], count: 1 },
  });
  held.server.answers.set('/v1/auth/users', { status: 200, body: { items: [] } });
  return renderInDashboard(<LockingMedia />);
}

describe('the locking media page', () => {
  test('entry asks the first page, then leaves the query empty: a sort goes without paging', async () => {
    const { store } = openPage();
    await waitFor(() => expect(listReads()).toHaveLength(1));
    // Accepts both orders of the two parameters, but nothing after them.
    expect(listReads()[0]).toMatch(/[?&]count=25&offset=0$|[?&]offset=0&count=25$/);
    // The paging of the first read is not kept in the query, which is why the sort below goes out
    // without count and offset.
    expect(store.getState().dataQuery.lockingMedia).toEqual({});

    fireEvent.click(await screen.findByTestId('header-name'));
    await waitFor(() => expect(listReads()).toHaveLength(2));
    expect(listReads()[1]).not.toMatch(/count=|offset=/);
    expect(listReads()[1]).toMatch(/order_by=/);
  });

  test('a type other than the person media lists all media under "All Media"', async () => {
    const { store } = openPage();
    await waitFor(() => expect(listReads()).toHaveLength(1));
    // The type tiles come with their own read.
    fireEvent.click(await waitFor(() => tileByTitle('guest')));
    await waitFor(() => expect(listReads()).toHaveLength(2));
    // Type 3 is not turned into a group filter: the list is read again unfiltered and the "All
    // Media" tile is the pressed one.
    expect(listReads()[1]).not.toMatch(/group=|assignment=/);
    expect(store.getState().dataQuery.lockingMedia.groupId).toBeUndefined();
    expect(tileByTitle('All Media').getAttribute('aria-pressed')).toBe('true');
    expect(tileByTitle('guest').getAttribute('aria-pressed')).toBe('false');
    expect(screen.queryByTestId('add-button')).toBeNull();

    fireEvent.click(tileByTitle('person'));
    await waitFor(() => expect(listReads()).toHaveLength(3));
    // The person type does filter: its id 1 becomes the group, together with the assigned media.
    expect(listReads()[2]).toMatch(/group=1/);
    expect(listReads()[2]).toMatch(/assignment=assigned/);
    expect(tileByTitle('person').getAttribute('aria-pressed')).toBe('true');
  });
});
