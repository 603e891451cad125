/*
 * Edits one door group, or creates one through a wizard that uses the same form. Name and
 * description are saved automatically: the watcher passes changes to the handler, which calls
 * save, and the form is synced again from the group in the store. The parking barrier switch stays
 * outside that path, since it asks for confirmation and sends its own request. Both paths report
 * through the same handler, so they share one success and error display. Everything beyond the
 * name appears only once the group has an id.
 */
import { useCallback, useEffect, useState } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { yupResolver } from '@hookform/resolvers/yup';
import { useTranslation } from 'react-i18next';
import type { ApiResult } from '@vell/api';
import { testIds } from '@vell/constants';
import type { DoorGroupProperties } from '@vell/openapi-client';
import {
  HelpPopup,
  InformationPopUp,
  SwitchButton,
  Textarea,
  useModal,
} from '@vell/shared-components';
import { useDoorsApi } from '../../../../api/use-api/use-api-doors';
import { useNavigation } from '../../../../common/use-navigation';
import {
  AutoSaveFormWatcher,
  useAutoSaveFormSync,
  useAutoSaveHandler,
} from '../../../../components/autosave';
import { DEFAULT_GROUP_COLOR } from '../../../../components/color-box/color-box';
import { useConfirmation } from '../../../../components/confirmation/use-confirmation';
import { EditorActions } from '../../../../components/editor-actions/editor-actions';
import { GroupNameStep } from '../../../../components/group-name-step/group-name-step';
import { saveBody } from '../../../../components/save-body/save-body';
import {
  StepByStepWizardProvider,
  StepByStepWizardStep,
} from '../../../../components/step-by-step-wizard/step-by-step-wizard';
import { useDoorGroupsValidationSchema } from './door-groups-validation-schema';
import { resetDoorEditorState } from '../../../../store/doors/actions';
import { GetEditedDoorGroup, GetEditorMode } from '../../../../store/doors/selectors';
import { showToast } from '../../../../store/toast/actions';
import { useDispatch, useSelector } from '../../../../store/store';

// Fixed lists: the form sync runs again whenever its field list changes.
const groupAutoSaveFields = ['name', 'description'];
export interface DoorGroupForm {
  /**
   * Undefined while the group has not been created; the sync uses this field to tell one group
   * from another.
   */
  id?: number;
  name: string;
  description: string;
  is_parking_barrier_mode: boolean;
}

/**
 * Also turns a missing group into an empty form. Absent texts become empty strings, so the inputs
 * start out controlled.
 */
export const createDefaultValues = (
  group: DoorGroupProperties | null | undefined,
): DoorGroupForm => ({
  id: group?.id,
  name: group?.name ?? '',
  description: group?.description ?? '',
  is_parking_barrier_mode: group?.is_parking_barrier_mode ?? false,
});

/** The body of a group save, without the fields only the control sets. */
export function doorGroupSaveBody(
  group: DoorGroupProperties | null,
  changes: Partial<DoorGroupProperties>,
): DoorGroupProperties {
  // The two named fields are held back from the body, so an edit here does not send them along.
  return saveBody(group, changes, ['color', 'related_ring_group_id__id']);
}

