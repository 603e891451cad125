import { useCallback, useEffect, useMemo, useState } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { yupResolver } from '@hookform/resolvers/yup';
import { useTranslation } from 'react-i18next';
import type { ApiResult } from '@vell/api';
import { testIds } from '@vell/constants';
import type { DoorProperties } from '@vell/openapi-client';
import {
  AccessComponentMenu,
  Button,
  EditableLabel,
  HelpPopup,
  InformationNote,
} from '@vell/shared-components';
import {
  Cylinder,
  DoorFitting,
  DoorHandle,
  OnlineWallReader,
  Placeholder,
  StandAloneReader,
} from '@vell/vell-styles';
import { useComponentsApi } from '../../../../api/use-api/use-api-components';
import { useDoorAccessComponentsApi } from '../../../../api/use-api/use-api-door-access-components';
import { useDoorsApi } from '../../../../api/use-api/use-api-doors';
import { useJobsApi } from '../../../../api/use-api/use-api-jobs';
import { useNavigation } from '../../../../common/use-navigation';
import { AssignNewAccessComponent } from '../../../../components/assign-access-component/AssignNewAccessComponent';
import {
  AutoSaveFormWatcher,
  useAutoSaveFormSync,
  useAutoSaveHandler,
} from '../../../../components/autosave';
import { useConfirmation } from '../../../../components/confirmation/use-confirmation';
import { EditorActions } from '../../../../components/editor-actions/editor-actions';
import { GroupDropdown } from '../../../../components/group-drowpdown/group-dropdown';
import { saveBody } from '../../../../components/save-body/save-body';
import { SideCollapsible } from '../../../../components/side-collapsible/side-collapsible';
import {
  StepByStepWizardProvider,
  StepByStepWizardStep,
} from '../../../../components/step-by-step-wizard/step-by-step-wizard';
import {
  NO_TERMINALS_VALUE,
  TerminalDropdown,
  type TerminalOption,
} from '../../../../components/terminal-dropdown/TerminalDropdown';
import { useDoorValidationSchema } from '../../../../components/validation/use-validation-schemas';
import {
  GetAllComponents,
  GetAvailableAccessComponentTerminals,
} from '../../../../store/components/selectors';
import { SelectQueryGroupId } from '../../../../store/data-query/selectors';
import { resetDoorEditorState } from '../../../../store/doors/actions';
import type { DoorsEditorMode } from '../../../../store/doors/state';
import {
  GetAllDoorGroups,
  GetCurrentAccessComponentType,
  GetEditedAccessComponent,
  GetEditedDoor,
  GetEditorMode,
} from '../../../../store/doors/selectors';
import { GetJobDetails } from '../../../../store/jobs/selectors';
import { isLoaded } from '../../../../store/loadable';
import { setSideCollapsibleActiveKey } from '../../../../store/side-collapsible/actions';
import { GetStepByStepWizardInfo } from '../../../../store/step-by-step-wizard/selectors';
import { useDispatch, useSelector } from '../../../../store/store';
import { LoadableContent } from '../../../../components/loadable-content/loadable-content';
import { Loading } from '../../../../components/loading/loading';
import { DoorInformationSideSection } from './DoorInformationSideSection';
import { ParameterizationSection } from '../../../../components/parameterization-section/ParameterizationSection';

// Fixed lists: the form sync runs again whenever its field list changes.
const doorAutoSaveFields = ['description', 'name'];
export interface DoorForm {
  id?: number;
  name: string;
  description: string;
  related_door_group__id?: number[];
}

export function createDoorDefaultValues(
  door: DoorProperties | null | undefined,
  editorMode: DoorsEditorMode,
  tileGroupId: number | null | undefined,
): DoorForm {
  const groups =
    door?.related_door_group__id ??
    (editorMode === 'create-door' && typeof tileGroupId === 'number' && tileGroupId !== 0
      ? [tileGroupId]
      : undefined);
  return {
    id: door?.id,
    name: door?.name ?? '',
    description: door?.description ?? '',
    ...(groups ? { related_door_group__id: groups } : {}),
  };
}

