import { object, string } from 'yup';
import { createValidationsFactory, type Translate } from './validations-factory';

/** Names of persons, doors and groups: the longest a name may be. */
export const NAME_MAX_LENGTH = 30;
/** Descriptions of doors and persons: the longest a description may be. */
export const DESCRIPTION_MAX_LENGTH = 250;

/** A required name of at most 30 characters, without stray blanks; the messages in rule order. */
function nameField(t: Translate, limitKey: string, requiredKey: string) {
  const tests = createValidationsFactory(t);
  return string()
    .max(NAME_MAX_LENGTH, t(limitKey))
    .required(t(requiredKey))
    .test(tests.moreThenTwoSpaceValidationTestOptions())
    .test(tests.valueContainsOnlySpaces());
}

export const buildDoorGroupsValidationSchema = (t: Translate) =>
  object({
    name: nameField(t, 'door-group-name-limit-characters', 'door-group-name-required'),
    description: string().test(createValidationsFactory(t).moreThenTwoSpaceValidationTestOptions()),
  });

export const buildDoorValidationSchema = (t: Translate) =>
  object({
    name: nameField(t, 'door-name-limit-characters', 'door-name-required'),
    description: string()
      .max(DESCRIPTION_MAX_LENGTH, t('door-description-limit-characters'))
      .nullable()
      .default(null),
  });

export const buildPersonGroupsValidationSchema = (t: Translate) =>
  object({
    name: nameField(t, 'person-group-name-limit-characters', 'person-group-name-required'),
  });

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
