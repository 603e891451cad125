import { useCallback, useMemo, useState } from 'react';
import { useForm, type DefaultValues, type FieldValues } from 'react-hook-form';
import { yupResolver } from '@hookform/resolvers/yup';
import { useTranslation } from 'react-i18next';
import { object, string } from 'yup';
import { useAutoSaveFormSync } from '../autosave';
import { DESCRIPTION_MAX_LENGTH, NAME_MAX_LENGTH } from '../validation/entity-schemas';
import { createValidationsFactory } from '../../common/validations-factory';

/** A medium's name and description rules; the name's messages are the medium kind's own. */
export function useMediumValidationSchema(limitKey: string, requiredKey: string) {
  const { t } = useTranslation();
  return useMemo(() => {
    const tests = createValidationsFactory(t);
    return object({
      name: string()
        .max(NAME_MAX_LENGTH, t(limitKey))
        .required(t(requiredKey))
        .test(tests.moreThenTwoSpaceValidationTestOptions()),
      description: string().max(DESCRIPTION_MAX_LENGTH, t('textarea-description-limit-characters')),
    });
  }, [t, limitKey, requiredKey]);
}

export interface MediumEditorFormOptions<F extends FieldValues, M extends object, T> {
  medium: M | null;
  type: T | null;
  createDefaultValues: (medium: M | null | undefined, type?: T | null) => F;
  schema: ReturnType<typeof useMediumValidationSchema>;
  /** The fields a fresh reading of the same medium leaves as typed. */
  keptOnReload: string[];
}

/**
 * The form of a medium's editor, kept in step with the edited medium; another medium opened
 * hides the teach-in wizard.
 */
export function useMediumEditorForm<F extends FieldValues, M extends object, T>({
  medium,
  type,
  createDefaultValues,
  schema,
  keptOnReload,
}: MediumEditorFormOptions<F, M, T>) {
  const [wizardShown, setWizardShown] = useState(false);
  const form = useForm<F>({
    defaultValues: createDefaultValues(medium, type) as DefaultValues<F>,
    mode: 'onChange',
    resolver: yupResolver(schema) as never,
  });
  const mapItem = useCallback(
    (item: M | null | undefined) => createDefaultValues(item, type),
    [createDefaultValues, type],
  );
  const hideWizard = useCallback(() => setWizardShown(false), []);
  useAutoSaveFormSync(form, 'id', keptOnReload, medium, hideWizard, mapItem);
  return { form, wizardShown, setWizardShown };
}
