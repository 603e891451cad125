import { describe, expect, it } from 'vitest';
import {
  hasAllProperties,
  isAssignedTerminalProperties,
  isAuthorization,
  isAuthUserModel,
  isDoorGroup,
  isJobModel,
  isLagacyLoginResponseModel,
  isLockingMediumModel,
  isLoginResponseModel,
  isPersonGroup,
  isPersonGroupAccess,
  isPersonModel,
  isScheduleModel,
  isSystemSettingsTimeInNTPMode,
  isTransponderModel,
  isTransponderTeachInStatus,
  UnassignedDoorGroupId,
  UnassignedPersonGroupId,
} from '@vell/interfaces';

const record = (...keys: string[]) => Object.fromEntries(keys.map((key) => [key, null]));

const checks: [string, (value: unknown) => boolean, string[]][] = [
  ['isLoginResponseModel', isLoginResponseModel, ['access_token', 'refresh_token']],
  ['isLagacyLoginResponseModel', isLagacyLoginResponseModel, ['accessToken', 'refreshToken']],
  [
    'isAuthorization',
    isAuthorization,
    ['is_twentyfourseven', 'related_door__id', 'related_person__id'],
  ],
  [
    'isPersonGroupAccess',
    isPersonGroupAccess,
    ['is_twentyfourseven', 'related_door__id', 'related_person_group__id'],
  ],
  [
    'isAssignedTerminalProperties',
    isAssignedTerminalProperties,
    ['related_terminal__id', 'relay_nr'],
  ],
  ['isDoorGroup', isDoorGroup, ['id', 'name', 'persons_count', 'color', 'is_parking_barrier_mode']],
  [
    'isJobModel',
    isJobModel,
    [
      'access_component_type_id',
      'blob_id',
      'door_access_component_id',
      'door_group_name',
      'door_name',
      'job_assignment',
      'job_completion_time',
      'job_creation_time',
      'job_id',
      'job_status',
      'job_status_color',
      'job_status_group',
      'job_type',
      'related_replacing_job_id',
    ],
  ],
  [
    'isLockingMediumModel',
    isLockingMediumModel,
    [
      'id',
      'created_at',
      'created_by',
      'description',
      'name',
      'related_locking_medium_type__id',
      'related_person__id',
      'uid_hex',
    ],
  ],
  ['isPersonGroup', isPersonGroup, ['id', 'name', 'color', 'related_person__id']],
  [
    'isPersonModel',
    isPersonModel,
    [
      'id',
      'related_person_group__id',
      'first_name',
      'last_name',
      'description',
      'related_revalidation_period__id',
      'individual_locking_time',
      'office_mode_eligibility',
      'locking_media_handover_protocol',
      'related_locking_medium__id',
      'valid_until',
      'valid_from',
      'created_at',
      'created_by',
    ],
  ],
  [
    'isTransponderModel',
    isTransponderModel,
    [
      'id',
      'created_at',
      'created_by',
      'description',
      'name',
      'related_system_transponder_type__id',
      'uid_hex',
    ],
  ],
  [
    'isAuthUserModel',
    isAuthUserModel,
    ['id', 'first_name', 'is_administrator', 'last_name', 'email_address'],
  ],
];

describe('hasAllProperties', () => {
  it.each([
    [{}, [], true],
    [{ a: null }, ['a'], true],
    [{ a: undefined, b: 0 }, ['a', 'b'], true],
    [{ a: 1 }, ['a', 'b'], false],
    [Object.create({ inherited: 1 }), ['inherited'], true],
    [null, ['a'], false],
    [undefined, ['a'], false],
    ['initiated', ['a'], false],
    [42, ['toFixed'], true],
  ])('%j with keys %j: %s', (value, keys, expected) => {
    expect(hasAllProperties(value, ...keys)).toBe(expected);
  });
});

describe('key-list checks', () => {
  it.each(checks)(
    '%s accepts its record with null values and refuses it without any one key',
    (_name, check, keys) => {
      expect(check(record(...keys))).toBe(true);
      for (const missing of keys) {
        expect(check(record(...keys.filter((key) => key !== missing))), `without ${missing}`).toBe(
          false,
        );
      }
    },
  );

  it.each(checks)('%s refuses failure values and primitives without throwing', (_name, check) => {
    for (const value of [
      new Error('Request failed with status code 500'),
      'initiated',
      0,
      null,
      undefined,
    ]) {
      expect(check(value)).toBe(false);
    }
  });

  it('tells a system transponder from a locking medium', () => {
    const transponder = record(
      'id',
      'created_at',
      'created_by',
      'description',
      'name',
      'uid_hex',
      'related_system_transponder_type__id',
    );
    const medium = record(
      'id',
      'created_at',
      'created_by',
      'description',
      'name',
      'uid_hex',
      'related_locking_medium_type__id',
      'related_person__id',
    );
    expect([isTransponderModel(transponder), isLockingMediumModel(transponder)]).toEqual([
      true,
      false,
    ]);
    expect([isTransponderModel(medium), isLockingMediumModel(medium)]).toEqual([false, true]);
  });

  it('tells the camel-case token pair from the snake-case one', () => {
    const legacy = { accessToken: 'a', refreshToken: 'r' };
    expect([isLoginResponseModel(legacy), isLagacyLoginResponseModel(legacy)]).toEqual([
      false,
      true,
    ]);
  });

  it.each([
    [6, false],
    [7, true],
    [8, false],
  ])('isScheduleModel with %i days: %s', (count, expected) => {
    expect(isScheduleModel({ name: 'Office', days: Array.from({ length: count }, () => []) })).toBe(
      expected,
    );
  });

  it('isScheduleModel refuses a days member that is not a list', () => {
    expect(isScheduleModel({ name: 'Office', days: 'monday' })).toBe(false);
  });
});

describe('value checks', () => {
  it.each([
    ['initiated', true],
    ['written', true],
    ['error', false],
    ['INITIATED', false],
    [new Error('failed'), false],
    [undefined, false],
  ])('isTransponderTeachInStatus(%j) is %s', (value, expected) => {
    expect(isTransponderTeachInStatus(value)).toBe(expected);
  });

  it.each([
    [{ mode: 'ntp' }, true],
    [{ mode: 'manual' }, false],
    [{}, false],
    [null, false],
  ])('isSystemSettingsTimeInNTPMode(%j) is %s', (value, expected) => {
    expect(isSystemSettingsTimeInNTPMode(value)).toBe(expected);
  });

  it('stands for no group with the number 0', () => {
    expect(UnassignedDoorGroupId).toBe(0);
    expect(UnassignedPersonGroupId).toBe(0);
  });
});
