// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { accessgroups, usergroups } from '../core';
import { sendRequestAction } from './support/send-request';
import type { RoutePageProps } from '../core/routes/route-page';
import type { ComponentType } from 'react';
import { DoorGroupsListPage } from '../pages/access/DoorGroupsListPage';
import { UserGroupsListPage } from '../pages/access/UserGroupsListPage';
import { controllerPerFile } from './support/controller';
import { showPage } from './support/show-page';

// The two layered lists in a real store, reading the simulated controller through the local proxy.
const env = controllerPerFile({ allowedOrigins: [window.location.origin] });

/**
 * A savedPage left out, or 0, starts the page without a saved query. The saved query is always the
 * one for user-groups, whatever page is shown.
 */
const show = (page: ComponentType<RoutePageProps>, path: string, savedPage?: number) =>
  showPage(page, path, {
    routes: ['/door-groups', '/user-groups'],
    savedQuery: savedPage ? ['user-groups', savedPage] : undefined,
  });

/**
 * The value is stored as JSON, quotes included. The tests set it before they show the page.
 */
const asViewType = (viewType: string) =>
  sessionStorage.setItem('userSession.viewType', JSON.stringify(viewType));
/**
 * Gives the inline display of the nearest sublist around the text: 'none' once it is shut. Text
 * outside a sublist gives undefined, so a check for 'none' fails instead of passing by accident.
 */
const shut = (text: string) =>
  screen.getByText(text).closest<HTMLElement>('.accessGroup-sublist-collapsable')?.style.display;
/**
 * Lists the requests logged from the given position on, in order and without their query, so 'GET
 * /v1/usergroups?pageNumber=1' reads 'GET /v1/usergroups'. Take start from the length of the log
 * just before the action under test.
 */
const since = (start: number) =>
  env.requests.slice(start).map((request) => `${request.method} ${request.url.split('?')[0]}`);
const confirmYes = () => fireEvent.click(screen.getByText('YES'));

describe('the door groups list', () => {
  it('starts collapsed at every level; a group without content has no arrow', async () => {
    asViewType('viewTypeAdmin');
    // Attic is added before the page is shown, so the first read already holds a group with
    // neither sub-groups nor devices.
    await sendRequestAction(accessgroups.post('add', { name: 'Attic', parentGroup: 0 }));
    show(DoorGroupsListPage, '/door-groups');
    await screen.findByText('Attic');
    await waitFor(() => expect(shut('Main entrance')).toBe('none'), { timeout: 5000 });
    await waitFor(() => expect(shut('Office 1.01')).toBe('none'), { timeout: 5000 });
    const line = (name: string) => screen.getByText(name).closest('.accessGroup-list-container')!;
    expect(line('Attic').querySelector('.veridor-icon-sidemenu-arrow')).toBeNull();
    expect(line('Building').querySelector('.veridor-icon-sidemenu-arrow')).not.toBeNull();
    // The controller's name heads the tree.
    expect(screen.getByText('OBX-CTRL Warehouse')).toBeTruthy();
  });

  it('slides every line shut when the tree shows; a click waits for that slide, then slides the line open', async () => {
    asViewType('viewTypeAdmin');
    show(DoorGroupsListPage, '/door-groups');
    const building = (await screen.findByText('Building')).closest<HTMLElement>(
      '.accessGroup-list-content',
    )!;
    const arrow = building.firstElementChild as HTMLElement;
    // The :scope selector keeps to the sublist directly below Building's item, since nested groups
    // have sublists of their own.
    const sublist = building
      .closest('.accessGroup-list-item')!
      .querySelector<HTMLElement>(':scope > .accessGroup-sublist-collapsable')!;
    await waitFor(() => expect(arrow.style.transform).toBe('rotate(0deg)'));
    // The collapse slides: its height limit stands until the slide ends, and a click meanwhile
    // is ignored.
    expect(sublist.style.transition).toBe('max-height 400ms');
    expect(sublist.style.maxHeight).toBe('0px');
    fireEvent.click(building);
    // An accepted click would have turned the arrow to 90 degrees at once, as the later click
    // does.
    expect(arrow.style.transform).toBe('rotate(0deg)');
    // The end of the slide sets display to none and clears the height limit. Clicking before this
    // point would be ignored, so the second click has to wait for it.
    await waitFor(() => expect(sublist.style.display).toBe('none'), { timeout: 5000 });
    expect(sublist.style.maxHeight).toBe('');
    fireEvent.click(building);
    expect(arrow.style.transform).toBe('rotate(90deg)');
    // Opening clears display at the start, so the content is laid out while the height still
    // slides. The height limit goes when the slide ends.
    expect(sublist.style.display).toBe('');
    await waitFor(() => expect(sublist.style.maxHeight).toBe(''), { timeout: 5000 });
    expect(sublist.style.display).toBe('');
  });

  it('a failed delete still reads the tree and then the flat list again', async () => {
    asViewType('viewTypeAdmin');
    show(DoorGroupsListPage, '/door-groups');
    const building = (await screen.findByText('Building')).closest('.accessGroup-list-container')!;
    // Marks the log after the tree has appeared, so the comparison starts with the delete.
    const start = env.requests.length;
    fireEvent.click(within(building as HTMLElement).getAllByLabelText('Delete')[0]);
    confirmYes();
    // Building still holds sub-groups: the controller refuses.
    await waitFor(() =>
      expect(since(start)).toEqual([
        'DELETE /v1/accessgroups/1',
        'GET /v1/accessgroups/layered',
        'GET /v1/accessgroups',
      ]),
    );
  });

  it('a user operator gets no options, no add button and names that do nothing', async () => {
    asViewType('viewTypeUserOperator');
    const router = show(DoorGroupsListPage, '/door-groups');
    await screen.findByText('Building');
    // The queryAll form returns an empty list where getAll would throw, which makes the absence
    // testable.
    expect(screen.queryAllByLabelText('Edit')).toEqual([]);
    expect(document.querySelector('.veridor-icon-plus')).toBeNull();
    fireEvent.click(screen.getByText('Technical rooms'));
    expect(router.state.location.pathname).toBe('/door-groups');
  });
});

