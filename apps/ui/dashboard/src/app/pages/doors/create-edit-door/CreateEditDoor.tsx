/*
 * Runs two forms side by side: the door form, whose name and description are saved automatically,
 * and the access-component form, which is submitted when a type is chosen. The store supplies the
 * door, its component and the job, and effects copy the component into its form and request the
 * data that belongs to it. The handlers write through the API objects and fetch the job again
 * where the change may affect it. The step components receive values and callbacks, and the group
 * and parameterization steps stay out until the door has an id.
 */
import { useCallback, useEffect, useState } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { yupResolver } from '@hookform/resolvers/yup';
import { useTranslation } from 'react-i18next';
import type { ApiResult } from '@vell/api';
import { testIds } from '@vell/constants';
import type { DoorProperties } from '@vell/openapi-client';
import type { AccessComponentForm } from '../../../../components/assign-access-component/AssignNewAccessComponent';
import { useDoorAccessComponentsApi } from '../../../../api/use-api/use-api-door-access-components';
import { useDoorsApi } from '../../../../api/use-api/use-api-doors';
import { useJobsApi } from '../../../../api/use-api/use-api-jobs';
import { useNavigation } from '../../../../common/use-navigation';
import {
  AutoSaveFormWatcher,
  useAutoSaveFormSync,
  useAutoSaveHandler,
} from '../../../../components/autosave';
import { useConfirmation } from '../../../../components/confirmation/use-confirmation';
import { EditorActions } from '../../../../components/editor-actions/editor-actions';
import { saveBody } from '../../../../components/save-body/save-body';
import { SideCollapsible } from '../../../../components/side-collapsible/side-collapsible';
import { StepByStepWizardProvider } from '../../../../components/step-by-step-wizard/step-by-step-wizard';
import { useDoorValidationSchema } from './doors-validation-schema';
import { SelectQueryGroupId } from '../../../../store/data-query/selectors';
import {
  GetAllDoorGroups,
  GetCurrentAccessComponentType,
  GetDoorAccessComponentTypes,
  GetEditedAccessComponent,
  GetEditedDoor,
  GetEditorMode,
} from '../../../../store/doors/selectors';
import { GetJobDetails } from '../../../../store/jobs/selectors';
import { isLoaded } from '../../../../store/loadable';
import { GetStepByStepWizardInfo } from '../../../../store/step-by-step-wizard/selectors';
import { useSelector } from '../../../../store/store';
import { LoadableContent } from '../../../../components/loadable-content/loadable-content';
import {
  createAccessComponentDefaultValues,
  createDoorDefaultValues,
  doorAutoSaveFields,
  useDoorAccessComponentValidationSchema,
  type DoorForm,
} from './door-form';
import { DoorGroupStep } from './DoorGroupStep';
import { DoorNameStep } from './DoorNameStep';
import { DoorParameterizationStep } from './DoorParameterizationStep';
import { DoorTypeStep } from './DoorTypeStep';
import { useSideSectionDoorsModel } from './side-section-doors-model';
import { useDoorTerminal } from './use-door-terminal';

