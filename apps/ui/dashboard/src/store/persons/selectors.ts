/*
 * Reads the persons slice for components and thunks, one value per selector. Plain property reads
 * return the reference held in the store, so a result changes only when the reducer replaces that
 * part. The editor selectors reach one level deeper and settle what an empty editor looks like to
 * callers.
 */
import { createSelector } from '@reduxjs/toolkit';
import type { RootState } from '../reducer';

export const PersonsDomain = (state: RootState) => state.persons;

export const SelectPersons = (state: RootState) => state.persons.persons;
export const SelectPersonGroups = (state: RootState) => state.persons.personGroups;
export const SelectAllPersonGroups = (state: RootState) => state.persons.allPersonGroups;
export const SelectPersonGroupsOfFetchedPersons = (state: RootState) =>
  state.persons.personGroupsOfFetchedPersons;
export const SelectPersonAccessRightsToDoors = (state: RootState) =>
  state.persons.personAccessRightsToDoors;
export const SelectPersonAccessRightsToDoorsGroup = (state: RootState) =>
  state.persons.personAccessRightsToDoorsGroup;
/**
 * Takes the whole slice as input, so the result function runs again after each change of the
 * slice, though its result is just the error text or null.
 */
export const PersonAccessRightsError = createSelector([PersonsDomain], (persons) => persons.error);
export const SelectEditorMode = (state: RootState) => state.persons.editorMode;
export const SelectPersonsOverview = (state: RootState) => state.persons.personsOverview;
export const SelectMultiplePersonsSettingsState = (state: RootState) =>
  state.persons.multiplePersonsSettingsState;
export const SelectAccessibleDoors = (state: RootState) =>
  state.persons.personEditor.accessibleDoors;
export const SelectPersonTransponders = (state: RootState) =>
  state.persons.personEditor.personTransponders;
export const SelectEditorPersons = (state: RootState) => state.persons.personEditor.persons ?? null;
/**
 * With several persons in the editor this is the first one alone. Both a null list and an empty
 * one give null.
 */
export const SelectEditedPerson = (state: RootState) =>
  state.persons.personEditor.persons?.[0] ?? null;
/**
 * Undefined covers an empty editor as well as a draft person that has no id yet.
 */
export const SelectEditedPersonIdentifier = (state: RootState): number | undefined =>
  state.persons.personEditor.persons?.[0]?.id;
export const SelectEditedPersonGroup = (state: RootState) =>
  state.persons.personGroupEditor.personGroup;
