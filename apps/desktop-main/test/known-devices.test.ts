/*
 * Checks the functions that keep the list of known controls, judging each by the list it returns
 * or by its yes or no. The fixtures cover three ways to identify an entry: by device id, by IP
 * address alone, and by IP address with an id learned later. Adding and looking up must agree on
 * what counts as known. Deleting and updating, in contrast, treat an entry with an IP
 * configuration differently from one added by id.
 */
import type { KnownDevice } from '@vell/interfaces';
import { describe, expect, it } from 'vitest';
import {
  addKnownDevice,
  deleteKnownDevice,
  isKnownDevice,
  updateKnownDevice,
  updateKnownDeviceName,
} from '../src/settings/known-devices';

const byId: KnownDevice = {
  deviceId: 'de-1',
  productId: 'pr-vellctl1',
  deviceName: 'Office',
  serverKey: 'sk-1',
  serverConnectToken: 'ct-1',
  fingerprint: 'fp-1',
};
const byIp: KnownDevice = {
  deviceName: 'QUARNEL Control IP',
  ipConnectionConfiguration: { ipAddress: '10.0.0.5', connectionType: 'vell' },
};
/**
 * Shares de-1 with byId but has its own address, so a test that uses both can tell them apart only
 * by the IP configuration.
 */
const byIpLearned: KnownDevice = {
  ...byIp,
  deviceId: 'de-1',
  ipConnectionConfiguration: { ipAddress: '10.0.0.6', connectionType: 'vell' },
};

describe('known controls', () => {
  it.each([
    ['a new device id is appended', [byId], { deviceId: 'de-2', deviceName: 'x' }, 2],
    ['a known device id changes nothing', [byId], { ...byId, deviceName: 'other' }, 1],
    [
      'a device id learned by an IP entry counts as known',
      [byIpLearned],
      { deviceId: 'de-1', deviceName: 'x' },
      1,
    ],
    [
      'a known IP address changes nothing, whatever the type',
      [byIp],
      {
        deviceName: 'RUZUV Control IP',
        ipConnectionConfiguration: { ipAddress: '10.0.0.5', connectionType: 'zadu' },
      },
      1,
    ],
    [
      'a new IP address is appended',
      [byIp],
      {
        deviceName: 'y',
        ipConnectionConfiguration: { ipAddress: '10.0.0.9', connectionType: 'zadu' },
      },
      2,
    ],
    ['a device with neither id nor address is appended', [byIp], { deviceName: 'z' }, 2],
  ] as [string, KnownDevice[], KnownDevice, number][])(
    'add: %s',
    (_label, list, device, length) => {
      const result = addKnownDevice(list, device);
      expect(result).toHaveLength(length);
      // Guards the existing entry: adding de-1 again under the name 'other' must leave 'Office' in
      // place, not overwrite it.
      expect(result[0]).toEqual(list[0]);
      // The stored list is frozen and looked up through its index: the same rule.
      const stored = Object.freeze([...list]);
      expect(addKnownDevice(stored, device)).toHaveLength(length);
      // Each list in the table starts with one entry, so an unchanged length means known. For
      // [byId] and de-2 the expected length is 2, and 2 === 1 gives false.
      expect(isKnownDevice(stored, device)).toBe(length === list.length);
    },
  );

  it('looks a written list up anew, not through the index of the list before it', () => {
    const before = Object.freeze([byId]);
    const added: KnownDevice = { deviceId: 'de-2', deviceName: 'x' };
    expect(isKnownDevice(before, added)).toBe(false);
    const after = Object.freeze([...before, added]);
    expect(isKnownDevice(after, added)).toBe(true);
    // Asking the newer list must not change the answer for the older one, which still lacks de-2.
    expect(isKnownDevice(before, added)).toBe(false);
  });

  it('delete by device id keeps entries added by IP address that carry the id', () => {
    // Both entries carry de-1, so a filter on the id alone would return an empty list.
    expect(deleteKnownDevice([byId, byIpLearned], byId)).toEqual([byIpLearned]);
    expect(deleteKnownDevice([byId, byIpLearned], byIpLearned)).toEqual([byId]);
  });

  it('update fills in the ids of a control added by IP address but keeps them for one known by id', () => {
    const report = {
      deviceId: 'de-9',
      productId: 'pr-9',
      deviceName: 'Hall',
      serverKey: 'sk-9',
      serverConnectToken: 'ct-9',
    };
    // The third argument selects the entry and also brings the new fingerprint, while the ids and
    // the name come from the report.
    const [ipEntry] = updateKnownDevice([byIp], report, { ...byIp, fingerprint: 'fp-new' });
    expect(ipEntry).toMatchObject({
      deviceId: 'de-9',
      productId: 'pr-9',
      deviceName: 'Hall',
      fingerprint: 'fp-new',
    });
    // Same report, but here de-1 and its product id must survive although the report says de-9;
    // the name and the server key still follow the report.
    const [idEntry] = updateKnownDevice([byId], report, { ...byId, fingerprint: 'fp-new' });
    expect(idEntry).toMatchObject({
      deviceId: 'de-1',
      productId: 'pr-vellctl1',
      deviceName: 'Hall',
      serverKey: 'sk-9',
      fingerprint: 'fp-new',
    });
  });

  it('update never replaces a stored key or token with an empty text', () => {
    const [entry] = updateKnownDevice(
      [byId],
      {
        deviceId: 'de-1',
        productId: 'pr-vellctl1',
        deviceName: 'Office',
        serverKey: '',
        serverConnectToken: '',
      },
      byId,
    );
    expect(entry).toMatchObject({ serverKey: 'sk-1', serverConnectToken: 'ct-1' });
  });

  it('rename touches only the selected control', () => {
    // byIp has no device id, so the entry to rename has to be found by its address.
    expect(
      updateKnownDeviceName([byId, byIp], byIp, 'Lobby').map((device) => device.deviceName),
    ).toEqual(['Office', 'Lobby']);
  });
});
