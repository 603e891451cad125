/*
 * Renders the side editor of a person, whose text fields are saved automatically and not by a
 * submit button. The edited person in the store is mapped by createDefaultValues into a
 * react-hook-form form; the autosave hooks and watcher follow that form and call save, which adds
 * or updates the record. Group, schedule and delete actions go past the form straight to the
 * persons API. They need a stored record, so a new person shows just the name step until the
 * store's person has an id.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { yupResolver } from '@hookform/resolvers/yup';
import { useTranslation } from 'react-i18next';
import { ApiFailure, type ApiResult } from '@vell/api';
import { testIds } from '@vell/constants';
import { isPersonModel } from '@vell/interfaces';
import type { DateTimeLocal, PersonProperties } from '@vell/openapi-client';
import { Button, EditableLabel, SwitchButton } from '@vell/shared-components';
import { usePersonsApi } from '../../../api/use-api/use-api-persons';
import { useSchedulesApi } from '../../../api/use-api/use-api-schedules';
import { useNavigation } from '../../../common/use-navigation';
import {
  AutoSaveFormWatcher,
  useAutoSaveFormSync,
  useAutoSaveHandler,
} from '../../../components/autosave';
import { EditorActionButtons } from '../../../components/editor-actions/editor-actions';
import { GroupDropdown } from '../../../components/group-drowpdown/group-dropdown';
import {
  scheduleOptions,
  SchedulesDropDown,
} from '../../../components/schedules-dropdown/schedules-dropdown';
import { saveBody } from '../../../components/save-body/save-body';
import { SideCollapsible } from '../../../components/side-collapsible/side-collapsible';
import {
  StepByStepWizardProvider,
  StepByStepWizardStep,
} from '../../../components/step-by-step-wizard/step-by-step-wizard';
import { usePersonsValidationSchema } from './persons-validation-schema';
import { SelectQueryGroupId } from '../../../store/data-query/selectors';
import { isLoaded } from '../../../store/loadable';
import { resetPersonEditorState } from '../../../store/persons/actions';
import {
  SelectAllPersonGroups,
  SelectEditedPerson,
  SelectEditorMode,
} from '../../../store/persons/selectors';
import type { PersonsEditorMode } from '../../../store/persons/state';
import { GetAllSchedules } from '../../../store/schedules/selectors';
import { GetStepByStepWizardInfo } from '../../../store/step-by-step-wizard/selectors';
import { useDispatch, useSelector } from '../../../store/store';
import { LoadableContent } from '../../../components/loadable-content/loadable-content';
import { useSideSectionsPersonModel } from './persons-side-sections/side-sections-person-model';
import { useConfirmation } from '../../../components/confirmation/use-confirmation';

/**
 * Values held by the form, named like the fields of the API record. The id is undefined until the
 * person is stored, and that decides between adding and updating.
 */
export interface PersonForm {
  id?: number;
  first_name: string;
  last_name: string;
  description: string;
  valid_from?: DateTimeLocal;
  valid_until?: DateTimeLocal;
  /**
   * A list by type, though the editor reads the first entry alone as the person's group.
   */
  related_person_group__id?: number[];
  related_revalidation_period__id?: string | number | null;
}

/**
 * Passed to both the form sync and the autosave watcher, so the two go by the same fields. The
 * group is absent because onGroup sends it with its own request. Being a module constant, the
 * array keeps its identity between renders.
 */
const watchedFields = ['description', 'first_name', 'last_name', 'related_revalidation_period__id'];

/** The form of a person; a new person starts in the group of the chosen tile, if it is one. */
export function createDefaultValues(
  person: PersonProperties | null | undefined,
  editMode: PersonsEditorMode,
  defaultGroupId: number | null | undefined,
): PersonForm {
  // Both conditions matter: as soon as the record has an id, its own groups win, even if the mode
  // is still 'create-person'. With tile 7 chosen, a new person gets [7], while a stored one in
  // group 3 keeps [3].
  const creating = editMode === 'create-person' && person?.id === undefined;
  // The chosen tile may be no real group: 0, null and undefined preselect nothing, while 5 becomes
  // [5].
  const tileGroup =
    typeof defaultGroupId === 'number' && defaultGroupId !== 0 ? [defaultGroupId] : undefined;
  return {
    id: person?.id,
    first_name: person?.first_name ?? '',
    last_name: person?.last_name ?? '',
    description: person?.description ?? '',
    valid_from: person?.valid_from,
    valid_until: person?.valid_until,
    related_person_group__id: creating ? tileGroup : person?.related_person_group__id,
    related_revalidation_period__id: person?.related_revalidation_period__id ?? undefined,
  };
}

