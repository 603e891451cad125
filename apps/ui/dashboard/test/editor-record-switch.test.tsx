// @vitest-environment jsdom
import './support/node-typed-arrays';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import * as api from '@vell/api';
import { testIds } from '@vell/constants';
import type { PersonProperties } from '@vell/openapi-client';
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { createConfig } from '../src/api/create-config';
import type { AppStore } from '../src/store/store';
import { dataAccessEnvPerFile, until } from './support/data-access-env';
import { pause, renderPersonsPage, useNodeHttp } from './persons/persons-env';
import { renderDoorsPage } from './support/doors-page';

const env = dataAccessEnvPerFile();
beforeAll(useNodeHttp);
afterEach(cleanup);

const bodiesOf = (method: string, path: string) =>
  env.received
    .filter((request) => request.method === method && request.url.split('?')[0] === path)
    .map((request) => JSON.parse(String(request.body)) as Record<string, unknown>);

const nameField = () =>
  screen.getAllByTestId(testIds.editableLabel)[0].querySelector('input') as HTMLInputElement;
const type = (value: string) => fireEvent.change(nameField(), { target: { value } });

/** Two records; only the second carries this value in a field that no form shows. */
const ONLY_ON_B = 42;

async function seedPersonsDiffering(store: AppStore) {
  const config = createConfig(store.getState);
  const ids: number[] = [];
  for (const [first_name, last_name, individual_locking_time] of [
    ['Anja', 'Albers', 0],
    ['Bodo', 'Brandt', ONLY_ON_B],
  ] as const) {
    const body = { first_name, last_name, description: '', individual_locking_time };
    const result = await api.createPerson(config, body as PersonProperties);
    if (result.type !== 'Entity') throw new Error(`person ${last_name} not created`);
    ids.push((result.value as PersonProperties).id as number);
  }
  return ids;
}

async function seedDoorsDiffering() {
  const door = (name: string) => ({
    name,
    description: '',
    related_door_group__id: [],
    related_door_access_component__id: [],
    related_ring_single_id__id: [],
  });
  const answer = await env.hook('POST', '/seed', {
    doors: [door('Archive'), { ...door('Boiler room'), individual_locking_time: ONLY_ON_B }],
  });
  return (answer.body as { doors: number[] }).doors;
}

interface EditorCase {
  editor: string;
  path: string;
  failure: string;
  /** Puts two records on the control and opens their screen; gives their ids, A first. */
  open: (store: AppStore) => Promise<number[]>;
}

const cases: EditorCase[] = [
  {
    editor: 'person',
    path: '/v1/persons',
    failure: 'Could not save person',
    open: async (store) => {
      const ids = await seedPersonsDiffering(store);
      renderPersonsPage(store);
      return ids;
    },
  },
  {
    editor: 'door',
    path: '/v1/doors',
    failure: 'Door could not be saved',
    open: async (store) => {
      const ids = await seedDoorsDiffering();
      renderDoorsPage(store);
      return ids;
    },
  },
];

describe.each(cases)('$editor editor', ({ path, failure, open }) => {
  test('a refused save of one record does not stay on the next one opened', async () => {
    const store = await env.signedInStore();
    const [a, b] = await open(store);
    fireEvent.click(await screen.findByTestId(`test-row-${a}`));
    await waitFor(() => expect(nameField().value).not.toBe(''));
    env.fail('PUT', new RegExp(`^${path}$`), 500);
    type('Refused name');
    await screen.findByText(failure, undefined, { timeout: 4000 });

    env.clearFaults();
    fireEvent.click(screen.getByTestId(`test-row-${b}`));
    // Well before the notice's own timer could end it.
    await act(() => pause(300));
    expect(screen.queryByText(failure)).toBeNull();
    expect(nameField().value).not.toBe('Refused name');
  });

  test('a change still waiting when another record opens is saved for its own record', async () => {
    const store = await env.signedInStore();
    const [a, b] = await open(store);
    fireEvent.click(await screen.findByTestId(`test-row-${a}`));
    await waitFor(() => expect(nameField().value).not.toBe(''));
    const before = bodiesOf('PUT', path).length;
    type('Renamed');
    await act(() => pause(200));
    fireEvent.click(screen.getByTestId(`test-row-${b}`));
    await until(() => bodiesOf('PUT', path).length > before, 4000);
    const [sent] = bodiesOf('PUT', path).slice(before);
    // The other record's fields laid over the change would be written onto this one.
    expect(sent.id).toBe(a);
    expect(sent.individual_locking_time).not.toBe(ONLY_ON_B);
  });
});
