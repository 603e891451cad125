import { createDoor, createPerson, personGroupsPost, saveDoorGroup } from '@vell/api';
import {
  TerminalApi,
  type DoorGroupProperties,
  type DoorProperties,
  type PersonGroupProperties,
  type PersonProperties,
} from '@vell/openapi-client';
import type { FoundTerminal } from '@vell/interfaces';
import type { AppThunk } from '../store/store';
import { createConfig } from './create-config';

const numbers = (first: number, last: number) =>
  Array.from({ length: last - first + 1 }, (_, index) => first + index);

/** Sample data for a development control; one request at a time, failures skipped. */
export const generateSampleData = (): AppThunk<Promise<void>> => async (_dispatch, getState) => {
  const steps: (() => Promise<unknown>)[] = [
    ...numbers(101, 166).map(
      (n) => () =>
        createPerson(createConfig(getState), {
          first_name: `random ${n}`,
          last_name: `person ${n}`,
        } as PersonProperties),
    ),
    ...numbers(101, 166).map(
      (n) => () =>
        createDoor(createConfig(getState), {
          name: `random door ${n}`,
          description: '',
        } as DoorProperties),
    ),
    ...numbers(101, 110).map(
      (n) => () =>
        saveDoorGroup(createConfig(getState), {
          name: `rnd door group ${n}`,
          description: '',
        } as DoorGroupProperties),
    ),
    ...numbers(101, 110).map(
      (n) => () =>
        personGroupsPost(createConfig(getState), {
          name: `rnd person group ${n}`,
        } as PersonGroupProperties),
    ),
  ];
  for (const step of steps) await step().catch(() => undefined);
};

const terminals = (getState: Parameters<AppThunk>[1]) => new TerminalApi(createConfig(getState));

export const startTerminalDiscovery = (): AppThunk<Promise<void>> => async (_d, getState) => {
  await terminals(getState)
    .v1TerminaldiscoveryPost()
    .catch(() => undefined);
};

/** The first terminal of the discovery's answer, or none. */
export const pingTerminalDiscovery =
  (): AppThunk<Promise<FoundTerminal | undefined>> => async (_d, getState) => {
    const answer = await terminals(getState)
      .v1TerminaldiscoveryGet()
      .catch(() => undefined);
    const items = (answer?.data as { items?: FoundTerminal[] } | undefined)?.items ?? [];
    return items[0];
  };

export const createMdnsTerminal =
  (found: FoundTerminal): AppThunk<Promise<void>> =>
  async (_d, getState) => {
    await terminals(getState)
      .v1TerminalsMdnsPost({
        nabto_device_id: found.nabto_device_id ?? '',
        nabto_product_id: found.nabto_product_id ?? '',
      } as never)
      .catch(() => undefined);
  };

export const forceDeleteTerminal =
  (id: number): AppThunk<Promise<void>> =>
  async (_d, getState) => {
    await terminals(getState)
      .v1TerminalsIdDelete(id, { force: true } as never)
      .catch(() => undefined);
  };
