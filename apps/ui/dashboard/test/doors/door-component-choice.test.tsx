// @vitest-environment jsdom
import '../support/node-typed-arrays';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { VellI18n } from '@vell/i18n';
import { Cylinder, Placeholder } from '@vell/vell-styles';
import { useDoorAccessComponentValidationSchema } from '../../src/app/pages/doors/create-edit-door/door-form';
import { DoorsAccessComponentTypeSectionTestId } from '../../src/app/pages/doors/create-edit-door/DoorTypeStep';
import { setDoorsAccessComponentTypes } from '../../src/store/doors/actions';
import { dataAccessEnvPerFile } from '../support/data-access-env';
import { renderDoorsPage } from '../support/doors-page';
import { renderInDashboard } from '../support/render';
import { pause, useNodeHttp } from '../persons/persons-env';

const env = dataAccessEnvPerFile();
beforeAll(useNodeHttp);
// Unmounts the page after each test, so that the next one does not find rows or selects left in
// the document.
afterEach(cleanup);

/**
 * The parsed bodies are compared whole, so the tests notice a surplus field as well as a second
 * request.
 */
const componentPosts = () =>
  env.received
    .filter((entry) => entry.method === 'POST' && entry.url === '/v1/door_access_components')
    .map((entry) => JSON.parse(String(entry.body)) as Record<string, unknown>);

/**
 * The door is seeded before the page is rendered, so that the page's first read already lists it.
 */
async function openDoorWithoutComponent() {
  const answer = await env.hook('POST', '/seed', {
    doors: [
      {
        name: 'Archive',
        description: '',
        related_door_group__id: [],
        related_door_access_component__id: [],
        related_ring_single_id__id: [],
      },
    ],
  });
  // The seed names no id; the control assigns one, and the row to click can be found only by that.
  const [doorId] = (answer.body as { doors: number[] }).doors;
  renderDoorsPage(await env.signedInStore());
  fireEvent.click(await screen.findByTestId(`test-row-${doorId}`));
  const select = (await screen.findByTestId('access-component-type-select')) as HTMLSelectElement;
  // Hands the select out once it is enabled, so that a test changes it at a moment when a user
  // could.
  await waitFor(() => expect(select.disabled).toBe(false));
  return { doorId, select };
}

/** A door of this id and name whose component, of the same id, has the type given. */
const seedDoorWithComponent = (id: number, name: string, typeId: number) =>
  env.hook('POST', '/seed', {
    doors: [
      {
        id,
        name,
        description: '',
        related_door_group__id: [],
        related_door_access_component__id: [id],
        related_ring_single_id__id: [],
      },
    ],
    door_access_components: [
      { id, related_access_component_type__id: typeId, related_door__id: [id] },
    ],
  });

describe('the door component type select', () => {
  test('the empty entry sends nothing; a type creates the component with that type and the door', async () => {
    const { doorId, select } = await openDoorWithoutComponent();
    fireEvent.change(select, { target: { value: '' } });
    // Leaves time for a request to go out before its absence is checked; the wait runs inside act
    // so that React applies any updates it causes.
    await act(() => pause(300));
    expect(componentPosts()).toEqual([]);

    fireEvent.change(select, { target: { value: '1' } });
    // The type's name appears once the component has been created, which makes it the signal that
    // the log can be read. One body in the log then also confirms that the empty entry sent none.
    expect((await screen.findByTestId('door-component-type')).textContent).toBe('Cylinder');
    expect(componentPosts()).toEqual([
      { related_access_component_type__id: 1, related_door__id: [doorId] },
    ]);
  });

  test('a refused creation says so under the select, which stays to be tried again', async () => {
    const { select } = await openDoorWithoutComponent();
    // Placed after the page has opened and on POST alone, so that loading the door and the types
    // is not affected.
    env.fail('POST', /^\/v1\/door_access_components$/, 500);
    fireEvent.change(select, { target: { value: '1' } });
    await screen.findByText('Could not save access component');
    // The select is looked up again because the failed attempt may have replaced the earlier
    // element.
    const after = screen.getByTestId('access-component-type-select') as HTMLSelectElement;
    expect(after.disabled).toBe(false);
  });
});

