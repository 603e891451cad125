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
        field.required(required).test('ip-format', valid, (value) => !value || test(value)),
    });

/** Checks the three addresses only for a static address; any dotted address passes as a netmask. */
export const ipAddressFormSchema = object({
  dhcp: boolean().defined(),
  address: whenStatic('ip-address-required', 'ip-address-invalid', isIpv4Address),
  netmask: whenStatic('subnetmask-required', 'ip-address-invalid', isIpv4Address),
  gateway: whenStatic('gateway-required', 'ip-address-invalid', isIpv4Address),
});
