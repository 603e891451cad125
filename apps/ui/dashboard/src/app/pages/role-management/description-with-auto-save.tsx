/*
 * Renders the description text area together with the watcher that passes changes in the watched
 * fields to the autosave handler, both working on the caller's form.
 */
import { useMemo } from 'react';
import { FormProvider, type FieldValues, type UseFormReturn } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { Textarea } from '@vell/shared-components';
import { AutoSaveFormWatcher, type AutoSaveHandler } from '../../../components/autosave';

/** An editor's description field and the watcher that saves the editor's watched fields. */
export function DescriptionWithAutoSave<T extends FieldValues>({
  form,
  saving,
  watchKeys,
}: {
  form: UseFormReturn<T>;
  saving: AutoSaveHandler<T>;
  watchKeys: [string[]];
}) {
  const { t } = useTranslation();
  const handleSave = saving.onSubmit;
  // The one-entry tuple pairs with the one form in `formMethods`. Memoizing it keeps the same
  // array until the handler changes, so an ordinary render does not give the watcher a new prop.
  const onSubmit = useMemo(() => [handleSave] as [typeof handleSave], [handleSave]);
  return (
    <>
      <FormProvider {...form}>
        <Textarea name="description" label={t('description')} placeholder={t('description')} />
      </FormProvider>
      <AutoSaveFormWatcher
        formMethods={[form]}
        onSubmit={onSubmit}
        watchKeys={watchKeys}
        success={saving.success}
        error={saving.error}
      />
    </>
  );
}
