import { describe, expect, it } from 'vitest';
import { testIds } from '@vell/constants';

describe('test ids', () => {
  it('holds 76 entries in lower kebab case, two pairs sharing a value', () => {
    const values = Object.values(testIds);
    expect(values).toHaveLength(76);
    expect(values.every((value) => /^[a-z]+(-[a-z]+)*$/.test(value))).toBe(true);
    expect(new Set(values).size).toBe(74);
  });

  it.each([
    ['createEditDoorGroupForm', 'create-edit-door-form'],
    ['createEditDoorForm', 'create-edit-door-form'],
    ['createEditPersonGroupForm', 'create-edit-person-form'],
    ['createEditPersonForm', 'create-edit-person-form'],
    ['dashboardStatusCard', 'dashboard-status-card-card'],
    ['dashboardBatteryWarningsCard', 'dashboard-battery-warning-card'],
    ['discoveryPageSpinner', 'discover-page-spinner'],
    ['keylockplanMatrixCell', 'matrix-cell'],
    ['systemTransponders', 'transponders'],
  ] as const)('%s is %s', (name, value) => {
    expect(testIds[name]).toBe(value);
  });
});
