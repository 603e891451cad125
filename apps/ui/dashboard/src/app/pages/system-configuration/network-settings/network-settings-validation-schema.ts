/*
 * Builds the validation rules for the network form, with messages already translated. The address
 * rules apply only while dhcp is false, so leftover static entries cannot block a save in DHCP
 * mode.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import * as yup from 'yup';
import { isIpv4Address } from '../../../../components/network-address/ipv4';

type Translate = (key: string) => string;

/**
 * Any dhcp value other than false falls back to a plain string without further checks.
 */
const whenStatic = (schema: yup.StringSchema) =>
  yup.string().when('dhcp', { is: false, then: () => schema, otherwise: (s) => s });

/**
 * The format test lets an empty value pass, so that an empty field gets only the "required"
 * message and not both.
 */
const requiredAddress = (t: Translate, required: string, invalid: string) =>
  whenStatic(
    yup
      .string()
      .required(t(required))
      .test('ipv4', t(invalid), (value) => !value || isIpv4Address(value)),
  );

export function networkSettingsSchema(t: Translate) {
  // dns2 is the one optional address: empty passes, but an entered value must be IPv4.
  return yup.object({
    dhcp: yup.boolean().required(),
    address: requiredAddress(t, 'ip-address-required', 'ip-address-invalid'),
    netmask: requiredAddress(t, 'subnetmask-required', 'subnetmask-invalid'),
    dns1: requiredAddress(t, 'dns-1-required', 'dns-1-invalid'),
    dns2: whenStatic(
      yup.string().test('ipv4', t('dns-2-invalid'), (value) => !value || isIpv4Address(value)),
    ),
    gateway: requiredAddress(t, 'gateway-required', 'gateway-invalid'),
  });
}

/**
 * Messages are fixed when the schema is built, so a change of language has to build a new one.
 */
export function useNetworkSettingsValidationSchema() {
  const { t, i18n } = useTranslation();
  const language = i18n.language;
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => networkSettingsSchema(t), [t, language]);
}
