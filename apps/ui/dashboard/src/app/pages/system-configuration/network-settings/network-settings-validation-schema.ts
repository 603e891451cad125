import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import * as yup from 'yup';

/**
 * Four numbers 0-255 between single dots, without leading zeros: "010" reads as octal in many
 * network tools, so such an address could reach a different host than the one the user meant.
 */
const ipv4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;

export const isIpv4Address = (value: string): boolean => ipv4.test(value);

/** A mask is a run of one bits followed only by zero bits. */
export function isSubnetMask(value: string): boolean {
  if (!isIpv4Address(value)) return false;
  const bits = value.split('.').reduce((word, part) => (word << 8) + Number(part), 0) >>> 0;
  const inverted = ~bits >>> 0;
  return (inverted & (inverted + 1)) === 0;
}

type Translate = (key: string) => string;

const whenStatic = (schema: yup.StringSchema) =>
  yup.string().when('dhcp', { is: false, then: () => schema, otherwise: (s) => s });

const requiredAddress = (t: Translate, required: string, invalid: string, test = isIpv4Address) =>
  whenStatic(
    yup
      .string()
      .required(t(required))
      .test('ipv4', t(invalid), (value) => !value || test(value)),
  );

export function networkSettingsSchema(t: Translate) {
  return yup.object({
    dhcp: yup.boolean().required(),
    address: requiredAddress(t, 'ip-address-required', 'ip-address-invalid'),
    netmask: requiredAddress(t, 'subnetmask-required', 'subnetmask-invalid', isSubnetMask),
    dns1: requiredAddress(t, 'dns-1-required', 'dns-1-invalid'),
    dns2: whenStatic(
      yup.string().test('ipv4', t('dns-2-invalid'), (value) => !value || isIpv4Address(value)),
    ),
    gateway: requiredAddress(t, 'gateway-required', 'gateway-invalid'),
  });
}

export function useNetworkSettingsValidationSchema() {
  const { t, i18n } = useTranslation();
  const language = i18n.language;
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => networkSettingsSchema(t), [t, language]);
}
