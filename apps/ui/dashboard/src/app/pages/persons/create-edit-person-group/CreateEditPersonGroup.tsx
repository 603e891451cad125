/*
 * Lets the user name a person group, give it a schedule and door permissions, or delete it. Name
 * edits go through the autosave hooks to save, which builds the body from the stored group and
 * either creates or updates. The schedule step and the delete action render only once the stored
 * group has an id, so in the wizard the name has to be saved first. Schedule changes and deletion
 * bypass the form: they call the API directly from callbacks handed to confirm.
 */
import { useCallback, useEffect, useState } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { yupResolver } from '@hookform/resolvers/yup';
import { useTranslation } from 'react-i18next';
import type { ApiResult } from '@vell/api';
import { testIds } from '@vell/constants';
import type { PersonGroupProperties } from '@vell/openapi-client';
import { InformationPopUp, useModal } from '@vell/shared-components';
import { usePersonsApi } from '../../../../api/use-api/use-api-persons';
import { useSchedulesApi } from '../../../../api/use-api/use-api-schedules';
import { useNavigation } from '../../../../common/use-navigation';
import {
  AutoSaveFormWatcher,
  useAutoSaveFormSync,
  useAutoSaveHandler,
} from '../../../../components/autosave';
import { SideCollapsible } from '../../../../components/side-collapsible/side-collapsible';
import { GroupNameStep } from '../../../../components/group-name-step/group-name-step';
import { EditorActions } from '../../../../components/editor-actions/editor-actions';
import { saveBody } from '../../../../components/save-body/save-body';
import {
  StepByStepWizardProvider,
  StepByStepWizardStep,
} from '../../../../components/step-by-step-wizard/step-by-step-wizard';
import { usePersonGroupsValidationSchema } from '../person-groups-validation-schema';
import { isLoaded } from '../../../../store/loadable';
import { resetPersonEditorState } from '../../../../store/persons/actions';
import { SelectEditedPersonGroup, SelectEditorMode } from '../../../../store/persons/selectors';
import { GetAllSchedules } from '../../../../store/schedules/selectors';
import { showToast } from '../../../../store/toast/actions';
import { useDispatch, useSelector } from '../../../../store/store';
import { useSideSectionsPersonGroupModel } from '../person-groups-side-sections/side-sections-person-group-model';
import { defaultGroupColor } from './create-edit-person-group-style';
import {
  scheduleOptions,
  SchedulesDropDown,
} from '../../../../components/schedules-dropdown/schedules-dropdown';
import { useConfirmation } from '../../../../components/confirmation/use-confirmation';

const watchedFields = ['name'];
/**
 * Holds one list of field names for the one form given to AutoSaveFormWatcher. Both arrays live
 * outside the component, so they keep their identity across renders.
 */
const watchKeys: [string[]] = [watchedFields];

export interface PersonGroupForm {
  id?: number;
  name: string;
}

/**
 * Also maps a stored group to form values for useAutoSaveFormSync. A null group gives an undefined
 * id and the name '', and a group with id 7 and no name gives { id: 7, name: '' }, so name is a
 * string in either case.
 */
export const createDefaultValues = (
  group: PersonGroupProperties | null | undefined,
): PersonGroupForm => ({ id: group?.id, name: group?.name ?? '' });

/** The body of a group save: the control sets the colour and refuses a body that carries one. */
export function personGroupSaveBody(
  group: PersonGroupProperties | null,
  values: PersonGroupForm,
): PersonGroupProperties {
  return saveBody(group, values, ['color']);
}

