import { regexp } from '@vell/constants';

/** True for a dotted IPv4 address of four parts 0 to 255, nothing before or after. */
export const isIpv4Address = (value: string | undefined): value is string =>
  typeof value === 'string' && regexp.ipFormat.test(value);

/**
 * The address as the control stores it: without leading zeros, which some readers take for
 * octal (010.001.000.001 is 10.1.0.1).
 */
export function canonicalIpv4(address: string): string {
  return address
    .split('.')
    .map((part) => String(Number.parseInt(part, 10)))
    .join('.');
}
