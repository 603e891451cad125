/*
 * Pins down how mergeStoredSettings lays a partial, untyped change over the stored settings. It
 * returns the merged settings together with the names of the top-level keys it refused. Refusal
 * works per key: one bad entry costs the whole devices list, while other keys in the same change
 * still take effect. Accepted lists merge by position and records by field, so what the change
 * does not mention stays as stored.
 */
import { createDefaultStoredSettings, type KnownDevice } from '@vell/interfaces';
import { describe, expect, it } from 'vitest';
import { mergeStoredSettings } from '../src/settings/stored-settings';

describe('stored settings', () => {
  it('merges one key and leaves the others', () => {
    const stored = { ...createDefaultStoredSettings(), remoteConnectionEnabled: true };
    const { merged, refused } = mergeStoredSettings(stored, { language: 'de' });
    expect(refused).toEqual([]);
    expect(merged).toEqual({ ...stored, language: 'de' });
  });

  it('merges lists position by position and keeps stored items beyond the given list', () => {
    const stored = {
      ...createDefaultStoredSettings(),
      devices: [
        { deviceId: 'a', deviceName: 'A', serverKey: 'k' },
        { deviceId: 'b', deviceName: 'B' },
      ],
    };
    // The single given entry meets position 0: its name becomes A2 while deviceId and serverKey
    // stay. Position 1 has no counterpart and is kept.
    const { merged } = mergeStoredSettings(stored, { devices: [{ deviceName: 'A2' }] });
    expect(merged.devices).toEqual([
      { deviceId: 'a', deviceName: 'A2', serverKey: 'k' },
      { deviceId: 'b', deviceName: 'B' },
    ]);
  });

  it('leaves out keys that are not stored settings, values of the wrong type and prototype keys', () => {
    const stored = createDefaultStoredSettings();
    // JSON.parse makes __proto__ an own property, whereas an object literal written in code would
    // set the prototype and leave no key to refuse.
    const given = JSON.parse(
      '{"__proto__": {"polluted": true}, "constructor": {"prototype": {"x": 1}}, "prototype": 1, "language": 5, "role": "ROOT", "showAssistanceWizard": false, "devices": [{"deviceId": "x", "__proto__": {"y": 1}}]}',
    );
    const { merged, refused } = mergeStoredSettings(stored, given);
    // Sorted so that the order of refusal does not matter. The devices key is listed because its
    // entry carries __proto__ inside.
    expect(refused.sort()).toEqual([
      '__proto__',
      'constructor',
      'devices',
      'language',
      'prototype',
      'role',
    ]);
    expect(merged).toEqual({ ...stored, showAssistanceWizard: false });
    // A merge that wrote through __proto__ would have put this property on every plain object.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(merged)).toBe(Object.prototype);
  });
});

describe('known controls in a merge', () => {
  const stored = {
    ...createDefaultStoredSettings(),
    devices: [{ deviceId: 'a', deviceName: 'A' }],
  };
  // The address is typed unknown so that a row can pass a number where text belongs.
  const byIp = (ipAddress: unknown) => ({
    deviceName: 'By IP',
    ipConnectionConfiguration: { ipAddress, connectionType: 'vell' },
  });

  it.each<[string, unknown]>([
    ['an IP address that is a number', [byIp(1)]],
    ['a field the record does not have', [{ deviceName: 'A', owner: 'x' }]],
    ['a field of the wrong type', [{ deviceName: 'A', serverKey: 7 }]],
    ['an address field the record does not have', [{ ipConnectionConfiguration: { port: '1' } }]],
    ['an address that is not a record', [{ ipConnectionConfiguration: '10.0.0.1' }]],
    ['a null list', null],
    ['a null entry', [null]],
    ['a null address record', [{ ipConnectionConfiguration: null }]],
  ])('refuses the list with %s and keeps the stored one', (_name, devices) => {
    // The language travels along to show that refusing the list does not discard the rest of the
    // change.
    const { merged, refused } = mergeStoredSettings(stored, { devices, language: 'fr' });
    expect(refused).toEqual(['devices']);
    expect(merged).toEqual({ ...stored, language: 'fr' });
  });

  it.each<[string, unknown]>([
    ['a whole address record', byIp('192.168.1.40')],
    ['half an address record', { ipConnectionConfiguration: { ipAddress: '10.0.0.1' } }],
    ['an address as typed', byIp('192.168.001.010')],
    ['a text that is no IPv4 address', byIp('controller.local')],
    ['a family of neither kind', { ipConnectionConfiguration: { connectionType: 'other' } }],
  ])('takes a control with %s as it is given', (_name, device) => {
    const { merged, refused } = mergeStoredSettings(stored, { devices: [undefined, device] });
    expect(refused).toEqual([]);
    expect(merged.devices).toEqual([...stored.devices, device]);
  });

  it('takes new entries as given, whole or not, and any number of them', () => {
    const devices = [
      undefined,
      ...Array.from({ length: 1500 }, (_, index) => ({ deviceId: `d${index}` })),
    ];
    const { merged, refused } = mergeStoredSettings(stored, { devices });
    expect(refused).toEqual([]);
    // Position 0 keeps the stored control and 1500 entries follow, which gives 1501 and puts d0 at
    // position 1.
    expect(merged.devices).toHaveLength(1501);
    expect(merged.devices[1]).toEqual({ deviceId: 'd0' });
  });

  it('merges an address record into the stored one', () => {
    const known = { ...stored, devices: [byIp('192.168.1.40') as KnownDevice] };
    // The change names just the connection type, so the stored IP address must survive inside the
    // nested record.
    const { merged, refused } = mergeStoredSettings(known, {
      devices: [{ ipConnectionConfiguration: { connectionType: 'zadu' } }],
    });
    expect(refused).toEqual([]);
    expect(merged.devices[0].ipConnectionConfiguration).toEqual({
      ipAddress: '192.168.1.40',
      connectionType: 'zadu',
    });
  });

  // Null overwrites, unlike undefined, which leaves the stored value. This holds for plain values;
  // a null list, entry or address record is refused, as the rows above show.
  it('takes null as a value of its own, for a setting and for a field of an entry', () => {
    const { merged, refused } = mergeStoredSettings(
      { ...stored, devices: [{ deviceId: 'a', deviceName: 'A', serverKey: 'k' }] },
      { language: null, remoteConnectionEnabled: null, devices: [{ serverKey: null }] },
    );
    expect(refused).toEqual([]);
    expect(merged.language).toBeNull();
    expect(merged.remoteConnectionEnabled).toBeNull();
    expect(merged.devices).toEqual([{ deviceId: 'a', deviceName: 'A', serverKey: null }]);
  });
});
