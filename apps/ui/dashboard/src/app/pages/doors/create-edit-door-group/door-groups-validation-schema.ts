/*
 * Builds the yup rules of the door-group form from a translation function: the name goes through
 * the shared name rule with its own two message keys, the description through one test from the
 * validations factory.
 */
import { object, string } from 'yup';
import { nameField } from '../../../../components/validation/entity-schemas';
import { useSchema } from '../../../../components/validation/use-schema';
import { createValidationsFactory, type Translate } from '../../../../common/validations-factory';

export const buildDoorGroupsValidationSchema = (t: Translate) =>
  object({
    name: nameField(t, 'door-group-name-limit-characters', 'door-group-name-required'),
    description: string().test(createValidationsFactory(t).moreThenTwoSpaceValidationTestOptions()),
  });

/** The door-group form's rules in the current language. */
export const useDoorGroupsValidationSchema = () => useSchema(buildDoorGroupsValidationSchema);
