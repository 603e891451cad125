import { string } from 'yup';
import { createValidationsFactory, type Translate } from '../../common/validations-factory';

/** Names of persons, doors and groups: the longest a name may be. */
export const NAME_MAX_LENGTH = 30;
/** Descriptions of doors and persons: the longest a description may be. */
export const DESCRIPTION_MAX_LENGTH = 250;

/** A required name of at most 30 characters, without stray blanks; the messages in rule order. */
export function nameField(t: Translate, limitKey: string, requiredKey: string) {
  const tests = createValidationsFactory(t);
  return string()
    .max(NAME_MAX_LENGTH, t(limitKey))
    .required(t(requiredKey))
    .test(tests.moreThenTwoSpaceValidationTestOptions())
    .test(tests.valueContainsOnlySpaces());
}