/** The side editor of one person group, and the create wizard of a new one. */
export function CreateEditPersonGroup() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const personsApi = usePersonsApi();
  const schedulesApi = useSchedulesApi();
  const navigation = useNavigation();
  const confirm = useConfirmation();
  const { openModal, closeModal } = useModal();
  const editorMode = useSelector(SelectEditorMode);
  const group = useSelector(SelectEditedPersonGroup);
  const schedules = useSelector(GetAllSchedules);
  const schema = usePersonGroupsValidationSchema();
  // Switches only the wizard display. Whether a save creates or updates is decided by the id in
  // the body, not by this flag.
  const creating = editorMode === 'create-person-group';

  // useForm keeps the defaultValues of its first render, so a group that changes later does not
  // refill the form through this option.
  const form = useForm<PersonGroupForm>({
    defaultValues: createDefaultValues(group),
    mode: 'onChange',
    resolver: yupResolver(schema) as never,
  });
  // The group has to stay in the dependencies, because the body is built from it; otherwise a save
  // would start from an outdated store entry.
  const save = useCallback(
    (values: PersonGroupForm): Promise<ApiResult<unknown>> => {
      const body = personGroupSaveBody(group, values);
      // Only an undefined id leads to a create; an id of 0 would still count as an existing group.
      return body.id !== undefined
        ? personsApi.updatePersonGroup(body)
        : personsApi.createPersonGroup(body);
    },
    [group, personsApi],
  );
  const handler = useAutoSaveHandler({
    form,
    save,
    failureText: t('person-group-form-submit-error'),
  });
  // Uses the same mapping as the initial values, so a group coming from the store and a fresh form
  // have the same shape.
  useAutoSaveFormSync(
    form,
    'id',
    watchedFields,
    group,
    handler.resetSaveState,
    createDefaultValues,
  );

  useEffect(() => {
    void schedulesApi.fetchAllSchedules();
  }, [schedulesApi]);

  const ownSchedule = group?.related_schedule__id;
  const [chosenSchedule, setChosenSchedule] = useState('');
  // Resets the local choice to the stored one, with 12 becoming '12' and a missing schedule
  // becoming ''. The group itself is a dependency, so a new group object resets the choice even if
  // its schedule id is unchanged.
  useEffect(() => {
    setChosenSchedule(ownSchedule != null ? String(ownSchedule) : '');
  }, [group, ownSchedule]);

  const sections = useSideSectionsPersonGroupModel({ personGroupId: group?.id });
  const id = group?.id;

  // Nothing is stored or sent until confirm runs the callback, so chosenSchedule keeps its old
  // value up to then. Choosing '5' adds schedule 5, '0' removes the current one, and '' changes
  // only the local choice.
  const onSchedule = (value: string) => {
    if (id === undefined) return;
    confirm('change-person-group-schedule-confirmation-popup', async () => {
      setChosenSchedule(value);
      // The value '0' belongs to the "No Schedule" option below, which is offered only when the
      // group has a schedule to remove.
      if (value === '0') await personsApi.removePersonGroupSchedule(id);
      else if (value !== '') await personsApi.addPersonGroupSchedule(id, value);
    });
  };

  const onDelete = () => {
    if (!group) return;
    // A group with members is not deleted. With related_person__id of [3, 8] the user gets an
    // information popup and the function returns before confirm; a missing list counts as empty.
    if ((group.related_person__id?.length ?? 0) > 0) {
      openModal({
        modalSize: 'small',
        component: (
          <InformationPopUp
            title={t('information-pop-up-title-persons')}
            description={t('information-pop-up-description-persons')}
            onCancel={closeModal}
          />
        ),
      });
      return;
    }
    confirm('delete-person-group-confirm', async () => {
      const result = await personsApi.deletePersonGroup(group);
      // Failure arrives as a result of type 'Error', so it is read from the return value here and
      // not caught as an exception.
      if (result.type === 'Error')
        dispatch(
          showToast({
            key: 'modify-person',
            type: 'error',
            position: 'sidebar',
            autoHide: true,
            message: t('delete-person-group-failed'),
          }),
        );
    });
  };

  return (
    <StepByStepWizardProvider showWizard={creating} maxStep={1}>
      <FormProvider {...form}>
        <form
          data-testid={testIds.createEditPersonGroupForm}
          className="vell-person-group-editor"
          onSubmit={(event) => event.preventDefault()}
        >
          <GroupNameStep
            title={t('wizard-step-assign-person-group-name')}
            description={t('wizard-step-assign-person-group-name-hint')}
            className="vell-person-group-name"
            color={group?.color || defaultGroupColor}
            created={id !== undefined}
            onCancel={() => dispatch(resetPersonEditorState())}
          />
          {id !== undefined && (
            <StepByStepWizardStep
              isStep={1}
              title={t('wizard-step-assign-person-group-permissions')}
              description={t('wizard-step-assign-person-group-permissions-hint')}
            >
              <SchedulesDropDown
                label={t('schedule')}
                defaultValue={isLoaded(schedules) ? chosenSchedule : ''}
                options={
                  isLoaded(schedules)
                    ? [
                        ...(ownSchedule != null ? [{ label: 'No Schedule', value: '0' }] : []),
                        ...scheduleOptions(schedules),
                      ]
                    : []
                }
                onChange={onSchedule}
              />
              <SideCollapsible config={sections} />
            </StepByStepWizardStep>
          )}
          {id !== undefined && (
            <EditorActions
              onShowInKeylockplan={() => navigation.navigateToKeylockplanPersonGroup(id)}
              onDelete={onDelete}
              deleteLabel={t('delete-person-group-button')}
              deleteTestId="delete-person-group-button"
            />
          )}
          <AutoSaveFormWatcher
            formMethods={[form]}
            onSubmit={[handler.onSubmit]}
            watchKeys={watchKeys}
            success={handler.success}
            error={handler.error}
          />
        </form>
      </FormProvider>
    </StepByStepWizardProvider>
  );
}
