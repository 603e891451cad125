/*
 * Creates or changes one system medium in the side panel, saving as the user types instead of
 * through a submit button. The editor mode in the store decides the starting point: an empty form
 * with the chosen type, or the selected medium. One form object is shared by the name field, the
 * details section and the autosave watcher, so a change made in one place is seen by the others. A
 * change to a watched field ends in the save callback, which creates a medium when the form has no
 * id and updates it otherwise. Blocking and teach-in are offered only for a medium that already
 * exists.
 */
import { useCallback, useEffect } from 'react';
import { FormProvider, useWatch, type UseFormReturn } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import type { ApiResult } from '@vell/api';
import type {
  DateTimeLocal,
  SystemTransponderProperties,
  SystemTransponderTypeProperties,
} from '@vell/openapi-client';
import { DatePicker, EditableLabel } from '@vell/shared-components';
import { useBlacklistApi } from '../../../../api/use-api/use-api-blacklist';
import { useTranspondersApi } from '../../../../api/use-api/use-api-transponders';
import { AutoSaveFormWatcher, useAutoSaveHandler } from '../../../../components/autosave';
import { BlockSystemTransponder } from '../../../../components/block-system-transponder/BlockSystemTransponder';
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
  dayWithin,
  LATEST_VALID_DAY,
  localDate,
  UNLIMITED_TYPE_ID,
  UNLIMITED_VALIDITY,
  validityOfDay,
} from '../../../../components/system-transponder-wizard/validity';
import { isLoaded } from '../../../../store/loadable';
import { useSelector } from '../../../../store/store';
import {
  GetAllTransponderTypes,
  GetSelectedTransponder,
  GetSelectedTransponderType,
  GetTranspondersEditorMode,
} from '../../../../store/transponders/selectors';
import { MediumOriginFields } from '../../../../components/system-transponder-wizard/medium-origin-fields';
import { useSystemTransponderWizardConfig } from './system-transponder-wizard-config';

/**
 * The id decides between creating and updating. The UID and the two creation fields are here for
 * display, and saving does not take them from the form; the type id is sent from the form only
 * when a medium is created.
 */
export interface TransponderForm {
  id?: number;
  name: string;
  description: string;
  related_system_transponder_type__id: number;
  valid_until?: DateTimeLocal;
  uid_hex?: string;
  created_at?: SystemTransponderProperties['created_at'];
  created_by?: number;
}

/**
 * The medium's own type goes before the chosen one. With no medium and chosen type 3 the type id
 * is 3; with neither it is 0. Null texts become empty strings, and a null validity or UID becomes
 * undefined, so the form holds no nulls in these fields.
 */
export const createDefaultValues = (
  medium: SystemTransponderProperties | null | undefined,
  type?: SystemTransponderTypeProperties | null,
): TransponderForm => ({
  id: medium?.id,
  name: medium?.name ?? '',
  description: medium?.description ?? '',
  related_system_transponder_type__id: medium?.related_system_transponder_type__id ?? type?.id ?? 0,
  valid_until: medium?.valid_until ?? undefined,
  uid_hex: medium?.uid_hex ?? undefined,
  created_at: medium?.created_at,
  created_by: medium?.created_by ?? undefined,
});

export const useTransponderValidationSchema = () =>
  useMediumValidationSchema('transponder-name-limit-characters', 'transponder-name-required');

/**
 * The fields whose changes are watched for saving. They are the same ones an update takes from the
 * form besides the id, so a field added to one place belongs in the other too.
 */
const AUTO_SAVED = ['name', 'description', 'valid_until'];
// A fresh reading keeps what is typed in the texts; the validity follows the control, which sets
// it when the medium is written.
const KEPT_ON_RELOAD = ['name', 'description'];

/** The details of a written medium, with its end of validity; all of it from the editor's form. */
export function TransponderDetailsSideSection({ form }: { form: UseFormReturn<TransponderForm> }) {
  const { t } = useTranslation();
  const [validUntil, uidHex, createdBy, createdAt, typeId] = useWatch({
    control: form.control,
    name: [
      'valid_until',
      'uid_hex',
      'created_by',
      'created_at',
      'related_system_transponder_type__id',
    ],
  });
  // Unlimited validity is a fixed text in the record, not a missing value. On an exact match the
  // picker gets null and a placeholder, so that this text is not shown as a real day. A missing
  // validity leaves the picker empty as well, but without the placeholder.
  const unlimited = validUntil?.local_time === UNLIMITED_VALIDITY;
  return (
    <div className="vell-medium-details" data-testid="transponder-details">
      <MediumOriginFields uidHex={uidHex} createdBy={createdBy} createdAt={createdAt?.local_time} />
      <div data-testid="transponder-valid-until">
        <DatePicker
          label={t('transponder-valid-until')}
          value={unlimited ? null : (localDate(validUntil?.local_time) ?? null)}
          placeholder={unlimited ? t('transponder-validity-unlimited') : undefined}
          minDate={new Date()}
          maxDate={LATEST_VALID_DAY}
          disabled={typeId === UNLIMITED_TYPE_ID}
          onChange={(day) => {
            // A cleared picker or a day outside the limits leaves the form as it was, so the last
            // validity stays and nothing new is saved. The limits are the ones given to the
            // picker, applied once more before a value can enter the form.
            if (!day || !dayWithin(day, new Date(), LATEST_VALID_DAY)) return;
            // By default setValue neither marks a field as dirty nor validates it. Both are asked
            // for, so that a picked day counts as a change by the user.
            form.setValue(
              'valid_until',
              { local_time: validityOfDay(day) },
              { shouldDirty: true, shouldValidate: true },
            );
          }}
        />
      </div>
    </div>
  );
}

