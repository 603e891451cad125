import type { FieldErrors, FieldValues, Resolver } from 'react-hook-form';
import { ValidationError, type ObjectSchema } from 'yup';

/**
 * Checks a form with a yup schema in the order of its tests; each field shows the first
 * message that applies to it.
 */
export function yupResolver<T extends FieldValues>(schema: ObjectSchema<T>): Resolver<T> {
  return async (values) => {
    try {
      const checked = await schema.validate(values, { abortEarly: false });
      return { values: checked as T, errors: {} };
    } catch (failure) {
      if (!(failure instanceof ValidationError)) throw failure;
      const errors: Record<string, { type: string; message: string }> = {};
      for (const inner of failure.inner.length > 0 ? failure.inner : [failure]) {
        const path = inner.path ?? '';
        if (!errors[path]) errors[path] = { type: inner.type ?? 'validation', message: inner.message };
      }
      return { values: {}, errors: errors as unknown as FieldErrors<T> };
    }
  };
}
