/*
 * Defines the form's validation as a yup object with a name field only; the builder receives t, so
 * the schema can be built anew for another language.
 */
import { object } from 'yup';
import { nameField } from '../../../components/validation/entity-schemas';
import { useSchema } from '../../../components/validation/use-schema';
import type { Translate } from '../../../common/validations-factory';

export const buildPersonGroupsValidationSchema = (t: Translate) =>
  object({
    name: nameField(t, 'person-group-name-limit-characters', 'person-group-name-required'),
  });

/** The person-group form's rules in the current language. */
export const usePersonGroupsValidationSchema = () => useSchema(buildPersonGroupsValidationSchema);
