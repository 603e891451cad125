import { useMemo } from 'react';
import { object, string, type ObjectSchema } from 'yup';
import { regexp } from '@vell/constants';
import type { ControlType } from '@vell/interfaces';

export const controlTypes: readonly ControlType[] = ['Quarnel', 'RUZUV'];

export interface ConnectIdForm {
  connectId: string;
}

export interface NewControlIpAddressForm {
  controlType: ControlType;
  ipAddress: string;
}

/** True for a dotted IPv4 address of four parts 0 to 255, nothing before or after. */
export function IpValidation(value: string | undefined): boolean {
  return typeof value === 'string' && value !== '' && regexp.ipFormat.test(value);
}

/**
 * The address without leading zeros (192.168.001.010 is 192.168.1.10): the system's resolver reads
 * "010" as octal, so the address as typed would connect to another host (192.168.1.8).
 */
export function canonicalIpAddress(address: string): string {
  return address
    .split('.')
    .map((part) => String(Number.parseInt(part, 10)))
    .join('.');
}

export function useConnectIdValidationSchema(): ObjectSchema<ConnectIdForm> {
  return useMemo(
    () => object({ connectId: string().defined().required('connect-id-required') }),
    [],
  );
}

export function useNewControlIPAddressValidationSchema(): ObjectSchema<NewControlIpAddressForm> {
  return useMemo(
    () =>
      object({
        controlType: string<ControlType>()
          .defined()
          .required('controltype-required')
          .oneOf(controlTypes, 'controltype-required'),
        ipAddress: string()
          .defined()
          .required('ip-address-required')
          .test('ip-format', 'ip-address-invalid', IpValidation),
      }),
    [],
  );
}
