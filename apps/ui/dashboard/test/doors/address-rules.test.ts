/*
 * Checks the IPv4 rules twice: directly on the functions that recognise an address and bring it
 * into canonical form, and through the network-settings and manual-add form schemas. Both schemas
 * are built with a function that returns the message key itself, so the expected errors are keys
 * and do not depend on a language. The last test looks at the name of the failing rule instead of
 * its message.
 */
import { describe, expect, test } from 'vitest';
import { buildManualAddFormSchema } from '../../src/app/pages/system-components/create-edit-system-component/add-device-manually/manual-add-form-model';
import { buildIpAddressFormSchema } from '../../src/app/pages/system-components/create-edit-system-component/system-component-side-section/adjustment-section/ip-address-form-model';
import { canonicalIpv4, isIpv4Address } from '../../src/components/network-address/ipv4';

// The rules with their message keys for texts.
const keys = (key: string) => key;
const ipAddressFormSchema = buildIpAddressFormSchema(keys);
const manualAddFormSchema = buildManualAddFormSchema(keys);

describe('IPv4 address rules', () => {
  // Leading zeros are allowed within three digits and read as decimal: 010 becomes 10, not 8. 0255
  // is refused for its fourth digit although its value would fit, and a leading blank is not
  // trimmed away.
  test.each([
    ['192.168.1.10', true, '192.168.1.10'],
    ['010.001.000.001', true, '10.1.0.1'],
    ['0.0.0.0', true, '0.0.0.0'],
    ['255.255.255.0', true, '255.255.255.0'],
    ['255.255.0255.0', false, undefined],
    ['192.168.1.256', false, undefined],
    ['192.168.1', false, undefined],
    ['terminal.local', false, undefined],
    [' 192.168.1.1', false, undefined],
    ['', false, undefined],
  ])('%j: address %s', (text, address, canonical) => {
    expect(isIpv4Address(text)).toBe(address);
    // Refused texts have no canonical form to compare, so the conversion is checked for accepted
    // ones only.
    if (canonical !== undefined) expect(canonicalIpv4(text)).toBe(canonical);
  });

  const networkErrors = async (values: Record<string, unknown>) => {
    try {
      // Without abortEarly: false the check would stop at the first failing field and the lists of
      // three messages could not be compared.
      await ipAddressFormSchema.validate(values, { abortEarly: false });
      return [];
    } catch (failure) {
      return (failure as { errors: string[] }).errors;
    }
  };

  // With dhcp on, the three fields are not checked, so even the netmask 'x' passes. With it off,
  // an empty field reports that it is required and not also that it is invalid. Malformed netmasks
  // and gateways share the message key of the address.
  test.each([
    [{ dhcp: true, address: '', netmask: 'x', gateway: '' }, []],
    [
      { dhcp: false, address: '', netmask: '', gateway: '' },
      ['ip-address-required', 'subnetmask-required', 'gateway-required'],
    ],
    [
      { dhcp: false, address: '10.0.0.300', netmask: '255.0.255', gateway: 'router' },
      ['ip-address-invalid', 'ip-address-invalid', 'ip-address-invalid'],
    ],
    // Any dotted address passes as a netmask.
    [{ dhcp: false, address: '10.0.0.7', netmask: '1.2.3.4', gateway: '10.0.0.1' }, []],
    [{ dhcp: false, address: '010.0.0.7', netmask: '255.255.255.000', gateway: '10.0.0.1' }, []],
  ])('network settings %j give %j', async (values, errors) => {
    expect(await networkErrors(values)).toEqual(errors);
  });

  test.each([
    ['', 'ip-address-required'],
    ['192.168.1.256', 'ip-address-invalid'],
    ['terminal-workshop', 'ip-address-invalid'],
    ['010.001.000.001', undefined],
  ])('manual address %j', async (text, error) => {
    // Turns both outcomes into a value: undefined when accepted, the message when refused. Host
    // names are refused too, whatever the field's name suggests.
    const outcome = await manualAddFormSchema.validate({ ipAdressOrHostname: text }).then(
      () => undefined,
      (failure: { message: string }) => failure.message,
    );
    expect(outcome).toBe(error);
  });

  test('a malformed address fails the test named IpValidation in both forms', async () => {
    const typeOf = (check: Promise<unknown>) =>
      check.then(
        () => undefined,
        (failure: { type?: string }) => failure.type,
      );
    expect(await typeOf(manualAddFormSchema.validate({ ipAdressOrHostname: '1.2.3' }))).toBe(
      'IpValidation',
    );
    // validateAt checks the address alone, so the empty netmask and gateway add no failure. dhcp
    // must be false here, as the address is not checked otherwise.
    expect(
      await typeOf(
        ipAddressFormSchema.validateAt('address', {
          dhcp: false,
          address: '1.2.3',
          netmask: '',
          gateway: '',
        }),
      ),
    ).toBe('IpValidation');
  });
});
