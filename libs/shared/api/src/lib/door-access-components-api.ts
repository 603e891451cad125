import {
  DoorAccessComponentApi,
  DoorAccessComponentsApi,
  type ConfigurationLike,
  type DoorAccessComponentProperties,
  type DoorAccessComponentRelayProperties,
  type TerminalAssignmentOfDoorAccessComponentProperties,
} from '@vell/openapi-client';
import { accepting, prepare, statusRules } from './types';

const api = (config: ConfigurationLike) => new DoorAccessComponentsApi(config);

/** Updates whenever the id is a number (0 included), creates only without an id. */
export const createOrUpdateDoorAccessComponent = (
  config: ConfigurationLike,
  component: DoorAccessComponentProperties,
) =>
  typeof component.id === 'number'
    ? prepare(api(config).v1DoorAccessComponentsPut(component))
    : prepare(api(config).v1DoorAccessComponentsPost(component));

export const getDoorsAccessComponents = (config: ConfigurationLike) =>
  prepare(api(config).v1DoorAccessComponentsGet());
export const fetchDoorAccessComponent = (config: ConfigurationLike, componentId: number) =>
  prepare(api(config).v1DoorAccessComponentsIdGet([componentId]));
export const getDoorAccessComponent = fetchDoorAccessComponent;
export const deleteDoorAccessComponent = (config: ConfigurationLike, componentId: number) =>
  prepare(api(config).v1DoorAccessComponentsIdDelete(componentId));
export const getDoorsAccessComponentTypes = (config: ConfigurationLike) =>
  prepare(api(config).v1AccessComponentTypesGet());
export const getDoorsOpeningTimes = (config: ConfigurationLike) =>
  prepare(api(config).v1DoorAccessComponentOpeningTimesGet());
export const getDoorsAccessComponentRelayValues = (config: ConfigurationLike) =>
  prepare(api(config).v1DoorAccessComponentsRelayModeValuesGet());
export const getDoorsAccessComponentRelayTimeValues = (config: ConfigurationLike) =>
  prepare(api(config).v1DoorAccessComponentsRelayTimeValuesGet());
export const getDoorsAccessComponentRelay = (config: ConfigurationLike, componentId: number) =>
  prepare(api(config).v1DoorAccessComponentsIdRelayGet(componentId));
export const doorAccessComponentRelayPut = (
  config: ConfigurationLike,
  componentId: number,
  relay: DoorAccessComponentRelayProperties,
) => prepare(api(config).v1DoorAccessComponentsIdRelayPut(componentId, relay));
export const assignDoorAccessComponentTerminal = (
  config: ConfigurationLike,
  componentId: number,
  assignment: TerminalAssignmentOfDoorAccessComponentProperties,
) =>
  prepare(
    new DoorAccessComponentApi(config).v1DoorAccessComponentsIdAssignmentTerminalPost(
      componentId,
      assignment,
    ),
  );
/** Every status from 200 to 404 is an answer whose status the caller reads. */
export const getDoorAccessComponentAssignedTerminal = (
  config: ConfigurationLike,
  componentId: number,
) =>
  prepare(
    new DoorAccessComponentApi(config).v1DoorAccessComponentsIdAssignmentTerminalGet(
      componentId,
      accepting(statusRules.upTo404),
    ),
  );
