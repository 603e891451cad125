import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { object, string } from 'yup';
import { isIpv4Address } from '../../../../../components/network-address/ipv4';

export interface ManualAddForm {
  ipAdressOrHostname: string;
}

/** A dotted IPv4 address only, although the control would also take a host name. */
export const buildManualAddFormSchema = (t: (key: string) => string) =>
  object({
    ipAdressOrHostname: string()
      .defined()
      .required(t('ip-address-required'))
      .test('IpValidation', t('ip-address-invalid'), (value) => isIpv4Address(value)),
  });

/** The manual address form's rules, with their messages in the current language. */
export function useManualAddFormSchema() {
  // The translation function is a new one after each change of language.
  const { t } = useTranslation();
  return useMemo(() => buildManualAddFormSchema((key) => t(key)), [t]);
}
