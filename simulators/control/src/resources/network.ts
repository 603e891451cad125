/*
 * Reads and replaces the IPv4 settings of the simulated control. One settings object per store
 * holds them; GET answers a copy, and PUT checks the whole body before it writes into that object.
 * Which addresses must be well formed depends on the dhcp switch.
 */
import { requireBoolean, requireRecordBody, requireText } from '../core/body';
import { badRequest } from '../core/errors';
import type { ResourceModule } from '../core/module';
import { ok } from '../core/router';
import type { Store } from '../core/store';

const DOTTED_DECIMAL = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;

export function isDottedDecimal(text: string): boolean {
  const match = DOTTED_DECIMAL.exec(text);
  return match !== null && match.slice(1).every((part) => Number(part) <= 255);
}

interface NetworkSettings {
  dhcp: boolean;
  address: string;
  netmask: string;
  dns1: string;
  dns2: string;
  gateway: string;
  mac_address: string;
}

export const networkSettings = (store: Store) =>
  store.state<NetworkSettings>('network_ipv4', () => ({
    dhcp: true,
    address: '192.168.20.17',
    netmask: '255.255.255.0',
    dns1: '192.168.20.1',
    dns2: '',
    gateway: '192.168.20.1',
    mac_address: '00:1b:3f:4a:10:22',
  }));

/** IPv4 settings of the control's network interface; the MAC address is never changed. */
export const networkResources: ResourceModule = {
  name: 'network',
  routes(router) {
    router.get('/v1/systemsettings/network/interfaces/ipv4', (request) =>
      ok({ ...networkSettings(request.store) }),
    );
    router.put('/v1/systemsettings/network/interfaces/ipv4', (request) => {
      const body = requireRecordBody(request);
      const dhcp = requireBoolean(body, 'dhcp');
      const next = {
        address: requireText(body, 'address'),
        netmask: requireText(body, 'netmask'),
        dns1: requireText(body, 'dns1'),
        dns2: requireText(body, 'dns2'),
        gateway: requireText(body, 'gateway'),
      };
      // With DHCP on, these four values are stored as sent; their form matters only for a fixed
      // configuration.
      if (!dhcp) {
        for (const key of ['address', 'netmask', 'dns1', 'gateway'] as const) {
          if (!isDottedDecimal(next[key]))
            throw badRequest(`${key} must be an IPv4 address in dotted decimal form`);
        }
      }
      // The second DNS server may be left empty and is checked in both modes.
      if (next.dns2 !== '' && !isDottedDecimal(next.dns2))
        throw badRequest('dns2 must be empty or an IPv4 address');
      const settings = networkSettings(request.store);
      // Merges into the stored object instead of replacing it; next has no mac_address, so that
      // member survives whatever the body contains.
      Object.assign(settings, next, { dhcp });
      return ok({ ...settings });
    });
  },
};
