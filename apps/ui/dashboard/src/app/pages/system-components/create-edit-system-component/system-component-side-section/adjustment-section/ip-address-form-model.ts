import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { boolean, object, string } from 'yup';
import { isIpv4Address } from '../../../../../../components/network-address/ipv4';

export interface NetworkForm {
  address: string;
  netmask: string;
  gateway: string;
  dhcp: boolean;
}

const whenStatic = (required: string, valid: string, test: (value: string) => boolean) =>
  string()
    .defined()
    .when('dhcp', {
      is: false,
      then: (field) =>
        field.required(required).test('IpValidation', valid, (value) => !value || test(value)),
    });

/** Checks the three addresses only for a static address; any dotted address passes as a netmask. */
export const buildIpAddressFormSchema = (t: (key: string) => string) =>
  object({
    dhcp: boolean().defined(),
    address: whenStatic(t('ip-address-required'), t('ip-address-invalid'), isIpv4Address),
    netmask: whenStatic(t('subnetmask-required'), t('ip-address-invalid'), isIpv4Address),
    gateway: whenStatic(t('gateway-required'), t('ip-address-invalid'), isIpv4Address),
  });

/** The network form's rules, with their messages in the current language. */
export function useIpAddressFormValidationSchema() {
  // The translation function is a new one after each change of language.
  const { t } = useTranslation();
  return useMemo(() => buildIpAddressFormSchema((key) => t(key)), [t]);
}
