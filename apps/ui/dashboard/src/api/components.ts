import {
  createTerminal,
  deleteTerminal,
  editTerminal,
  getAvailableAccessComponentTerminals,
  getComponentsOverview,
  getDiscovery,
  getOfflinePeriods,
  getReaders,
  getTerminals,
  postDiscovery,
  updateDirectTerminalConnection,
  updateMdnsTerminalConnection,
  type ApiResult,
  type Reader,
} from '@vell/api';
import type {
  TerminalDiscoveryList,
  TerminalProperties,
  V1TerminalsDirectPostRequest,
  V1TerminalsMdnsPostRequest,
} from '@vell/openapi-client';
import {
  addNewTerminal,
  changeTerminal,
  resetComponentsInitialState,
  setAllReaders,
  setAllTerminals,
  setAvailableAccessComponentTerminals,
  setComponentsOverview,
  setDiscovery,
  setOfflinePeriods,
} from '../store/components/actions';
import type { AppThunk } from '../store/store';
import { createConfig } from './create-config';
import { errorBoundary } from './errors/error-boundary';
import { errorsMessages } from './errors/error-messages';
import { loadInto } from './load-into';
import { itemsOf, mapEntity } from './data-access';

/** Starts a discovery on the control; its slot shows "loading" also over an older result. */
export const startDiscovery =
  (): AppThunk<Promise<ApiResult<TerminalDiscoveryList | null | undefined>>> =>
  (dispatch, getState) =>
    loadInto(dispatch, setDiscovery, () => postDiscovery(createConfig(getState)));

export const updateDiscovery = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  await loadInto(dispatch, setDiscovery, () => getDiscovery(createConfig(getState)), {
    noLoadingMark: true,
  });
};

/** The terminal as the control returned it replaces its copy in the list and the editor. */
const connectTerminal =
  (
    connect: () => Promise<ApiResult<TerminalProperties>>,
  ): AppThunk<Promise<ApiResult<TerminalProperties>>> =>
  async (dispatch) => {
    const result = await errorBoundary(connect(), dispatch);
    if (result.type === 'Entity') dispatch(changeTerminal(result.value));
    return result;
  };

export const assignMdnsConnection =
  (connection: V1TerminalsMdnsPostRequest): AppThunk<Promise<ApiResult<TerminalProperties>>> =>
  (dispatch, getState) =>
    dispatch(
      connectTerminal(() => updateMdnsTerminalConnection(createConfig(getState), connection)),
    );

export const assignDirectConnection =
  (connection: V1TerminalsDirectPostRequest): AppThunk<Promise<ApiResult<TerminalProperties>>> =>
  (dispatch, getState) =>
    dispatch(
      connectTerminal(() => updateDirectTerminalConnection(createConfig(getState), connection)),
    );

export const fetchComponentsOverview =
  (): AppThunk<Promise<void>> => async (dispatch, getState) => {
    await loadInto(
      dispatch,
      setComponentsOverview,
      () => getComponentsOverview(createConfig(getState)),
      {
        current: getState().components.componentsOverview,
      },
    );
  };

const terminalItems = (value: unknown) => itemsOf<TerminalProperties>(value);

export const fetchAllTerminals = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  await loadInto(
    dispatch,
    setAllTerminals,
    async () => mapEntity(await getTerminals(createConfig(getState)), terminalItems),
    { errors: errorsMessages.getTerminals, current: getState().components.terminals },
  );
};

export const fetchAvailableAccessComponentTerminals =
  (): AppThunk<Promise<void>> => async (dispatch, getState) => {
    await loadInto(
      dispatch,
      setAvailableAccessComponentTerminals,
      async () =>
        mapEntity(
          await getAvailableAccessComponentTerminals(createConfig(getState)),
          terminalItems,
        ),
      {
        errors: errorsMessages.getTerminals,
        current: getState().components.availableAccessComponentTerminals,
      },
    );
  };

export const fetchAllReaders = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  await loadInto(
    dispatch,
    setAllReaders,
    async () =>
      mapEntity(await getReaders(createConfig(getState)), (value) => itemsOf<Reader>(value)),
    { current: getState().components.readers },
  );
};

export const fetchOfflinePeriods = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  await loadInto(dispatch, setOfflinePeriods, () => getOfflinePeriods(createConfig(getState)), {
    errors: errorsMessages.getOfflinePeriods,
    current: getState().components.offlinePeriods,
  });
};

export const addTerminal =
  (terminal: TerminalProperties): AppThunk<Promise<ApiResult<TerminalProperties>>> =>
  async (dispatch, getState) => {
    const result = await errorBoundary(
      createTerminal(createConfig(getState), terminal),
      dispatch,
      errorsMessages.createTerminal,
    );
    if (result.type === 'Entity') dispatch(addNewTerminal(result.value));
    return result;
  };

export const updateTerminal =
  (terminal: TerminalProperties): AppThunk<Promise<ApiResult<unknown>>> =>
  async (dispatch, getState) => {
    const result = await errorBoundary(
      editTerminal(createConfig(getState), terminal),
      dispatch,
      errorsMessages.updateTerminal,
    );
    if (result.type === 'Entity') void dispatch(fetchAllTerminals());
    return result;
  };

export const deleteComponent =
  (terminalId: number, force: boolean): AppThunk<Promise<ApiResult<unknown>>> =>
  async (dispatch, getState) => {
    const result = await errorBoundary(
      deleteTerminal(createConfig(getState), terminalId, force),
      dispatch,
      errorsMessages.deleteTerminal,
    );
    if (result.type === 'Entity') {
      dispatch(resetComponentsInitialState());
      void dispatch(fetchComponentsOverview());
      void dispatch(fetchAllTerminals());
    }
    return result;
  };