test.each([
  ['en', 'Select valid type', 'To add an access component a door must be selected'],
  [
    'de',
    'Gültigen Typ auswählen',
    'Um eine Zutrittskomponente hinzuzufügen, muss eine Tür ausgewählt sein',
  ],
])('the access-component rules speak %s', async (language, typeMessage, doorMessage) => {
  // The language is switched before the probe renders, so that the hook builds its messages in it.
  await VellI18n.changeLanguage(language);
  try {
    let schema: ReturnType<typeof useDoorAccessComponentValidationSchema> | undefined;
    // A hook can run only inside a component. The probe renders nothing and passes the schema out
    // through the variable above, which is filled once renderInDashboard returns.
    function Probe() {
      schema = useDoorAccessComponentValidationSchema();
      return null;
    }
    renderInDashboard(<Probe />);
    const checked = schema!;
    // Each refused value lacks exactly one of the two fields, so the message can be traced to that
    // field. The last check supplies both and must pass.
    await expect(checked.validate({ related_door__id: [3] })).rejects.toThrow(typeMessage);
    await expect(checked.validate({ related_access_component_type__id: 1 })).rejects.toThrow(
      doorMessage,
    );
    await expect(
      checked.validate({ related_access_component_type__id: 1, related_door__id: [3] }),
    ).resolves.toBeTruthy();
  } finally {
    // The language is shared by the tests of this file, and the ones below look for English texts,
    // so it is put back even after a failure.
    await VellI18n.changeLanguage('en');
  }
});

test('a component whose type the type list lacks shows "Unknown type" with its door information; the type list\'s read shows the loading indicator beside its picture', async () => {
  // Type 77 is absent from the type list, while the component itself loads normally.
  await seedDoorWithComponent(900, 'Boiler room', 77);
  const store = await env.signedInStore();
  renderDoorsPage(store);
  fireEvent.click(await screen.findByTestId('test-row-900'));
  expect((await screen.findByTestId('door-component-type')).textContent).toBe('Unknown type');
  expect(screen.getByTestId('side-section-doors-information')).toBeTruthy();

  act(() => {
    // Puts just the type list into its loading state; the component stays loaded. Inside act the
    // page has rendered again before the immediate lookups below.
    store.dispatch(setDoorsAccessComponentTypes('loading'));
  });
  const section = screen.getByTestId(DoorsAccessComponentTypeSectionTestId);
  expect(within(section).getByTestId('loading')).toBeTruthy();
  expect(screen.queryByTestId('door-component-type')).toBeNull();
  // Only the component's own read hides its picture.
  expect(within(section).getByAltText('Door type image').getAttribute('src')).toBe(Placeholder);
});

test('without the type list the component keeps its picture and menu, and can be taken off the door', async () => {
  await seedDoorWithComponent(901, 'Plant room', 1);
  // Set before signing in and rendering, so that the page's first read of the types already fails.
  env.fail('GET', /^\/v1\/access_component_types$/, 500);
  renderDoorsPage(await env.signedInStore());
  fireEvent.click(await screen.findByTestId('test-row-901'));
  const section = await screen.findByTestId(DoorsAccessComponentTypeSectionTestId);
  const toggle = await within(section).findByTestId('custom-toggle-test-id');
  // The picture follows from the component's own type id 1, so it is shown even though the list of
  // type names could not be read.
  expect(within(section).getByAltText('Door type image').getAttribute('src')).toBe(Cylinder);
  expect(within(section).getByText('Data not found')).toBeTruthy();

  fireEvent.click(toggle);
  fireEvent.click(await screen.findByText('Unassign from door'));
  fireEvent.click(await screen.findByTestId('confirm-button'));
  // The request is awaited before the menu's disappearance, which separates a delete that was not
  // sent from a page that did not follow it.
  await waitFor(() =>
    expect(
      env.received.some(
        (entry) => entry.method === 'DELETE' && entry.url === '/v1/door_access_components/901',
      ),
    ).toBe(true),
  );
  await waitFor(() => expect(within(section).queryByTestId('custom-toggle-test-id')).toBeNull());
});
