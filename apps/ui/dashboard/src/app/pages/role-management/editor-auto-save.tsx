import { useMemo } from 'react';
import { FormProvider, type FieldValues, type UseFormReturn } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { Textarea } from '@vell/shared-components';
import { AutoSaveFormWatcher, type AutoSaveHandler } from '../../../components/autosave';

/** An editor's description text area. */
export function DescriptionField<T extends FieldValues>({ form }: { form: UseFormReturn<T> }) {
  const { t } = useTranslation();
  return (
    <FormProvider {...form}>
      <Textarea name="description" label={t('description')} placeholder={t('description')} />
    </FormProvider>
  );
}

/**
 * The watcher that saves the editor's watched fields. It stays mounted while the wizard hides
 * fields, so a step's names are saved before the description is shown.
 */
export function EditorAutoSave<T extends FieldValues>({
  form,
  saving,
  watchKeys,
}: {
  form: UseFormReturn<T>;
  saving: AutoSaveHandler<T>;
  watchKeys: [string[]];
}) {
  const handleSave = saving.onSubmit;
  const onSubmit = useMemo(() => [handleSave] as [typeof handleSave], [handleSave]);
  return (
    <AutoSaveFormWatcher
      formMethods={[form]}
      onSubmit={onSubmit}
      watchKeys={watchKeys}
      success={saving.success}
      error={saving.error}
    />
  );
}
