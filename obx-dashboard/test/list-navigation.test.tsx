// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import {
  ListAddButton,
  NavigationCard,
  NavigationHelper,
  SearchForm,
  ViewContext,
} from '../common';

describe('search form', () => {
  // The box starts with "an". Typing "anna" calls nothing until the form is submitted, whereas
  // emptying the box calls the search with an empty text and needs no submit.
  it('searches on Enter only, but at once when the box is cleared', () => {
    const search = vi.fn();
    render(<SearchForm handleSearchFunction={search} initialValue="an" />);
    const box = screen.getByPlaceholderText('Search...');
    fireEvent.change(box, { target: { value: 'anna' } });
    expect(search).not.toHaveBeenCalled();
    // Enter is played as the submit event of the form around the box.
    fireEvent.submit(box.closest('form')!);
    fireEvent.change(box, { target: { value: '' } });
    expect(search.mock.calls).toEqual([['anna'], ['']]);
  });
});

describe('navigation from list and hub pages', () => {
  // Shows the content at one address. The catch-all path keeps it on screen wherever a move leads,
  // and the returned router lets a test read where it ended.
  function at(location: string, content: React.ReactNode) {
    const router = createMemoryRouter([{ path: '*', element: content }], {
      initialEntries: [location],
    });
    render(<RouterProvider router={router} />);
    return router;
  }

  // In the first and third case the present path already begins with the target, so it stays as it
  // is, trailing slash included. In the second case the target lies deeper and is reached.
  it.each([
    ['/settings/upgrade-and-restore', '/settings', '/settings/upgrade-and-restore'],
    ['/settings', '/settings/upgrade-and-restore', '/settings/upgrade-and-restore'],
    ['/settings/', '/settings', '/settings/'],
  ])('from %s a move to %s ends on %s', (from, target, end) => {
    const router = at(
      from,
      <NavigationHelper>
        {(navigateTo) => (
          <button type="button" onClick={() => navigateTo(target)}>
            go
          </button>
        )}
      </NavigationHelper>,
    );
    fireEvent.click(screen.getByText('go'));
    expect(router.state.location.pathname).toBe(end);
  });

  it('leads from a hub card and the add button to their pages, unless the page holds the add button back', () => {
    const notice = vi.fn();
    // The card's handler uses `router` before this statement has finished, which works because it
    // runs only on the click further down.
    const router = at(
      '/settings',
      <ViewContext.Provider value={{ viewName: 'settings_upgrade_and_restore' }}>
        <NavigationCard
          id="upgrade"
          icon="upgrade"
          clickHandler={() => router.navigate('/settings/upgrade')}
        />
        <ListAddButton target="/users/new" preventTransitionAction={notice} />
      </ViewContext.Provider>,
    );
    const card = document.querySelector('[data-test-id="navigation-card-widget-upgrade"]')!;
    expect(card.querySelector('h3')).toHaveTextContent('Upgrade');
    fireEvent.click(card);
    expect(router.state.location.pathname).toBe('/settings/upgrade');
    // With preventTransitionAction given, the press calls that function instead of leading to
    // /users/new, so the path is still the one the card led to.
    fireEvent.click(document.querySelector('.btn-success')!);
    expect(notice).toHaveBeenCalled();
    expect(router.state.location.pathname).toBe('/settings/upgrade');
  });
});
