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
  ConfigurationLike,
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
import { errorsMessages } from './errors/error-messages';
import { loadInto } from './load-into';
import { applyChange } from './apply-change';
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
const connectTerminal = (
  connect: (config: ConfigurationLike) => Promise<ApiResult<TerminalProperties>>,
) => applyChange(connect, undefined, (terminal, dispatch) => dispatch(changeTerminal(terminal)));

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

export const addTerminal = (terminal: TerminalProperties) =>
  applyChange(
    (config) => createTerminal(config, terminal),
    errorsMessages.createTerminal,
    (created, dispatch) => dispatch(addNewTerminal(created)),
  );

export const updateTerminal = (terminal: TerminalProperties) =>
  applyChange<unknown>(
    (config) => editTerminal(config, terminal),
    errorsMessages.updateTerminal,
    (_answer, dispatch) => void dispatch(fetchAllTerminals()),
  );

export const deleteComponent = (terminalId: number, force: boolean) =>
  applyChange<unknown>(
    (config) => deleteTerminal(config, terminalId, force),
    errorsMessages.deleteTerminal,
    (_answer, dispatch) => {
      dispatch(resetComponentsInitialState());
      void dispatch(fetchComponentsOverview());
      void dispatch(fetchAllTerminals());
    },
  );
