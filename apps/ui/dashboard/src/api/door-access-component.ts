import {
  assignDoorAccessComponentTerminal,
  createOrUpdateDoorAccessComponent,
  deleteDoorAccessComponent,
  doorAccessComponentRelayPut,
  fetchDoorAccessComponent,
  getDoorAccessComponentAssignedTerminal,
  getDoorsAccessComponentRelay,
  getDoorsAccessComponents,
  getDoorsAccessComponentTypes,
  type ApiResult,
} from '@vell/api';
import type {
  DoorAccessComponentProperties,
  DoorAccessComponentRelayProperties,
  DoorAccessComponentTypeProperties,
  TerminalAssignmentOfDoorAccessComponentProperties,
} from '@vell/openapi-client';
import {
  changeEditedAccessComponent,
  removeAccessComponent,
  setDoorsAccessComponentRelayConfig,
  setDoorsAccessComponents,
  setDoorsAccessComponentTypes,
  setRelatedAccessComponent,
} from '../store/doors/actions';
import { LOADING } from '../store/loadable';
import type { AppThunk, RootState } from '../store/store';
import { createConfig } from './create-config';
import { errorBoundary } from './errors/error-boundary';
import { errorsMessages } from './errors/error-messages';
import { loadInto } from './load-into';
import { applyChange } from './apply-change';
import { itemsOf, mapEntity } from './data-access';

/** The first component id of the edited door other than 0; none without door or component. */
export function editedComponentId(state: RootState): number | undefined {
  const door = state.doors.doorEditor.doors?.[0];
  return door?.related_door_access_component__id?.find((id) => id !== 0);
}

/** Creates the edited door's component (no id) or changes it (any id, 0 included). */
export const addOrUpdateAccessComponentToDoorAssignment = (
  doorAccessComponentModel: DoorAccessComponentProperties,
) => {
  const isNew = typeof doorAccessComponentModel.id !== 'number';
  return applyChange(
    (config) => createOrUpdateDoorAccessComponent(config, doorAccessComponentModel),
    undefined,
    (component, dispatch) => {
      if (isNew) dispatch(setRelatedAccessComponent(component));
      dispatch(changeEditedAccessComponent(component));
    },
  );
};

export const fetchAccessComponentTypes =
  (): AppThunk<Promise<void>> => async (dispatch, getState) => {
    await loadInto(
      dispatch,
      setDoorsAccessComponentTypes,
      async () =>
        mapEntity(await getDoorsAccessComponentTypes(createConfig(getState)), (value) =>
          itemsOf<DoorAccessComponentTypeProperties>(value),
        ),
      { errors: errorsMessages.getDoorsAccessComponentTypes },
    );
  };

export const fetchDoorsAccessComponents =
  (): AppThunk<Promise<void>> => async (dispatch, getState) => {
    await loadInto(
      dispatch,
      setDoorsAccessComponents,
      async () =>
        mapEntity(await getDoorsAccessComponents(createConfig(getState)), (value) =>
          itemsOf<DoorAccessComponentProperties>(value),
        ),
      {
        errors: errorsMessages.getDoorAccessComponents,
        current: getState().doors.doorsAccessComponents,
      },
    );
  };

/** The one component of a by-id answer; none when it holds no item or more than one. */
const soleComponent = (value: unknown): DoorAccessComponentProperties | undefined => {
  const items = itemsOf<DoorAccessComponentProperties>(value);
  return items?.length === 1 ? items[0] : undefined;
};

const readComponent = async (config: ReturnType<typeof createConfig>, componentId: number) =>
  mapEntity(await fetchDoorAccessComponent(config, componentId), soleComponent);

export const fetchEditedAccessComponent =
  (): AppThunk<Promise<void>> => async (dispatch, getState) => {
    const componentId = editedComponentId(getState());
    if (componentId === undefined) return;
    await loadInto(
      dispatch,
      changeEditedAccessComponent,
      () => readComponent(createConfig(getState), componentId),
      {
        errors: errorsMessages.getDoorAccessComponentById,
      },
    );
  };

/** The type id of the edited door's component, read from the control; stores nothing. */
export const getEditedAccessComponent =
  (): AppThunk<Promise<number | undefined>> => async (dispatch, getState) => {
    const componentId = editedComponentId(getState());
    if (componentId === undefined) return undefined;
    const result = await errorBoundary(
      readComponent(createConfig(getState), componentId),
      dispatch,
      errorsMessages.getDoorAccessComponentById,
    );
    return result.type === 'Entity'
      ? (result.value?.related_access_component_type__id ?? undefined)
      : undefined;
  };

/** Deletes a component; a refused delete puts the edited component back as it was. */
export const unassignAccessComponent =
  (id: number): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const before = getState().doors.doorEditor.accessComponent;
    dispatch(changeEditedAccessComponent(LOADING));
    const result = await errorBoundary(
      deleteDoorAccessComponent(createConfig(getState), id),
      dispatch,
      errorsMessages.deleteDoorAccessComponent,
    );
    if (result.type === 'Error') {
      dispatch(changeEditedAccessComponent(before));
      return;
    }
    dispatch(changeEditedAccessComponent(null));
    dispatch(removeAccessComponent(id));
  };

/** The answer's value, or the failure for the caller to tell apart. */
const valueOrError = <T>(result: ApiResult<T>): T | Error =>
  result.type === 'Entity' ? result.value : result.error;

export const addDoorAccessComponentTerminal =
  (
    doorAccessComponentId: number,
    assignmentProperties: TerminalAssignmentOfDoorAccessComponentProperties,
  ): AppThunk<Promise<unknown>> =>
  async (dispatch, getState) =>
    valueOrError(
      await errorBoundary(
        assignDoorAccessComponentTerminal(
          createConfig(getState),
          doorAccessComponentId,
          assignmentProperties,
        ),
        dispatch,
      ),
    );

export const getAssignedAccessComponentTerminal =
  (doorAccessComponentId: number): AppThunk<Promise<unknown>> =>
  async (dispatch, getState) =>
    valueOrError(
      await errorBoundary(
        getDoorAccessComponentAssignedTerminal(createConfig(getState), doorAccessComponentId),
        dispatch,
      ),
    );

export const addDoorAccessComponentRelay =
  (
    doorAccessComponentId: number,
    doorAccessComponentRelayProperties: DoorAccessComponentRelayProperties,
  ): AppThunk<Promise<unknown>> =>
  async (dispatch, getState) =>
    valueOrError(
      await errorBoundary(
        doorAccessComponentRelayPut(
          createConfig(getState),
          doorAccessComponentId,
          doorAccessComponentRelayProperties,
        ),
        dispatch,
      ),
    );

/** The relay settings of the edited door's component (the id 0 when it has none). */
export const getDoorAccessComponentRelay =
  (): AppThunk<Promise<void>> => async (dispatch, getState) => {
    const componentId = editedComponentId(getState()) ?? 0;
    await loadInto(
      dispatch,
      setDoorsAccessComponentRelayConfig,
      () => getDoorsAccessComponentRelay(createConfig(getState), componentId),
      { noLoadingMark: true },
    );
  };