describe('the user groups list', () => {
  it('shows the members under their group; a member opens the user’s page', async () => {
    asViewType('viewTypeAdmin');
    const router = show(UserGroupsListPage, '/user-groups');
    const management = (await screen.findByText('Management')).closest('.accessGroup-list-item')!;
    // Anna is found and clicked although her sublist is shut: neither getByText nor fireEvent
    // considers visibility.
    const anna = within(management as HTMLElement).getByText('Anna Berg');
    await waitFor(
      () =>
        expect(anna.closest<HTMLElement>('.accessGroup-sublist-collapsable')?.style.display).toBe(
          'none',
        ),
      { timeout: 5000 },
    );
    fireEvent.click(anna);
    expect(router.state.location.pathname).toBe('/users/edit/1');
  });

  it('deleting the only group of page 2 of 11 reads page 1 in the transaction', async () => {
    asViewType('viewTypeAdmin');
    // Adds seven groups, Team 5 to Team 11. With the four already there that makes 11, leaving
    // Team 11 alone on page 2.
    for (let index = 5; index <= 11; index += 1)
      await sendRequestAction(usergroups.post('add', { name: `Team ${index}`, scheduleId: 0 }));
    show(UserGroupsListPage, '/user-groups', 2);
    const last = (await screen.findByText('Team 11')).closest('.accessGroup-list-container')!;
    const start = env.requests.length;
    fireEvent.click(within(last as HTMLElement).getByLabelText('Delete'));
    confirmYes();
    await screen.findByText('Management');
    // Waits for the closing transaction request as well, since Management can appear before it is
    // logged. The exact order is compared afterwards.
    await waitFor(() => expect(since(start)).toHaveLength(4));
    expect(since(start)).toEqual([
      'PUT /v1/transaction',
      'GET /v1/usergroups',
      'DELETE /v1/usergroups/11',
      'PUT /v1/transaction',
    ]);
    const read = env.requests.slice(start).find((request) => request.method === 'GET')!;
    // The list above drops the query, so the page asked for is read from the raw URL. It must be 1
    // although the page was opened with 2 saved.
    expect(new URLSearchParams(read.url.split('?')[1]).get('pageNumber')).toBe('1');
    expect(screen.queryByText('Team 11')).toBeNull();
  });
});
