import { yupResolver } from '@hookform/resolvers/yup';
import type { FieldValues, Resolver } from 'react-hook-form';
import type { AnyObjectSchema, InferType } from 'yup';

/**
 * The resolver of a form from a schema that checks all or some of its values: the form's values
 * (taken from the form's own type) must be values the schema accepts, member by member.
 */
export function formResolver<
  Schema extends AnyObjectSchema,
  Values extends FieldValues & InferType<Schema>,
>(schema: Schema): Resolver<Values> {
  return yupResolver(schema);
}