/** The side editor of one door, and the create wizard of a new one. */
export function CreateEditDoor() {
  const { t } = useTranslation();
  const doorsApi = useDoorsApi();
  const componentsApi = useDoorAccessComponentsApi();
  const jobsApi = useJobsApi();
  const navigation = useNavigation();
  const confirm = useConfirmation();

  const editorMode = useSelector(GetEditorMode);
  const door = useSelector(GetEditedDoor);
  const groups = useSelector(GetAllDoorGroups);
  const tileGroupId = useSelector(SelectQueryGroupId('doors'));
  const component = useSelector(GetEditedAccessComponent);
  const type = useSelector(GetCurrentAccessComponentType);
  const types = useSelector(GetDoorAccessComponentTypes);
  const job = useSelector(GetJobDetails);
  // While the wizard is still open, the information section, a wall reader's teach-in button and
  // the delete actions stay hidden.
  const { closed } = useSelector(GetStepByStepWizardInfo);
  const schema = useDoorValidationSchema();
  const creating = editorMode === 'create-door';

  // Set when a type is chosen before the door has an id, or when the assignment does not come back
  // as an Entity. The next choice or a change of door clears it.
  const [componentError, setComponentError] = useState(false);
  // The type id that the type step compares with the loaded component's. With 2 here and a
  // component of type 5 the change note appears; undefined means there is nothing to compare, so
  // confirming the note sets it back to that.
  const [initialType, setInitialType] = useState<number | undefined>(undefined);
  const [terminalChoiceShown, setTerminalChoiceShown] = useState(false);

  // Memoized because the form sync below receives it as well. When creating with tile group 7 and
  // no stored group, the form starts with the group list [7]; a tile group of 0 or none leaves the
  // field out.
  const mapDoor = useCallback(
    (record: DoorProperties | null | undefined) =>
      createDoorDefaultValues(record, editorMode, tileGroupId),
    [editorMode, tileGroupId],
  );
  // react-hook-form keeps the defaults of the first render, so passing another door here later
  // does not refill the form; the sync below is given the door and the mapper for that.
  const form = useForm<DoorForm>({
    defaultValues: mapDoor(door),
    mode: 'onChange',
    resolver: yupResolver(schema) as never,
  });
  // Undefined both while the component is loading and when there is none. The type step therefore
  // gets separate loading flags to tell the two apart.
  const loaded = isLoaded(component) ? component : undefined;
  const loadedComponentId = loaded?.id;

  const accessComponentSchema = useDoorAccessComponentValidationSchema();
  const accessComponentForm = useForm<AccessComponentForm>({
    defaultValues: createAccessComponentDefaultValues({ id: door?.id }, loaded ?? null),
    resolver: yupResolver(accessComponentSchema) as never,
  });
  // Rebuilt from the stored door and component whenever either changes.
  useEffect(() => {
    // A reset replaces values and defaults, so unsent edits and errors in this form are lost.
    // `loaded` is the store's own object, which keeps unrelated renders from triggering it.
    accessComponentForm.reset(createAccessComponentDefaultValues({ id: door?.id }, loaded ?? null));
  }, [accessComponentForm, door, loaded]);

  const save = useCallback(
    (values: DoorForm): Promise<ApiResult<unknown>> => {
      const body = saveBody(door, values);
      // A body with a numeric id updates that door; without one the door is added, which is how
      // the wizard's first save creates it.
      const saved =
        typeof body.id === 'number' ? doorsApi.updateDoor(body) : doorsApi.addDoor(body);
      return saved.then((result) => {
        // The job is requested without waiting, so the save result reaches the auto-save handler
        // at once. A result other than an Entity is passed on unchanged, with no job request.
        if (result.type === 'Entity' && typeof loadedComponentId === 'number')
          void jobsApi.fetchJobByAccessComponentId(loadedComponentId);
        return result;
      });
    },
    [door, doorsApi, jobsApi, loadedComponentId],
  );
  const handler = useAutoSaveHandler({ form, save, failureText: t('door-save-failed') });
  // Taken out of the handler so that the callback below depends on this function alone and not on
  // the whole handler object.
  const { resetSaveState } = handler;
  const onOtherDoor = useCallback(
    (recordId: unknown, formId: unknown) => {
      setComponentError(false);
      setTerminalChoiceShown(false);
      // The save notice goes too: "door-save-failed" left standing would tell of another door's
      // refused save on this one.
      resetSaveState(recordId, formId);
    },
    [resetSaveState],
  );
  useAutoSaveFormSync(form, 'id', doorAutoSaveFields, door, onOtherDoor, mapDoor);

  const doorId = door?.id;
  // Just the first linked component counts. A missing or empty list gives undefined, and the
  // effect below then makes no request.
  const componentIdOfDoor = door?.related_door_access_component__id?.[0];

  // The type the door's component had when the door was opened, for the change note.
  useEffect(() => {
    // Cleared before the request, so the previous door's type is not compared with this door's
    // component while the answer is pending.
    setInitialType(undefined);
    // The component id is read here but is deliberately no dependency: a component assigned to or
    // replaced on the same door must not overwrite the type that the change note compares against.
    if (doorId === undefined || componentIdOfDoor === undefined) return;
    let current = true;
    void componentsApi.getEditedAccessComponent().then((typeId) => {
      if (current) setInitialType(typeId);
    });
    // Guards against late answers. If door 4 is left for door 9 while its request is running, this
    // cleanup turns the flag off and the type of door 4 is dropped when it arrives.
    return () => {
      current = false;
    };
    // Only a change of door reads it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [doorId, componentsApi]);

  useEffect(() => {
    // A terminal choice started for one component must not stay open for the next, even on the
    // same door.
    setTerminalChoiceShown(false);
    if (typeof loadedComponentId !== 'number') return;
    // The three requests run independently and their results are not used here; the job, for
    // example, comes back through the GetJobDetails selector.
    void jobsApi.fetchParameterTransponders();
    void jobsApi.fetchAvailableParameterTransponders();
    void jobsApi.fetchJobByAccessComponentId(loadedComponentId);
  }, [loadedComponentId, jobsApi]);

  // After the effects above: its read of the terminal follows the door's own reads.
  const { assignedTerminal, terminalOptions, assignedOption, onTerminal } = useDoorTerminal(
    type,
    loaded,
  );

  const onTypeChosen = async (values: AccessComponentForm) => {
    setComponentError(false);
    // Read from the form at the moment of the call. A component can be assigned just to a door
    // that has been saved, so without a numeric id nothing is sent and the error is shown.
    const id = form.getValues('id');
    if (typeof id !== 'number') {
      setComponentError(true);
      return;
    }
    const typeId = values.related_access_component_type__id;
    // The door list stands after the spread so that it wins over whatever list the form's values
    // carry.
    const result = await componentsApi.addOrUpdateAccessComponentToDoorAssignment({
      ...values,
      related_door__id: [id],
    });
    // The user's own choice becomes the value to compare with. After choosing type 3, a component
    // that loads as type 3 raises no change note.
    if (typeof typeId === 'number') setInitialType(typeId);
    // Stores the returned id as both value and default, so a later submit carries it and the field
    // does not count as edited.
    if (result.type === 'Entity')
      accessComponentForm.resetField('id', { defaultValue: result.value.id });
    else setComponentError(true);
  };

  // Groups bypass the auto-save, whose field list holds just name and description. The dropdown
  // shows the form's group field, which this handler does not set itself.
  const onGroup = async (choice: number | 'unassigned') => {
    if (typeof doorId !== 'number') return;
    // Awaited so that the job is requested after the group change has been answered, not alongside
    // it.
    if (choice === 'unassigned') await doorsApi.unAssignDoorFromDoorsGroup([doorId]);
    else await doorsApi.assignDoorToDoorsGroup(choice, [doorId]);
    if (typeof loadedComponentId === 'number')
      void jobsApi.fetchJobByAccessComponentId(loadedComponentId);
  };

  const onDetach = () =>
    confirm(t('unassign-component-from-door-confirm'), async () => {
      if (typeof loaded?.id === 'number') await componentsApi.unassignAccessComponent(loaded.id);
    });

  const onDelete = () =>
    confirm(t('delete-door-confirm'), () => {
      if (door) void doorsApi.removeDoor(door);
    });

  const wallReader = type === 'online_wall_reader';
  // The steps are numbered from 0, so a wall reader ends at the group step, where its terminal is
  // chosen, and other types go on to the parameterization step, number 3.
  const lastStep = wallReader ? 2 : 3;
  // A type id the list does not hold (absent type) still has its door information.
  const informationShown = type !== null && (!wallReader || assignedTerminal !== null);
  // Needs both a job and a loaded component. Wall readers are left out because they are taught in
  // by choosing a terminal.
  const parameterizationShown = job !== null && loaded !== undefined && !wallReader;
  const sections = useSideSectionDoorsModel(accessComponentForm);
  // Watching the field renders the editor again when the group changes. The first id is shown, and
  // undefined appears as 'unassigned' in the group step.
  const groupValue = form.watch('related_door_group__id')?.[0];

  // With the wizard closed, a wall reader without a terminal gets the teach-in button. Pressing it
  // hides the button and opens the terminal dropdown in the group step, which stays once a
  // terminal is assigned. Native submit is prevented because saving goes through the watcher at
  // the end of the form.
  return (
    <StepByStepWizardProvider showWizard={creating} maxStep={lastStep}>
      <LoadableContent data={[groups] as const}>
        {([loadedGroups]) => (
          <FormProvider {...form}>
            <form
              data-testid={testIds.createEditDoorForm}
              className="vell-door-editor"
              onSubmit={(event) => event.preventDefault()}
            >
              <DoorNameStep doorId={doorId} />
              <DoorTypeStep
                loading={component === 'loading' || types === 'loading'}
                componentLoading={component === 'loading'}
                loaded={loaded}
                typesLoaded={isLoaded(types)}
                type={type}
                componentError={componentError}
                accessComponentForm={accessComponentForm}
                onTypeChosen={onTypeChosen}
                initialType={initialType}
                onChangeNoted={() => setInitialType(undefined)}
                onDetach={onDetach}
              />
              {doorId !== undefined && (
                <DoorGroupStep
                  job={job}
                  component={loaded}
                  groupValue={groupValue}
                  groups={isLoaded(loadedGroups) ? loadedGroups.items : []}
                  wizardClosed={closed}
                  onGroup={(choice) => void onGroup(choice)}
                  terminalShown={terminalChoiceShown || (wallReader && assignedTerminal !== null)}
                  terminal={assignedOption}
                  terminalOptions={terminalOptions}
                  onTerminal={(id) => void onTerminal(id)}
                />
              )}
              {informationShown && closed && <SideCollapsible config={sections} />}
              {doorId !== undefined && (
                <DoorParameterizationStep
                  parameterizationShown={parameterizationShown}
                  teachInShown={
                    wallReader && !terminalChoiceShown && assignedTerminal === null && closed
                  }
                  onTeachIn={() => setTerminalChoiceShown(true)}
                />
              )}
              {closed && doorId !== undefined && (
                <EditorActions
                  onShowInKeylockplan={() => navigation.navigateToKeylockplanDoor(doorId)}
                  onDelete={onDelete}
                  deleteLabel={t('delete-door-button')}
                  deleteTestId="delete-door-button"
                />
              )}
              <AutoSaveFormWatcher
                formMethods={[form]}
                onSubmit={[handler.onSubmit]}
                watchKeys={[doorAutoSaveFields]}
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
