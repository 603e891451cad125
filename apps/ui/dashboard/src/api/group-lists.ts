import {
  getDoorGroups,
  getPersonsGroups,
  type ApiResult,
  type DataQuery,
  type ItemsAndTotal,
} from '@vell/api';
import type { ConfigurationLike } from '@vell/openapi-client';
import type { UnknownAction } from 'redux';
import type { Loadable } from '../store/loadable';
import { setAllDoorGroups, setAllDoorGroupsWithoutPagination } from '../store/doors/actions';
import { setAllPersonGroups, setAllPersonGroupsWithoutPagination } from '../store/persons/actions';
import type { AppThunk, RootState } from '../store/store';
import { createConfig } from './create-config';
import { errorsMessages, type MessageRow } from './errors/error-messages';
import { loadInto } from './load-into';
import { mapEntity } from './data-access';

/** Every item at once: `count` 0 alone (no offset) asks the control for all of them. */
export const WHOLE_LIST: DataQuery = { pagination: { count: 0 } };

/**
 * A group list (the page of the tiles, or every group): kept as it is until the answer comes, an
 * answer without value stores the empty list, a failure "not-found".
 */
export const readGroupList =
  <G>(
    request: (config: ConfigurationLike, query: DataQuery) => Promise<ApiResult<ItemsAndTotal<G>>>,
    fill: (groups: Loadable<ItemsAndTotal<G>>) => UnknownAction,
    query: (state: RootState) => DataQuery,
    errors: MessageRow,
  ): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const state = getState();
    await loadInto(
      dispatch,
      fill,
      async () =>
        mapEntity(
          await request(createConfig(getState), query(state)),
          (value) => value ?? { items: [], count_all: 0 },
        ),
      { errors, noLoadingMark: true },
    );
  };

// The two group lists of each screen, read here so that the item modules and the refresh need not
// import the group modules, which import them.
export const fetchAllDoorGroupsWithoutPagination = () =>
  readGroupList(
    getDoorGroups,
    setAllDoorGroupsWithoutPagination,
    () => WHOLE_LIST,
    errorsMessages.getDoorGroups,
  );
export const fetchAllDoorGroups = () =>
  readGroupList(
    getDoorGroups,
    setAllDoorGroups,
    (state) => state.dataQuery.doorGroups,
    errorsMessages.getDoorGroups,
  );
export const fetchAllPersonGroupsWithoutPagination = () =>
  readGroupList(
    getPersonsGroups,
    setAllPersonGroupsWithoutPagination,
    () => WHOLE_LIST,
    errorsMessages.getPersonsGroups,
  );
export const fetchAllPersonGroups = () =>
  readGroupList(
    getPersonsGroups,
    setAllPersonGroups,
    (state) => state.dataQuery.personGroups,
    errorsMessages.getPersonsGroups,
  );
