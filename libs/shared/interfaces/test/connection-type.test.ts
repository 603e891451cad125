import { afterEach, describe, expect, it } from 'vitest';
import { configureDeployment, resetDeployment } from '@vell/constants';
import {
  connectionTypeOfProduct,
  ControlTypeToConnectionTypeMap,
  type DeviceFamilyRecord,
} from '@vell/interfaces';

afterEach(() => {
  resetDeployment();
});

describe('connectionTypeOfProduct', () => {
  const ip = (connectionType: string) => ({ ipAddress: '10.0.0.5', connectionType });

  it.each<[string, DeviceFamilyRecord, string]>([
    [
      'IP configuration wins over a product list',
      { deviceId: 'd', productId: 'pr-v1', ipConnectionConfiguration: ip('zadu') },
      'zadu',
    ],
    ['IP configuration without product id', { ipConnectionConfiguration: ip('vell') }, 'vell'],
    [
      'empty IP connection type falls through',
      { productId: 'pr-r1', ipConnectionConfiguration: ip('') },
      'zadu',
    ],
    ['older family list', { deviceId: 'd', productId: 'pr-r2' }, 'zadu'],
    ['older family list is tested first', { deviceId: 'd', productId: 'pr-both' }, 'zadu'],
    ['product list', { deviceId: 'd', productId: 'pr-v2' }, 'vell'],
    ['early series', { deviceId: 'xx-123', productId: 'xx-abc' }, 'vell'],
    ['early device id only', { deviceId: 'xx-123', productId: 'pr-other' }, 'unknown'],
    ['early product id only', { deviceId: 'de-123', productId: 'xx-abc' }, 'unknown'],
    ['ids compared exactly', { deviceId: 'd', productId: 'PR-V1' }, 'unknown'],
    ['neither id', {}, 'unknown'],
  ])('%s', (_case, device, expected) => {
    configureDeployment({
      vellProductIDs: ['pr-v1', 'pr-v2', 'pr-both'],
      ruzuvProductIDs: ['pr-r1', 'pr-r2', 'pr-both'],
    });
    expect(connectionTypeOfProduct(device)).toBe(expected);
  });

  it('uses the delivered product lists by default', async () => {
    const { vellProductIDs, ruzuvProductIDs } = await import('@vell/constants');
    expect(connectionTypeOfProduct({ deviceId: 'd', productId: vellProductIDs[0] })).toBe('vell');
    expect(connectionTypeOfProduct({ deviceId: 'd', productId: ruzuvProductIDs[1] })).toBe('zadu');
  });

  it('maps the control types of the add-by-IP dialog', () => {
    expect(ControlTypeToConnectionTypeMap).toEqual({ RUZUV: 'zadu', Quarnel: 'vell' });
  });
});
