// @vitest-environment jsdom
import { act, render, screen, fireEvent } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ErrorBoundary } from '../common';
import { obxI18n } from '../i18n';
import { contactRows, StaticPage, SupportContactsPage } from '../pages/static';
import { Provider } from 'react-redux';
import { useLocation, useNavigate, useParams } from 'react-router';
import { configureStore } from '../core/app/store';
import { setBaseUrl } from '../core/data/http-client';
import { historyOf } from '../core/routes/route-page';

/**
 * Turns the router's hooks into the history, location and match props the page takes. The hooks
 * work only below a router, so this has to be a component and not a plain element in the test.
 */
function RoutedContacts() {
  const location = useLocation();
  const params = useParams();
  return (
    <SupportContactsPage
      history={historyOf(useNavigate())}
      location={location}
      match={{ params, path: '/support/contacts', url: location.pathname }}
    />
  );
}

/**
 * Passes on the ":name" part of the route through params; for "/pages/terms" that is { name:
 * 'terms' }, by which the page chooses its document.
 */
function RoutedStatic() {
  const location = useLocation();
  return (
    <StaticPage
      history={historyOf(useNavigate())}
      match={{ params: useParams(), path: '/pages/:name', url: location.pathname }}
    />
  );
}

describe('support contacts', () => {
  // The language belongs to the shared i18n object, so without this the German of one test would
  // carry over into the next.
  afterEach(() => act(() => void obxI18n.changeLanguage('en')));

  it('orders the entries by number, and a field it does not know makes the row but adds nothing', () => {
    // The keys are out of order on purpose. A text sort would put "10" before "2", while the
    // expected rows run 1, 2, 10, with the non-numeric "x" last. The "title" key has no "--" parts
    // and makes no row.
    const table = {
      'veridor_contacts--10__countryCode': 'NO',
      'veridor_contacts--2__countryCode': 'AT',
      'veridor_contacts--1__email': 'office@example.com',
      'veridor_contacts--x__fax': '0',
      'veridor_contacts.title': 'Contacts',
    };
    expect(contactRows(table, (key) => table[key as keyof typeof table])).toEqual([
      { id: '1', email: 'office@example.com' },
      { id: '2', countryCode: 'AT' },
      { id: '10', countryCode: 'NO' },
      { id: 'x' },
    ]);
  });

  it('lists the nine offices of the German table with mail links and no row actions', async () => {
    // The language is set before the first render, so the rows are made from the German table at
    // once.
    await act(() => obxI18n.changeLanguage('de'));
    // Nothing is expected to listen on this port: the rows come from the translations, so the test
    // needs no controller.
    setBaseUrl('http://127.0.0.1:1');
    const store = configureStore();
    const router = createMemoryRouter(
      [{ path: '/support/contacts', element: <RoutedContacts /> }],
      { initialEntries: ['/support/contacts'] },
    );
    const { container } = render(
      <Provider store={store}>
        <RouterProvider router={router} />
      </Provider>,
    );
    // Made by the view factory: the view is registered and the menu marks its entry.
    expect(store.getState().views.veridor_contacts).toBeDefined();
    expect(store.getState().views.activeMenuItem).toBe('/support/contacts');
    const countries = [...container.querySelectorAll('tbody tr')].map(
      (row) => row.querySelectorAll('td')[1].textContent,
    );
    expect(countries).toEqual(['AT', 'CH', 'DE', 'DK', 'ES', 'FR', 'NL', 'SE', 'UK']);
    expect(
      [...container.querySelectorAll('tbody tr')].map(
        (row) => row.querySelector('td')!.textContent,
      ),
    ).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9']);
    const link = container.querySelector('tbody a')!;
    expect(link.getAttribute('href')).toBe(`mailto:${link.textContent!.slice(1)}`);
    expect(link.textContent!.startsWith(' ')).toBe(true);
    expect(container.querySelector('.veridor-table__actions')).toBeNull();
    expect(container.querySelector('#page-header-portal')).not.toBeNull();
  });
});

describe('legal pages', () => {
  it.each([
    ['terms', 'Nutzungsbedingungen'],
    ['gdpr', 'Datenschutzinformation'],
  ])(
    '"/pages/%s" shows its document and goes back from where the user came',
    async (name, title) => {
      // Starting at index 1 puts "/consent" behind the document in the history, which gives the
      // Back button somewhere to go.
      const router = createMemoryRouter(
        [
          { path: '/consent', element: <p>consent</p> },
          { path: '/pages/:name', element: <RoutedStatic /> },
        ],
        { initialEntries: ['/consent', `/pages/${name}`], initialIndex: 1 },
      );
      render(
        <Provider store={configureStore()}>
          <RouterProvider router={router} />
        </Provider>,
      );
      expect(screen.getByText(title)).toHaveClass('h1');
      fireEvent.click(screen.getByRole('button', { name: 'Back' }));
      // findByText waits, since the router may draw the earlier route only after the click has
      // returned.
      expect(await screen.findByText('consent')).toBeInTheDocument();
    },
  );
});

describe('error boundary', () => {
  it('shows the failure\u2019s message as a heading and where it arose, and logs both', () => {
    // Keeps the expected error out of the test output and records the calls for the check below.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The function's name matters: it is looked for in the component stack shown in the pre
    // element.
    function Broken(): never {
      throw new Error('no record 12');
    }
    const { container } = render(
      <ErrorBoundary>
        <Broken />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Something went wrong')).toHaveClass('page-title');
    expect(container.querySelector('h1.error-page__message')).toHaveTextContent('no record 12');
    expect(container.querySelector('pre')?.textContent).toContain('Broken');
    // React may log the same failure in its own way, so the search covers each argument of each
    // call instead of a fixed position.
    expect(
      logged.mock.calls.some((call) =>
        call.some((part) => part instanceof Error && part.message === 'no record 12'),
      ),
    ).toBe(true);
    logged.mockRestore();
  });

  it('leaves the heading empty for a failure without a message', () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    function Broken(): never {
      // A thrown text has no message property, unlike an Error.
      throw 'plain';
    }
    const { container } = render(
      <ErrorBoundary>
        <Broken />
      </ErrorBoundary>,
    );
    // Compares with '' so that a missing heading, which would give undefined, fails the test.
    expect(container.querySelector('h1.error-page__message')?.textContent).toBe('');
    logged.mockRestore();
  });
});
