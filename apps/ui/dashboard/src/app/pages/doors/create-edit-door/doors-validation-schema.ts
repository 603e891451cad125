/*
 * Builds the yup rules for the door form: a name checked through the shared `nameField`, and a
 * description limited to `DESCRIPTION_MAX_LENGTH` that may be null and becomes null when
 * undefined. The messages are translated while the schema is built.
 */
import { object, string } from 'yup';
import {
  DESCRIPTION_MAX_LENGTH,
  nameField,
} from '../../../../components/validation/entity-schemas';
import { useSchema } from '../../../../components/validation/use-schema';
import type { Translate } from '../../../../common/validations-factory';

export const buildDoorValidationSchema = (t: Translate) =>
  object({
    name: nameField(t, 'door-name-limit-characters', 'door-name-required'),
    description: string()
      .max(DESCRIPTION_MAX_LENGTH, t('door-description-limit-characters'))
      .nullable()
      .default(null),
  });

/** The door form's rules in the current language. */
export const useDoorValidationSchema = () => useSchema(buildDoorValidationSchema);