/** The side editor of one person, and the create wizard of a new one. */
export function AddEditPerson() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const personsApi = usePersonsApi();
  const schedulesApi = useSchedulesApi();
  const navigation = useNavigation();
  const confirm = useConfirmation();
  const editorMode = useSelector(SelectEditorMode);
  const person = useSelector(SelectEditedPerson);
  const allGroups = useSelector(SelectAllPersonGroups);
  const schedules = useSelector(GetAllSchedules);
  const tileGroupId = useSelector(SelectQueryGroupId('persons'));
  const schema = usePersonsValidationSchema();
  // Goes by the mode alone, unlike the check in createDefaultValues, so the wizard stays on after
  // the first save for as long as the mode is kept.
  const creating = editorMode === 'create-person';

  // The one mapping from record to form, used for the initial values and again by the sync, so
  // both produce the same shape. Its identity changes with the mode or the chosen tile.
  const mapItem = useCallback(
    (item: PersonProperties | null | undefined) =>
      createDefaultValues(item, editorMode, tileGroupId),
    [editorMode, tileGroupId],
  );
  // react-hook-form takes defaultValues from the first render, so a later change of person has to
  // reach the form through useAutoSaveFormSync. The cast on the resolver switches off type
  // checking between schema and PersonForm; a renamed field must be changed in both by hand.
  const form = useForm<PersonForm>({
    defaultValues: mapItem(person),
    mode: 'onChange',
    resolver: yupResolver(schema) as never,
  });

  const save = useCallback(
    async (values: PersonForm): Promise<ApiResult<unknown>> => {
      // The stored person and the form values are combined first, and the id of the combined body
      // then picks the call: with an id it is an update, without one an add.
      const body = saveBody(person, values);
      const result = await (body.id !== undefined
        ? personsApi.updatePerson(body)
        : personsApi.addPerson(body));
      // A reply can be of type Entity and still carry something other than a person. It is turned
      // into an Error with the same status, so that the autosave handler receives a failed result;
      // all other results pass through unchanged.
      if (result.type === 'Entity' && !isPersonModel(result.value))
        return {
          type: 'Error',
          error: new ApiFailure(new Error('the answer is no person record')),
          status: result.status,
        };
      return result;
    },
    [person, personsApi],
  );
  const handler = useAutoSaveHandler({ form, save, failureText: t('person-save-failed') });
  // The count itself is not read. Raising it makes the component render again after the save state
  // was reset for another record.
  const [, setItemChanges] = useState(0);
  const { resetSaveState } = handler;
  const onItemChanged = useCallback(
    (recordId: unknown, formId: unknown) => {
      resetSaveState(recordId, formId);
      setItemChanges((count) => count + 1);
    },
    [resetSaveState],
  );
  useAutoSaveFormSync(form, 'id', watchedFields, person, onItemChanged, mapItem);

  // Fills the store with the schedules that the dropdown below offers; it runs on mount and again
  // if the API object changes.
  useEffect(() => {
    void schedulesApi.fetchAllSchedules();
  }, [schedulesApi]);

  // Individual schedule: on while the person has one of its own.
  const ownSchedule = person?.related_schedule__id;
  // Kept apart from the stored schedule, because the switch can be on before a schedule has been
  // chosen.
  const [scheduleOn, setScheduleOn] = useState(ownSchedule != null);
  const [chosenSchedule, setChosenSchedule] = useState(
    ownSchedule != null ? String(ownSchedule) : '',
  );
  // Depends on the person as well as the schedule id. If the switch was turned on for one person
  // without choosing a schedule, moving to another person without a schedule leaves ownSchedule
  // unchanged, yet the switch must go back to off.
  useEffect(() => {
    setScheduleOn(ownSchedule != null);
    setChosenSchedule(ownSchedule != null ? String(ownSchedule) : '');
  }, [person, ownSchedule]);

  const sections = useSideSectionsPersonModel({ personId: person?.id });
  const id = person?.id;
  // watch subscribes to the field, so the dropdown follows the form when a sync brings in a
  // different group.
  const groupId = form.watch('related_person_group__id')?.[0];
  // While the wizard information is not closed, the group menu opens upwards; afterwards it opens
  // downwards.
  const hintsShown = !useSelector(GetStepByStepWizardInfo).closed;

  // Sends the change at once, outside autosave. The form is not written here, so the dropdown
  // keeps showing the form's group until that value changes.
  const onGroup = (value: number | 'unassigned') => {
    if (id === undefined) return;
    if (value === 'unassigned') void personsApi.unAssignPersonFromPersonGroup([id]);
    else void personsApi.assignPersonToPersonGroup(value, [id]);
  };

  const onScheduleSwitch = (on: boolean) => {
    // Turning the switch on, or off when no schedule is stored, changes nothing on the server and
    // needs no confirmation. The switch merely shows or hides the dropdown.
    if (on || id === undefined || ownSchedule == null) {
      setScheduleOn(on);
      return;
    }
    // Here a stored schedule would be removed. The switch moves inside the confirmed action, after
    // the request has resolved, so until then it still shows the person as having a schedule.
    confirm('change-person-schedule-confirmation-popup', async () => {
      await personsApi.removePersonSchedule([id]);
      setScheduleOn(false);
    });
  };

  // Both the displayed choice and the request wait for the confirmation; opening the dialog alone
  // leaves chosenSchedule as it was.
  const onSchedule = (value: string) => {
    if (id === undefined) return;
    confirm('change-person-schedule-confirmation-popup', async () => {
      setChosenSchedule(value);
      await personsApi.addPersonSchedule([id], value);
    });
  };

  const onDelete = () => {
    if (!person) return;
    confirm('delete-person-confirm', () => {
      void personsApi.removePerson(person);
    });
  };

  // Until the schedules are loaded the dropdown gets the options for an empty list.
  const scheduleList = useMemo(
    () => scheduleOptions(isLoaded(schedules) ? schedules : []),
    [schedules],
  );

  // The first step holds back the next one until the person has an id, and the parts that need
  // that id are mounted from then on. The cancel button is the opposite case: it disappears once
  // the record exists. The native submit is prevented because pressing Enter would otherwise
  // reload the page, while saving runs through AutoSaveFormWatcher.
  return (
    <StepByStepWizardProvider showWizard={creating} maxStep={4}>
      <LoadableContent data={[allGroups] as const}>
        {([groups]) => (
          <FormProvider {...form}>
            <form
              data-testid={testIds.createEditPersonForm}
              className="vell-person-editor"
              onSubmit={(event) => event.preventDefault()}
            >
              <StepByStepWizardStep
                isStep={0}
                title={t('wizard-step-assign-person-name')}
                description={t('wizard-step-assign-person-name-hint')}
                nextStepCondition={id !== undefined}
              >
                <EditableLabel name="first_name" placeholder={t('person-name')} />
                <EditableLabel name="last_name" placeholder={t('person-last-name')} />
                {id === undefined && (
                  <Button
                    type="outline-primary"
                    size="small"
                    onClick={() => dispatch(resetPersonEditorState())}
                  >
                    {t('create-entity-cancel-button')}
                  </Button>
                )}
              </StepByStepWizardStep>
              {id !== undefined && (
                <>
                  <StepByStepWizardStep
                    isStep={1}
                    title={t('wizard-step-assign-person-to-group')}
                    description={t('wizard-step-assign-person-to-group-hint')}
                  >
                    <GroupDropdown
                      label={t('group-of-persons')}
                      value={groupId ?? 'unassigned'}
                      groups={isLoaded(groups) ? groups.items : []}
                      menuPlacement={hintsShown ? 'top' : 'bottom'}
                      onChange={onGroup}
                    />
                    <SwitchButton
                      checked={scheduleOn}
                      label={t('add-deviating-schedule')}
                      onChange={(event) => onScheduleSwitch(event.target.checked)}
                    />
                    {scheduleOn && (
                      <SchedulesDropDown
                        label={t('schedule')}
                        defaultValue={chosenSchedule}
                        options={scheduleList}
                        onChange={onSchedule}
                      />
                    )}
                  </StepByStepWizardStep>
                  <SideCollapsible config={sections} />
                  <EditorActionButtons
                    onShowInKeylockplan={() => navigation.navigateToKeylockplanPerson(id)}
                    onDelete={onDelete}
                    deleteLabel={t('delete-person-button')}
                    deleteTestId="delete-person-button"
                  />
                </>
              )}
              <AutoSaveFormWatcher
                formMethods={[form]}
                onSubmit={[handler.onSubmit]}
                watchKeys={[watchedFields]}
                success={handler.success}
                error={handler.error}
              />
            </form>
          </FormProvider>
        )}
      </LoadableContent>
    </StepByStepWizardProvider>
  );
}