/** The side editor of one system medium, with its teach-in and delete wizards. */
export function CreateEditTransponder() {
  const { t } = useTranslation();
  const api = useTranspondersApi();
  const blacklistApi = useBlacklistApi();
  const editorMode = useSelector(GetTranspondersEditorMode);
  const medium = useSelector(GetSelectedTransponder);
  const chosenType = useSelector(GetSelectedTransponderType);
  const types = useSelector(GetAllTransponderTypes);
  const schema = useTransponderValidationSchema();
  const creating = editorMode === 'create-transponder';
  // A medium still selected in the store is ignored while creating. Otherwise its id would get
  // into the form, and saving would change that medium instead of making a new one.
  const current = creating ? null : medium;
  const { form, wizardShown, setWizardShown } = useMediumEditorForm({
    medium: current,
    type: chosenType,
    createDefaultValues,
    schema,
    keptOnReload: KEPT_ON_RELOAD,
  });

  // A fresh reading of the medium, too, hides the wizard and asks its blocking state.
  const mediumId = current?.id;
  // The medium is a dependency beside its id, because a fresh reading of medium 12 brings a new
  // object with the same id, and the id alone would not run the effect again. While creating there
  // is no id, so no blocking state is asked.
  useEffect(() => {
    setWizardShown(false);
    if (typeof mediumId === 'number')
      void blacklistApi.fetchBlacklistedSystemTranspondersByIds([mediumId]);
  }, [current, mediumId, blacklistApi, setWizardShown]);

  const save = useCallback(
    (values: TransponderForm): Promise<ApiResult<unknown>> => {
      // The update starts from the whole record, so fields the form does not edit are sent back
      // unchanged. The form's values must come after the spread, or the old ones would win. An
      // absent validity is left out, which keeps the record's own instead of overwriting it with
      // undefined.
      if (values.id !== undefined)
        return api.updateTransponder({
          ...(current ?? {}),
          id: values.id,
          name: values.name,
          description: values.description,
          ...(values.valid_until ? { valid_until: values.valid_until } : {}),
        });
      // No validity is sent for a new medium; the type comes from the form, where it was filled
      // from the chosen tile.
      return api.createTransponder({
        name: values.name,
        description: values.description,
        related_system_transponder_type__id: values.related_system_transponder_type__id,
      });
    },
    [current, api],
  );
  const handler = useAutoSaveHandler({ form, save });

  // The wizard's type is the medium's own and not that of the tile, because under "All Media" no
  // type is chosen while the medium still has one.
  const typeId = current?.related_system_transponder_type__id;
  const steps = useSystemTransponderWizardConfig(
    isLoaded(types) ? types.find((type) => type.id === typeId) : undefined,
  );
  // A non-empty UID is the sign that the medium has been written. Blocking is offered only then;
  // an empty or missing UID counts as unwritten.
  const written = mediumId !== undefined && Boolean(current?.uid_hex);
  // The type of the chosen tile decides: under "All Media" every medium starts with its validity.
  const entryKey = chosenType?.id === UNLIMITED_TYPE_ID ? 'status' : 'validity';
  const chosenName = chosenType?.type ?? '';

  // Creation has a single wizard step, number 0, which asks for the name. The same field serves
  // for editing, where the wizard is switched off and the write controls follow it.
  return (
    <StepByStepWizardProvider showWizard={creating} maxStep={0}>
      <FormProvider {...form}>
        <form
          data-testid="create-edit-system-transponder-form"
          onSubmit={(event) => event.preventDefault()}
        >
          <StepByStepWizardStep
            isStep={0}
            title={t('wizard-step-assign-transponder-name')}
            description={t('wizard-step-assign-transponder-name-hint', {
              transponderType: chosenName,
            })}
          >
            <EditableLabel name="name" placeholder={t('transponder-name')} />
          </StepByStepWizardStep>
          {!creating && current && (
            <>
              {written && editorMode === 'edit-transponder' && typeof mediumId === 'number' && (
                <BlockSystemTransponder transponderId={mediumId} />
              )}
              <MediumWriteControls
                medium={current}
                steps={steps}
                entryKey={entryKey}
                wizardShown={wizardShown}
                setWizardShown={setWizardShown}
                teachInLabel={t('teach-in-system-transponder')}
                teachInTestId="teach-in-system-transponder-button"
                details={<TransponderDetailsSideSection form={form} />}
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
