import { configure, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import * as api from '@vell/api';
import { TranslationProvider } from '@vell/i18n';
import { ModalProvider } from '@vell/shared-components';
import type { PersonGroupProperties, PersonProperties } from '@vell/openapi-client';
import { createConfig } from '../../src/api/create-config';
import { Persons } from '../../src/app/pages/persons';
import { AppStoreProvider, type AppStore } from '../../src/store/store';
import type { DataAccessEnv } from '../support/data-access-env';
import { installFakeSettingsChannel } from '../support/fake-settings-channel';
import { tileByTitle, tileCount } from '../support/group-tiles';

// The screen waits on a real control: under a loaded machine its answers take their time.
configure({ asyncUtilTimeout: 5000 });

/** The page's requests go over this process's real HTTP stack, not jsdom's XHR. */
export function useNodeHttp() {
  api.apiConfig.baseOptions = { ...(api.apiConfig.baseOptions ?? {}), adapter: 'http' };
}

/** The persons screen as the dashboard draws it, on a signed-in store. */
export function renderPersonsPage(store: AppStore, settings = { showAssistanceWizard: false }) {
  const channel = installFakeSettingsChannel(settings);
  const view = render(
    <TranslationProvider>
      <AppStoreProvider store={store}>
        <MemoryRouter initialEntries={['/persons']}>
          <ModalProvider>
            <Persons />
          </ModalProvider>
        </MemoryRouter>
      </AppStoreProvider>
    </TranslationProvider>,
  );
  return { ...view, channel };
}

/** Persons and groups put on the control before the screen opens. */
export async function seedPersons(
  store: AppStore,
  persons: PersonProperties[],
): Promise<PersonProperties[]> {
  const config = createConfig(store.getState);
  const created: PersonProperties[] = [];
  for (const person of persons) {
    const result = await api.createPerson(config, { description: '', ...person });
    if (result.type !== 'Entity') throw new Error(`person ${person.last_name} not created`);
    created.push(result.value as PersonProperties);
  }
  return created;
}

export async function seedGroup(store: AppStore, name: string): Promise<PersonGroupProperties> {
  const result = await api.personGroupsPost(createConfig(store.getState), { name });
  if (result.type !== 'Entity') throw new Error(`group ${name} not created`);
  return result.value as PersonGroupProperties;
}

/** The requests of one kind the control received, with their query texts decoded. */
export const requestsTo = (env: DataAccessEnv, method: string, path: string) =>
  env.received
    .filter((request) => request.method === method && request.url.split('?')[0] === path)
    .map((request) => decodeURIComponent(request.url.split('?')[1] ?? ''));

export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The tile of one person group, by its name. */
export const groupTile = (name: string) => waitFor(() => tileByTitle(name), { timeout: 4000 });

/** The tiles of the person groups shown, without "All" and "Unassigned". */
export const groupTiles = () => screen.queryAllByTestId('groups-group-tile');

export { tileCount };

/**
 * A drag begun on a row of this window's table and dropped on a tile, carrying the given
 * records (those a real drag of the selection would carry, or others a test makes up).
 */
export function dragRows(row: HTMLElement, tile: HTMLElement, records: unknown[]) {
  const data = JSON.stringify(records);
  const transfer = {
    types: ['application/json'],
    setData: () => undefined,
    setDragImage: () => undefined,
    getData: () => data,
  };
  fireEvent.dragStart(row, { dataTransfer: transfer });
  fireEvent.dragOver(tile, { dataTransfer: transfer });
  fireEvent.drop(tile, { dataTransfer: transfer });
  fireEvent.dragEnd(row, { dataTransfer: transfer });
}

/** A click with a modifier held: the table follows the keys of the window. */
export function withKey(key: string, click: () => void) {
  fireEvent.keyDown(window, { key });
  click();
  fireEvent.keyUp(window, { key });
}
