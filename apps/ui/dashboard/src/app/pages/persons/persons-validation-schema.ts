/*
 * Builds the yup schema of the person form, with messages made through the translation function.
 * The first name is given a required message, the last name is tested for its spaces, and the
 * optional description for its length.
 */
import { object, string } from 'yup';
import { DESCRIPTION_MAX_LENGTH, nameField } from '../../../components/validation/entity-schemas';
import { useSchema } from '../../../components/validation/use-schema';
import { createValidationsFactory, type Translate } from '../../../common/validations-factory';

/**
 * A plain function of `t`, so it can also be called outside a component.
 */
export const buildPersonsValidationSchema = (t: Translate) => {
  const tests = createValidationsFactory(t);
  return object({
    first_name: nameField(t, 'person-first-name-limit-characters', 'person-name-required'),
    last_name: string()
      .test(tests.moreThenTwoSpaceValidationTestOptions())
      .test(tests.valueContainsOnlySpaces()),
    description: string()
      .max(DESCRIPTION_MAX_LENGTH, t('person-description-limit-characters'))
      .optional(),
  });
};

/** The person form's rules in the current language. */
export const usePersonsValidationSchema = () => useSchema(buildPersonsValidationSchema);
