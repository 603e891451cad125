// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { describe, expect, it } from 'vitest';
import {
  BlockingSpinnerModal,
  EventBus,
  EventBusContext,
  QrDialog,
  ViewPageHeader,
  type RouteEntry,
} from '../common';

/**
 * The edit path is no prefix of '/events/general/new', so it must add no crumb there. The first
 * test therefore expects three crumbs from these four entries.
 */
const eventRoutes: RouteEntry[] = [
  { key: 'events_overview', path: '/events' },
  { key: 'events_general_list', path: '/events/general' },
  { key: 'events_general_create', path: '/events/general/new' },
  { key: 'events_general_edit', path: '/events/general/edit/:entityId' },
];

/**
 * Renders the header at the given location and reduces each breadcrumb item to its link target and
 * active state. The query stays inside this render's own container, because one test calls the
 * helper twice and the first header is still in the document during the second call.
 */
function crumbs(location: string, routes: RouteEntry[]) {
  const { container } = render(
    <MemoryRouter initialEntries={[location]}>
      <ViewPageHeader viewName="events_general_create" breadcrumbConfig={routes} />
    </MemoryRouter>,
  );
  // A crumb without an anchor gives null, which is how the tests tell the current page from a
  // linked parent.
  return [...container.querySelectorAll('.breadcrumb li')].map((crumb) => ({
    link: crumb.querySelector('a')?.getAttribute('href') ?? null,
    active: crumb.classList.contains('active'),
  }));
}

describe('page header', () => {
  it('links every route above the page and shows the page itself as the active crumb', () => {
    expect(crumbs('/events/general/new', eventRoutes)).toEqual([
      { link: '/events', active: false },
      { link: '/events/general', active: false },
      { link: null, active: true },
    ]);
  });

  it('shows a root route as a link everywhere and as the active crumb only on "/"', () => {
    // The slice keeps only '/events', so the list holds the root and one page below it.
    const routes = [{ key: 'home', path: '/' }, ...eventRoutes.slice(0, 1)];
    expect(crumbs('/events', routes)).toEqual([
      { link: '/', active: false },
      { link: null, active: true },
    ]);
    expect(crumbs('/', routes)).toEqual([{ link: null, active: true }]);
  });

  it('shows only the title without a route list', () => {
    const { container } = render(
      <MemoryRouter>
        <ViewPageHeader viewName="users_list" />
      </MemoryRouter>,
    );
    expect(container.querySelector('.page-title')).toHaveTextContent('Users');
    // The selector list matches either class, so null proves that neither element was rendered.
    expect(container.querySelector('.breadcrumb, .row')).toBeNull();
  });
});

describe('window dialogs', () => {
  // Puts both dialogs on one fresh bus and returns a function that fires events on it. The rest
  // arguments travel as one array, so fire('openModal', key, true) becomes callEvent('openModal',
  // [key, true]). Without act, the state changes might not be rendered when the next assertion
  // runs.
  function mount() {
    const bus = new EventBus();
    render(
      <EventBusContext.Provider value={bus}>
        <BlockingSpinnerModal />
        <QrDialog />
      </EventBusContext.Provider>,
    );
    return (event: string, ...args: unknown[]) => act(() => bus.callEvent(event, args));
  }

  it('shows the veil on "openModal", replaces its message in place and hides on "closeModal"', () => {
    const fire = mount();
    // Closing while nothing is open must be harmless.
    fire('closeModal');
    expect(document.querySelector('.blocking-spinner-overlay')).toBeNull();
    fire('openModal', 'settings_upgrade_and_restore.uploadModal', true);
    expect(screen.getByText('Firmware is uploading...')).toBeInTheDocument();
    expect(document.querySelector('.loader')).not.toBeNull();
    // The flag is left out this time, so the new message must also take the loader away.
    fire('openModal', 'settings_upgrade_and_restore.restartModal');
    expect(screen.getByText('System is restarting.')).toBeInTheDocument();
    expect(document.querySelector('.loader')).toBeNull();
    // Unlike the QR dialog below, the veil must survive a press on itself; here it goes only with
    // "closeModal".
    fireEvent.mouseDown(document.querySelector('.blocking-spinner-overlay')!);
    expect(document.querySelector('.blocking-spinner-overlay')).not.toBeNull();
    fire('closeModal');
    expect(document.querySelector('.blocking-spinner-overlay')).toBeNull();
  });

  it('draws the QR code of the value and closes on a press beside it', async () => {
    const fire = mount();
    fire('qr.openModal', 'user-qr-text');
    // The image source is awaited rather than read at once. The pattern checks only that it is a
    // PNG data URL, not what the code encodes.
    await waitFor(() =>
      expect(document.querySelector('.align-center-inline img')).toHaveAttribute(
        'src',
        expect.stringMatching(/^data:image\/png;base64,/),
      ),
    );
    fireEvent.mouseDown(document.body);
    expect(document.querySelector('.modal-dialog--square')).toBeNull();
  });

  it('lets an owner hold one callback per event and forget it', () => {
    const bus = new EventBus();
    const calls: string[] = [];
    const owner = {};
    bus.register(owner, () => calls.push('first'), 'openModal');
    // Same owner and same event, so this callback replaces the one before and 'first' never
    // reaches the list.
    bus.register(owner, () => calls.push('second'), 'openModal');
    bus.register({}, (value: string) => calls.push(value), 'openModal');
    bus.callEvent('openModal', ['other']);
    bus.unregister(owner, 'openModal');
    bus.callEvent('openModal', ['again']);
    // An event without a registered callback must neither throw nor add an entry.
    bus.callEvent('nobody', []);
    expect(calls).toEqual(['second', 'other', 'again']);
  });
});