/** The side editor of one door group, and the create wizard of a new one. */
export function CreateEditDoorGroup() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const doorsApi = useDoorsApi();
  const navigation = useNavigation();
  const confirm = useConfirmation();
  const { openModal, closeModal } = useModal();
  const editorMode = useSelector(GetEditorMode);
  const group = useSelector(GetEditedDoorGroup);
  const schema = useDoorGroupsValidationSchema();

  // The form library takes the default values at the first render only; a group opened later
  // reaches the form through useAutoSaveFormSync below. Validation runs on each change, so the
  // errors are current while the user types.
  const form = useForm<DoorGroupForm>({
    defaultValues: createDefaultValues(group),
    mode: 'onChange',
    resolver: yupResolver(schema) as never,
  });
  const save = useCallback(
    (values: DoorGroupForm): Promise<ApiResult<unknown>> => {
      // A group is new only if neither the form nor the store has an id; then a short body with
      // the barrier mode off is sent. Otherwise the form's id goes first and the store's fills in
      // when the form has none, so a save made before the form has caught up updates the group and
      // does not create a second one. An update names no barrier mode among its changes, as only
      // onSwitch alters it.
      const body =
        values.id === undefined && group?.id === undefined
          ? { name: values.name, description: values.description, is_parking_barrier_mode: false }
          : doorGroupSaveBody(group, {
              id: values.id ?? group?.id,
              name: values.name,
              description: values.description,
            });
      return doorsApi.addOrUpdateDoorGroup(body);
    },
    [group, doorsApi],
  );
  const handler = useAutoSaveHandler({ form, save, failureText: t('door-group-save-failed') });
  useAutoSaveFormSync(
    form,
    'id',
    groupAutoSaveFields,
    group,
    handler.resetSaveState,
    createDefaultValues,
  );

  // The position confirmed but not yet taken by the control; otherwise the switch shows the
  // control's. A refused one stays only while its question is open.
  const [asked, setAsked] = useState<boolean | undefined>(undefined);
  // A new group object in the store, from a save or from opening another group, ends the pending
  // position, and the switch follows the store again.
  useEffect(() => setAsked(undefined), [group]);
  // The ?? operator lets a pending false win over a stored true. The value is the barrier mode,
  // while the switch shows its opposite: a barrier mode of true draws the switch as off.
  const switchedOff = asked ?? group?.is_parking_barrier_mode ?? false;

  const id = group?.id;

  const onSwitch = () => {
    // Fixed when the question is opened. Reading switchedOff again after a refusal would give the
    // position already asked for, and a retry would turn it back. With a stored false, each
    // attempt sends true.
    const before = switchedOff;
    const ask = async () => {
      if (!group) return true;
      // Set before the request, so the switch moves at once and does not wait for the answer.
      setAsked(!before);
      const result = await doorsApi.addOrUpdateDoorGroup(
        doorGroupSaveBody(group, { is_parking_barrier_mode: !before }),
      );
      // The editor's one save-error flag: the next save, or another group opened, clears it.
      if (result.type === 'Error') {
        // The false result tells the dialog that the change was refused, while the mark shows the
        // failure in the editor too.
        handler.markFailed();
        return false;
      }
      // Clears an error left by an earlier attempt. The message about updating transponders
      // follows only a successful change of the switch, not a save of the name or description.
      handler.markSaved();
      dispatch(
        showToast({
          key: 'update-transponder',
          type: 'success',
          position: 'sidebar',
          autoHide: false,
          message: t('update-transponder-toast-message'),
          buttonOptions: { title: t('toast-confirm-button') },
        }),
      );
      return true;
    };
    // Whatever a refusal left on show goes with the question.
    confirm(t('validate-door-group-confirmation-popup'), ask, () => setAsked(undefined));
  };

  const onDelete = () => {
    if (!group) return;
    // A group that still has doors is not deleted; an information dialog appears and no request is
    // sent. An absent door list counts as empty and lets the deletion go on to its question.
    if ((group.related_door__id?.length ?? 0) > 0) {
      openModal({
        modalSize: 'small',
        component: (
          <InformationPopUp
            title={t('information-pop-up-title-doors')}
            description={t('information-pop-up-description-doors')}
            onCancel={closeModal}
          />
        ),
      });
      return;
    }
    confirm(t('delete-door-group-confirm'), () => {
      // The dialog closes first; a refusal is reported by the side panel's toast.
      void doorsApi.removeDoorGroup(group).then((result) => {
        // Only a refusal is reported here; on success this handler does nothing further.
        if (result.type === 'Error')
          dispatch(
            showToast({
              key: 'door-update',
              type: 'error',
              position: 'sidebar',
              message: t('delete-door-group-failed'),
            }),
          );
      });
    });
  };

  // The wizard shows only in create mode, though the form inside is the same. A new group starts
  // with the name step alone; the automatic save of the name creates the group, and with its id
  // the description, the switch and the action buttons appear. Submitting the form is suppressed,
  // because pressing Enter would otherwise reload the page. An empty colour falls back to the
  // default, as a missing one does.
  return (
    <StepByStepWizardProvider showWizard={editorMode === 'create-door-group'} maxStep={1}>
      <FormProvider {...form}>
        <form
          data-testid={testIds.createEditDoorGroupForm}
          className="vell-door-group-editor"
          onSubmit={(event) => event.preventDefault()}
        >
          <GroupNameStep
            title={t('wizard-step-assign-door-group-name')}
            description={t('wizard-step-assign-door-group-name-hint')}
            className="vell-door-group-name"
            color={group?.color || DEFAULT_GROUP_COLOR}
            created={id !== undefined}
            onCancel={() => dispatch(resetDoorEditorState())}
          />
          {id !== undefined && (
            <StepByStepWizardStep
              isStep={1}
              title={t('wizard-step-assign-door-group-description')}
              description={t('wizard-step-assign-door-group-description-hint')}
            >
              <Textarea
                name="description"
                label={t('description')}
                placeholder={t('door-group-description')}
                max={250}
              />
              <div className="vell-door-group-switch vell-layout-row">
                <SwitchButton
                  checked={!switchedOff}
                  onChange={onSwitch}
                  label={t('validate-door-group')}
                />
                <HelpPopup
                  white
                  title={t('validate-door-group-help-title')}
                  text={t('validate-door-group-help-text')}
                  placement="bottom-end"
                />
              </div>
            </StepByStepWizardStep>
          )}
          {id !== undefined && (
            <EditorActions
              onShowInKeylockplan={() => navigation.navigateToKeylockplanDoorGroup(id)}
              onDelete={onDelete}
              deleteLabel={t('delete-door-group-button')}
              deleteTestId="delete-door-group-button"
            />
          )}
          <AutoSaveFormWatcher
            formMethods={[form]}
            onSubmit={[handler.onSubmit]}
            watchKeys={[groupAutoSaveFields]}
            success={handler.success}
            error={handler.error}
          />
        </form>
      </FormProvider>
    </StepByStepWizardProvider>
  );
}
