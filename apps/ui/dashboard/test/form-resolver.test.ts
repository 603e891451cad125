import { expect, test } from 'vitest';
import type { Resolver } from 'react-hook-form';
import { invitationSchema } from '../src/app/pages/role-management/create-edit-user/installer-validation-schema';
import { formResolver } from '../src/components/validation/form-resolver';

const t = (key: string) => key;
const options = { fields: {}, shouldUseNativeValidation: false };

test('a form resolver takes its values from the form and checks the members the schema names', async () => {
  const resolver: Resolver<{ email_address: string; note: string }> = formResolver(
    invitationSchema(t),
  );
  // @ts-expect-error the schema checks the address as text, so a form holding a number is refused
  const refused: Resolver<{ email_address: number }> = formResolver(invitationSchema(t));
  expect(refused).toBeTypeOf('function');

  const invalid = await resolver({ email_address: 'no address', note: '' }, undefined, options);
  expect(invalid.errors.email_address?.message).toBe('user-email-valid-required');
  const valid = await resolver({ email_address: 'a@quarnel.test', note: 'x' }, undefined, options);
  expect(valid).toEqual({ values: { email_address: 'a@quarnel.test', note: 'x' }, errors: {} });
});