const pictures: Record<number, string> = {
  1: Cylinder,
  2: DoorFitting,
  3: DoorHandle,
  4: StandAloneReader,
  5: OnlineWallReader,
};

/** The answer of an assignment read names a terminal only with both keys and a terminal id. */
function assignedTerminalOf(answer: unknown): number | null {
  if (answer === null || typeof answer !== 'object') return null;
  const record = answer as Record<string, unknown>;
  if (!('related_terminal__id' in record) || !('relay_nr' in record)) return null;
  return typeof record.related_terminal__id === 'number' ? record.related_terminal__id : null;
}

/** The side editor of one door, and the create wizard of a new one. */
export function CreateEditDoor() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const doorsApi = useDoorsApi();
  const componentsApi = useDoorAccessComponentsApi();
  const terminalsApi = useComponentsApi();
  const jobsApi = useJobsApi();
  const navigation = useNavigation();
  const confirm = useConfirmation();

  const editorMode = useSelector(GetEditorMode);
  const door = useSelector(GetEditedDoor);
  const groups = useSelector(GetAllDoorGroups);
  const tileGroupId = useSelector(SelectQueryGroupId('doors'));
  const component = useSelector(GetEditedAccessComponent);
  const type = useSelector(GetCurrentAccessComponentType);
  const available = useSelector(GetAvailableAccessComponentTerminals);
  const allTerminals = useSelector(GetAllComponents);
  const job = useSelector(GetJobDetails);
  const { closed } = useSelector(GetStepByStepWizardInfo);
  const schema = useDoorValidationSchema();
  const creating = editorMode === 'create-door';

  const [componentError, setComponentError] = useState(false);
  const [assignedTerminal, setAssignedTerminal] = useState<number | null>(null);
  const [initialType, setInitialType] = useState<number | undefined>(undefined);
  const [terminalChoiceShown, setTerminalChoiceShown] = useState(false);
  const [creatingComponent, setCreatingComponent] = useState(false);

  const mapDoor = useCallback(
    (record: DoorProperties | null | undefined) =>
      createDoorDefaultValues(record, editorMode, tileGroupId),
    [editorMode, tileGroupId],
  );
  const form = useForm<DoorForm>({
    defaultValues: mapDoor(door),
    mode: 'onChange',
    resolver: yupResolver(schema) as never,
  });
  const loaded = isLoaded(component) ? component : undefined;
  const loadedComponentId = loaded?.id;

  const save = useCallback(
    (values: DoorForm): Promise<ApiResult<unknown>> => {
      const body = saveBody(door, values);
      const saved =
        typeof body.id === 'number' ? doorsApi.updateDoor(body) : doorsApi.addDoor(body);
      return saved.then((result) => {
        if (result.type === 'Entity' && typeof loadedComponentId === 'number')
          void jobsApi.fetchJobByAccessComponentId(loadedComponentId);
        return result;
      });
    },
    [door, doorsApi, jobsApi, loadedComponentId],
  );
  const handler = useAutoSaveHandler({ form, save, failureText: t('door-save-failed') });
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
  const componentIdOfDoor = door?.related_door_access_component__id?.[0];

  // The type the door's component had when the door was opened, for the change note.
  useEffect(() => {
    setInitialType(undefined);
    if (doorId === undefined || componentIdOfDoor === undefined) return;
    let current = true;
    void componentsApi.getEditedAccessComponent().then((typeId) => {
      if (current) setInitialType(typeId);
    });
    return () => {
      current = false;
    };
    // Only a change of door reads it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [doorId, componentsApi]);

  useEffect(() => {
    setTerminalChoiceShown(false);
    if (typeof loadedComponentId !== 'number') return;
    void jobsApi.fetchParameterTransponders();
    void jobsApi.fetchAvailableParameterTransponders();
    void jobsApi.fetchJobByAccessComponentId(loadedComponentId);
  }, [loadedComponentId, jobsApi]);

  const readAssignedTerminal = useCallback(async () => {
    const answer = await componentsApi.getAssignedTerminal(loadedComponentId ?? 0);
    const terminalId = assignedTerminalOf(answer);
    setAssignedTerminal(terminalId);
    if (terminalId !== null) void componentsApi.getDoorAccessComponentRelay();
  }, [componentsApi, loadedComponentId]);

  useEffect(() => {
    if (type === 'online_wall_reader') {
      void terminalsApi.fetchAvailableAccessComponentTerminals();
      void readAssignedTerminal();
    } else setAssignedTerminal(null);
    if (type === 'stand_alone_reader') void componentsApi.getDoorAccessComponentRelay();
  }, [type, loadedComponentId, terminalsApi, componentsApi, readAssignedTerminal]);

  const onTypeChosen = async (typeId: number) => {
    setComponentError(false);
    const id = form.getValues('id') ?? doorId;
    if (typeof id !== 'number') {
      setComponentError(true);
      return;
    }
    setInitialType(typeId);
    setCreatingComponent(true);
    const result = await componentsApi.addOrUpdateAccessComponentToDoorAssignment({
      related_access_component_type__id: typeId,
      related_door__id: [id],
    });
    setCreatingComponent(false);
    if (result.type === 'Error') setComponentError(true);
  };

  const onGroup = async (choice: number | 'unassigned') => {
    if (typeof doorId !== 'number') return;
    if (choice === 'unassigned') await doorsApi.unAssignDoorFromDoorsGroup([doorId]);
    else await doorsApi.assignDoorToDoorsGroup(choice, [doorId]);
    if (typeof loadedComponentId === 'number')
      void jobsApi.fetchJobByAccessComponentId(loadedComponentId);
  };

  const onTerminal = async (terminalId: number) => {
    // The placeholder of a missing list is never a terminal.
    if (terminalId === NO_TERMINALS_VALUE || !loaded || type !== 'online_wall_reader') return;
    await componentsApi.assignTerminalToOnlineWallReader(loaded.id ?? 0, {
      related_terminal__id: terminalId,
    });
    await readAssignedTerminal();
    dispatch(setSideCollapsibleActiveKey('doors-information'));
  };

  const onDetach = () =>
    confirm(t('unassign-component-from-door-confirm'), async () => {
      if (typeof loaded?.id === 'number') await componentsApi.unassignAccessComponent(loaded.id);
    });

  const onDelete = () =>
    confirm(t('delete-door-confirm'), () => {
      if (door) void doorsApi.removeDoor(door);
    });

  const terminalOptions: TerminalOption[] = isLoaded(available)
    ? available.map((terminal) => ({ value: terminal.id ?? 0, label: terminal.name ?? '' }))
    : [{ value: NO_TERMINALS_VALUE, label: t('no-terminals-available') }];
  const assignedOption = useMemo(() => {
    if (assignedTerminal === null || !isLoaded(allTerminals)) return undefined;
    const terminal = allTerminals.find((entry) => entry.id === assignedTerminal);
    return terminal ? { label: terminal.name ?? '', value: terminal.id ?? 0 } : undefined;
  }, [assignedTerminal, allTerminals]);

  const wallReader = type === 'online_wall_reader';
  const lastStep = wallReader ? 2 : 3;
  const informationShown =
    type !== null && type !== undefined && (!wallReader || assignedTerminal !== null);
  const typeId = loaded?.related_access_component_type__id;
  const typeLabel = type && typeId ? t(`access-component-${type}`) : t('unknown-component-type');
  const picture = component === 'loading' ? undefined : (pictures[typeId ?? 0] ?? Placeholder);
  const parameterizationShown = job !== null && loaded !== undefined && !wallReader;
  const sections = useMemo(
    () => [
      {
        id: 'doors-information',
        title: t('doors-information'),
        content: <DoorInformationSideSection />,
      },
    ],
    [t],
  );
  const groupValue = form.watch('related_door_group__id')?.[0];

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
              <StepByStepWizardStep
                isStep={0}
                title={t('wizard-step-assign-door-name')}
                description={t('wizard-step-assign-door-name-hint')}
                nextStepCondition={doorId !== undefined}
              >
                <EditableLabel name="name" placeholder={t('door-name')} />
                {doorId === undefined && (
                  <Button
                    type="outline-primary"
                    size="small"
                    onClick={() => dispatch(resetDoorEditorState())}
                  >
                    {t('create-entity-cancel-button')}
                  </Button>
                )}
              </StepByStepWizardStep>
              <StepByStepWizardStep
                isStep={1}
                title={t('wizard-step-assign-door-type-title')}
                description={t('wizard-step-assign-door-type-description')}
                nextStepCondition={typeof typeId === 'number'}
              >
                <div
                  data-testid="doors-access-component-type-section"
                  className="vell-door-type-section"
                >
                  {picture ? (
                    <img
                      className="vell-door-type-image"
                      src={picture}
                      alt={t('door-type-image')}
                    />
                  ) : null}
                  <h6>{t('door-type')}</h6>
                  {component === 'loading' ? (
                    <Loading inline />
                  ) : !loaded ? (
                    <AssignNewAccessComponent
                      accessComponentError={componentError}
                      disabled={doorId === undefined || creatingComponent}
                      onTypeChosen={(id) => void onTypeChosen(id)}
                    />
                  ) : (
                    <>
                      <span data-testid="door-component-type">{typeLabel}</span>
                      {initialType !== undefined && initialType !== typeId && (
                        <InformationNote
                          type="warning"
                          title={t('note')}
                          description={t('access-component-changed')}
                          buttonTitle={t('information-confirm-button')}
                          onButtonClick={() => setInitialType(undefined)}
                        />
                      )}
                      <AccessComponentMenu
                        items={[
                          {
                            id: 'unassign-component-from-door',
                            itemContent: t('unassign-component-from-door'),
                            onSelected: onDetach,
                          },
                        ]}
                      />
                    </>
                  )}
                  <HelpPopup
                    title={t('door-access-component-help-title')}
                    text={t('door-access-component-help-text')}
                    placement="bottom-end"
                    white
                  />
                </div>
              </StepByStepWizardStep>
              {doorId !== undefined && (
                <StepByStepWizardStep
                  isStep={2}
                  title={t('wizard-step-assign-door-to-group')}
                  description={t('wizard-step-assign-door-to-group-hint')}
                >
                  {job !== null && loaded?.serial_number && (
                    <InformationNote
                      type="warning"
                      title={t('door-data-changed')}
                      description={t('door-data-changed-description')}
                      buttonTitle={t('go-to-jobs-button')}
                      onButtonClick={() => navigation.navigateToJob(job)}
                    />
                  )}
                  <GroupDropdown
                    label={t('group-of-doors')}
                    value={groupValue ?? 'unassigned'}
                    groups={isLoaded(loadedGroups) ? loadedGroups.items : []}
                    menuPlacement={closed ? 'bottom' : 'top'}
                    onChange={(choice) => void onGroup(choice)}
                  />
                  {(terminalChoiceShown || (wallReader && assignedTerminal !== null)) && (
                    <TerminalDropdown
                      label={t('terminal')}
                      value={assignedOption}
                      options={terminalOptions}
                      onChange={(id) => void onTerminal(id)}
                    />
                  )}
                </StepByStepWizardStep>
              )}
              {informationShown && closed && <SideCollapsible config={sections} />}
              {doorId !== undefined && (
                <StepByStepWizardStep
                  isStep={3}
                  position="top"
                  title={t('wizard-step-assign-transponder-name-title')}
                  description={t('wizard-step-assign-transponder-name-description')}
                >
                  {parameterizationShown && (
                    <div className="vell-door-parameterization">
                      <h6>{t('door-parameterization')}</h6>
                      <InformationNote
                        type="info"
                        title={t('select-system-transponder-info-title')}
                        description={t('select-system-transponder-info-description')}
                      />
                      <ParameterizationSection buttonLabel={t('teach-in-component')} />
                    </div>
                  )}
                  {wallReader && !terminalChoiceShown && assignedTerminal === null && closed && (
                    <Button
                      type="primary"
                      data-testid="teach-in-component-button"
                      onClick={() => setTerminalChoiceShown(true)}
                    >
                      {t('teach-in-component')}
                    </Button>
                  )}
                </StepByStepWizardStep>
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
