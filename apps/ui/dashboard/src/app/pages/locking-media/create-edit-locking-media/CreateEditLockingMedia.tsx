/*
 * Edits the name and description of one locking medium and saves them without a submit button. The
 * store's editor mode and selected medium decide what fills the form; the watcher sees changes to
 * the two fields and hands the values to the save callback, which creates or updates by whether
 * there is an id. An existing medium also gets its details and the controls for teach-in and
 * deletion.
 */
import { useCallback } from 'react';
import { FormProvider, type UseFormReturn } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import type { ApiResult } from '@vell/api';
import type { LockingMediumProperties, LockingMediumTypeProperties } from '@vell/openapi-client';
import { EditableLabel, LabeledValueField } from '@vell/shared-components';
import { useLockingMediaApi } from '../../../../api/use-api/use-api-locking-media';
import { AutoSaveFormWatcher, useAutoSaveHandler } from '../../../../components/autosave';
import {
  StepByStepWizardProvider,
  StepByStepWizardStep,
} from '../../../../components/step-by-step-wizard/step-by-step-wizard';
import { MediumWriteControls } from '../../../../components/system-transponder-wizard/medium-write-controls';
import {
  useMediumEditorForm,
  useMediumValidationSchema,
} from '../../../../components/system-transponder-wizard/use-medium-editor-form';
import {
  GetAllLockingMediaTypes,
  GetLockingMediaEditorMode,
  GetSelectedLockingMedia,
  GetSelectedLockingMediaType,
} from '../../../../store/locking-media/selectors';
import { isLoaded } from '../../../../store/loadable';
import { useSelector } from '../../../../store/store';
import { MediumOriginFields } from '../../../../components/system-transponder-wizard/medium-origin-fields';
import { useLockingMediaTransponderWizardConfig } from './locking-media-transponder-wizard-config';

/**
 * A missing id marks a medium that does not exist yet, and saving relies on that. The UID and
 * creation fields are carried for display only and are not copied from the form into a request.
 */
export interface LockingMediumForm {
  id?: number;
  uid_hex?: string;
  created_at?: LockingMediumProperties['created_at'];
  created_by?: number;
  name: string;
  description: string;
  related_locking_medium_type__id: number;
}

/**
 * Null from the medium becomes undefined, or an empty text for the two edited fields. The type
 * comes from the medium first, then from the selected type, then 0: no medium and a selected type
 * of id 4 gives 4.
 */
export const createDefaultValues = (
  medium: LockingMediumProperties | null | undefined,
  type?: LockingMediumTypeProperties | null,
): LockingMediumForm => ({
  id: medium?.id,
  uid_hex: medium?.uid_hex ?? undefined,
  created_at: medium?.created_at,
  created_by: medium?.created_by ?? undefined,
  name: medium?.name ?? '',
  description: medium?.description ?? '',
  related_locking_medium_type__id: medium?.related_locking_medium_type__id ?? type?.id ?? 0,
});

export const useLockingMediaValidationSchema = () =>
  useMediumValidationSchema('locking-media-name-limit-characters', 'locking-media-name-required');

/** The details of a written medium: type, description, UID, creator and creation time. */
export function LockingMediumDetailsSideSection({
  form,
}: {
  form: UseFormReturn<LockingMediumForm>;
}) {
  const { t } = useTranslation();
  // A plain read of the form, without a subscription: the details change when this section renders
  // again, not on each keystroke.
  const values = form.getValues();
  return (
    <div className="vell-medium-details" data-testid="locking-medium-details">
      <LabeledValueField label={t('transponder-type')} value={t('person-transponder-type')} />
      <MediumOriginFields
        uidHex={values.uid_hex}
        createdBy={values.created_by}
        createdAt={values.created_at?.local_time}
      />
    </div>
  );
}

/** The side editor of one personal locking medium, with its teach-in and delete wizards. */
export function CreateEditLockingMedia() {
  const { t } = useTranslation();
  const mediaApi = useLockingMediaApi();
  const editorMode = useSelector(GetLockingMediaEditorMode);
  const medium = useSelector(GetSelectedLockingMedia);
  const selectedType = useSelector(GetSelectedLockingMediaType);
  const types = useSelector(GetAllLockingMediaTypes);
  const schema = useLockingMediaValidationSchema();
  const creating = editorMode === 'create-locking-media';
  // While creating, a medium still selected in the store is ignored, so the form starts from blank
  // defaults.
  const current = creating ? null : medium;
  const { form, wizardShown, setWizardShown } = useMediumEditorForm({
    medium: current,
    type: selectedType,
    createDefaultValues,
    schema,
    keptOnReload: AUTO_SAVED,
  });

  const save = useCallback(
    (values: LockingMediumForm): Promise<ApiResult<unknown>> => {
      // The stored medium is spread first, so fields the form does not edit go back unchanged, and
      // the form's name and description then override it.
      if (values.id !== undefined)
        return mediaApi.updateLockingMedia({
          ...(current ?? {}),
          id: values.id,
          name: values.name,
          description: values.description,
        });
      // The type is sent only on creation; an update keeps the one in the stored medium.
      return mediaApi.createLockingMedia({
        name: values.name,
        description: values.description,
        related_locking_medium_type__id: values.related_locking_medium_type__id,
      });
    },
    [current, mediaApi],
  );
  const handler = useAutoSaveHandler({ form, save });

  // Undefined for a new medium and while the types load; the wizard steps then work with an empty
  // type name.
  const wizardType =
    isLoaded(types) && current?.related_locking_medium_type__id !== undefined
      ? types.find((type) => type.id === current.related_locking_medium_type__id)
      : undefined;
  const steps = useLockingMediaTransponderWizardConfig(wizardType);
  // A medium held by at least one person cannot be deleted from here. A missing list counts as no
  // holder.
  const assigned = (current?.related_person__id?.length ?? 0) > 0;

  // Step 0 is the only step, shown as a wizard just while creating. Submitting is suppressed
  // because Enter would otherwise make the browser send the form, while saving belongs to the
  // watcher.
  return (
    <StepByStepWizardProvider showWizard={creating} maxStep={0}>
      <FormProvider {...form}>
        <form
          data-testid="create-edit-locking-media-form"
          onSubmit={(event) => event.preventDefault()}
        >
          <StepByStepWizardStep
            isStep={0}
            title={t('wizard-step-assign-locking-media-name')}
            description={t('wizard-step-assign-locking-media-name-hint')}
          >
            <EditableLabel name="name" placeholder={t('transponder-name')} />
          </StepByStepWizardStep>
          {!creating && current && (
            <>
              <MediumWriteControls
                medium={current}
                steps={steps}
                entryKey="status"
                wizardShown={wizardShown}
                setWizardShown={setWizardShown}
                teachInLabel={t('teach-in-locking-medium')}
                teachInTestId="teach-in-locking-medium-button"
                deleteDisabled={assigned}
                details={<LockingMediumDetailsSideSection form={form} />}
              />
            </>
          )}
          <AutoSaveFormWatcher
            formMethods={[form]}
            onSubmit={[handler.onSubmit]}
            watchKeys={[AUTO_SAVED]}
            success={handler.success}
          />
        </form>
      </FormProvider>
    </StepByStepWizardProvider>
  );
}

/**
 * Used both for the watched fields and for those kept on a reload, so the two stay in step. It may
 * stand below the component, which reads it only when rendering.
 */
const AUTO_SAVED = ['name', 'description'];
