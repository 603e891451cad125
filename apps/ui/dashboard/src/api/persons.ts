/*
 * Thunks that read and change persons and keep the store's list, overview, group tiles and editor
 * in step with the control. Creating, editing and deleting go through applyChange, whose callback
 * receives the answer and starts the follow-up reads; schedule assignments go through
 * changeThenRemind and then read the list and the persons concerned again. Follow-up reads are
 * started with void, so the callback does not wait for them and they finish in no fixed order.
 */
import {
  assignSchedulePerson,
  createPerson,
  deletePerson,
  editPerson,
  getLockingMediaByIdApi,
  getPersonByIds,
  getPersonGroupsById,
  getPersons,
  removeAssignedSchedulePerson,
  type ApiResult,
} from '@vell/api';
import type {
  LockingMediumProperties,
  PersonGroupProperties,
  PersonProperties,
} from '@vell/openapi-client';
import {
  changePerson,
  editorModeToInfo,
  personCreated,
  setAllPersons,
  setPersonGroupsOfFetchedPersons,
  setPersonTransponders,
} from '../store/persons/actions';
import type { AppThunk } from '../store/store';
import { createConfig } from './create-config';
import { errorBoundary } from './errors/error-boundary';
import { errorsMessages } from './errors/error-messages';
import { loadInto } from './load-into';
import { applyChange } from './apply-change';
import {
  findUniqueAffectedEntities,
  itemsOf,
  mapEntity,
  changeThenRemind,
  followSearchedGroups,
  readItemsById,
} from './data-access';
import { fetchPersonsOverview } from './persons-overview';
import { fetchAllPersonGroups } from './group-lists';

export const fetchPersons = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  // Query, group filter and open group are taken once, before the request, so the group follow-up
  // below belongs to the search this list was read with, even if the user has changed the search
  // meanwhile.
  const snapshot = getState();
  const result = await loadInto(
    dispatch,
    setAllPersons,
    () => getPersons(createConfig(getState), snapshot.dataQuery.persons),
    { errors: errorsMessages.getPersons, current: snapshot.persons.persons },
  );
  // Without a value there are no group ids to follow, so the group tiles stay as they are.
  if (result.type !== 'Entity' || !result.value) return;
  followSearchedGroups(dispatch, {
    filter: snapshot.dataQuery.personGroups.filter,
    groupIds: result.value.group_ids_all,
    editingGroup: snapshot.persons.personGroupEditor.personGroup,
    fetchGroups: fetchPersonGroupsOfPersons,
    clear: () => setPersonGroupsOfFetchedPersons([]),
  });
};

/** The groups of the listed persons, for the group tiles while a search runs. */
export const fetchPersonGroupsOfPersons = (groupIds: number[]) =>
  readItemsById<PersonGroupProperties>(
    groupIds,
    getPersonGroupsById,
    setPersonGroupsOfFetchedPersons,
  );

export const addPerson = (person: PersonProperties) =>
  applyChange(
    (config) => createPerson(config, { ...person }),
    errorsMessages.createPerson,
    (created, dispatch) => {
      // The new person is dispatched from the answer first; the three reads after it then bring
      // list, overview and groups up to date.
      dispatch(personCreated(created));
      void dispatch(fetchPersons());
      void dispatch(fetchPersonsOverview());
      void dispatch(fetchAllPersonGroups());
    },
  );

export const updatePerson = (person: PersonProperties) =>
  applyChange(
    (config) => editPerson(config, { ...person }),
    errorsMessages.updatePerson,
    (changed, dispatch) => {
      // The answer itself carries the changed person, so unlike addPerson this reads neither the
      // list nor the overview again.
      dispatch(changePerson(changed));
      void dispatch(fetchAllPersonGroups());
    },
  );

export const removePerson =
  (person: PersonProperties): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const id = person.id;
    // Tests for undefined and null rather than for falsiness, so an id of 0 still counts as an id.
    if (id === undefined || id === null) return;
    await dispatch(
      applyChange(
        (config) => deletePerson(config, id),
        errorsMessages.deletePerson,
        (_answer, dispatch, getState) => {
          // The editor may have been opened or closed while the request ran.
          const editing = getState().persons.personEditor.persons ?? [];
          // Decided on the editor's present persons, not on those at the time of the call; a
          // missing list counts as empty.
          if (findUniqueAffectedEntities([id], ...editing).length > 0) dispatch(editorModeToInfo());
          void dispatch(fetchPersons());
          void dispatch(fetchPersonsOverview());
          void dispatch(fetchAllPersonGroups());
        },
      ),
    );
  };

export const fetchPersonTransponders =
  (transponderIds: number[]): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    // The answer is unpacked into a plain list of media inside the loader, so loadInto works with
    // the same shape as the `current` value from the editor.
    await loadInto(
      dispatch,
      setPersonTransponders,
      async () =>
        mapEntity(await getLockingMediaByIdApi(createConfig(getState), transponderIds), (value) =>
          itemsOf<LockingMediumProperties>(value),
        ),
      {
        errors: errorsMessages.getLockingMediaById,
        current: getState().persons.personEditor.personTransponders,
      },
    );
  };

/** Re-reads persons by id into the list and the editor; `firstOnly` keeps only the first answer. */
const rereadPersons =
  (personIds: number[], firstOnly: boolean): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const result = await errorBoundary(
      getPersonByIds(createConfig(getState), personIds),
      dispatch,
      errorsMessages.getPersonsById,
    );
    // After a failure nothing is dispatched here, so the persons in the store keep their last
    // known values.
    if (result.type !== 'Entity') return;
    const persons = itemsOf<PersonProperties>(result.value) ?? [];
    for (const person of firstOnly ? persons.slice(0, 1) : persons) dispatch(changePerson(person));
  };

/**
 * For ids 4 and 7 both are requested, but only the first record of the answer is applied;
 * refreshPersons applies both.
 */
export const refreshPerson = (personIds: number[]) => rereadPersons(personIds, true);
export const refreshPersons = (personIds: number[]) => rereadPersons(personIds, false);

/**
 * The change is passed as a function, so the request goes out only when changeThenRemind calls it,
 * and the two reads belong to the callback that follows.
 */
const afterScheduleChange = (personIds: number[], change: () => Promise<ApiResult<unknown>>) =>
  changeThenRemind(change, (dispatch) => {
    void dispatch(fetchPersons());
    void dispatch(refreshPersons(personIds));
  });

/**
 * A schedule id may come as text, for example from a select field; "12" is sent as the number 12.
 */
export const addPersonSchedule =
  (personIds: number[], scheduleId: string | number): AppThunk<Promise<void>> =>
  (dispatch, getState) =>
    dispatch(
      afterScheduleChange(personIds, () =>
        assignSchedulePerson(createConfig(getState), personIds, { id: Number(scheduleId) }),
      ),
    );

export const removePersonSchedule =
  (personIds: number[]): AppThunk<Promise<void>> =>
  (dispatch, getState) =>
    dispatch(
      afterScheduleChange(personIds, () =>
        removeAssignedSchedulePerson(createConfig(getState), personIds),
      ),
    );
