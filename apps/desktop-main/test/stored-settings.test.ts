import { createDefaultStoredSettings } from '@vell/interfaces';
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
    const stored = { ...createDefaultStoredSettings(), devices: [{ deviceId: 'a', deviceName: 'A', serverKey: 'k' }, { deviceId: 'b', deviceName: 'B' }] };
    const { merged } = mergeStoredSettings(stored, { devices: [{ deviceName: 'A2' }] });
    expect(merged.devices).toEqual([{ deviceId: 'a', deviceName: 'A2', serverKey: 'k' }, { deviceId: 'b', deviceName: 'B' }]);
  });

  it('leaves out keys that are not stored settings, values of the wrong type and prototype keys', () => {
    const stored = createDefaultStoredSettings();
    const given = JSON.parse('{"__proto__": {"polluted": true}, "constructor": {"prototype": {"x": 1}}, "prototype": 1, "language": 5, "role": "ROOT", "showAssistanceWizard": false, "devices": [{"deviceId": "x", "__proto__": {"y": 1}}]}');
    const { merged, refused } = mergeStoredSettings(stored, given);
    expect(refused.sort()).toEqual(['__proto__', 'constructor', 'devices', 'language', 'prototype', 'role']);
    expect(merged).toEqual({ ...stored, showAssistanceWizard: false });
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(merged)).toBe(Object.prototype);
  });
});
