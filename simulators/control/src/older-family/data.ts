/*
 * Holds the state of the simulated older controller as one ObxData object per store and builds its
 * two starting forms: emptyData, with bare collections and default settings, and seededData, which
 * fills an empty one with a linked sample site. Route code gets the object from obxData and then
 * reads and changes it in place, mostly through find and insert. Records refer to each other by
 * whole-number id, with 0 for no reference, so the order in which the seed inserts them matters.
 * Sign-in passwords are kept apart from the user and operator records, as salted hashes in maps by
 * id.
 */
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Store } from '../core/store';

/** A record of a collection of the older controller: JSON members with a whole-number id. */
export type ObxRecord = { id: number } & Record<string, unknown>;

/**
 * The one list behind both the CollectionName type and the arrays emptyData creates: a name added
 * here gets its type and its empty collection together.
 */
export const COLLECTION_NAMES = [
  'users',
  'userlevels',
  'alarmsystemRights',
  'alarmsystemRightNames',
  'ombrixs',
  'repeaters',
  'cameras',
  'slaves',
  'usergroups',
  'accessgroups',
  'schedules',
  'holidays',
  'events',
  'event_sources',
  'hotkeys',
  'entries',
  'loggroups',
  'contacts',
  'operators',
  'veridor_contacts',
  'tasks',
] as const;
export type CollectionName = (typeof COLLECTION_NAMES)[number];

/**
 * Both members are hex text: 32 characters for the 16 salt bytes and 64 for the SHA-256 digest.
 * The salt is hashed as that text, not as the bytes it encodes.
 */
export interface PasswordHash {
  salt: string;
  hash: string;
}

export interface AlarmInput extends Record<string, unknown> {
  connector: string;
  activeSignal: string;
  status: string;
  acknowledgeDelay?: number;
}

export interface AlarmOutput extends Record<string, unknown> {
  connector: string;
  activeSignal: string;
}

/** Everything a transaction can change: a rollback puts back a copy of this record. */
export interface ObxData {
  /**
   * Holds an array for each collection name, even when empty; insert and find index it without a
   * check.
   */
  collections: Record<CollectionName, ObxRecord[]>;
  /**
   * Next id by collection name. An entry appears with the first insert into that collection and
   * only grows there, so the id of a deleted record is not given out again.
   */
  nextId: Record<string, number>;
  /** Members of user groups, by group id; door-device membership is the device's `accessGroupId`. */
  usergroupUsers: Record<string, number[]>;
  /**
   * Door group id to the ids of its user groups. As in the other maps by id, the key is the id
   * written as text.
   */
  accessgroupUsergroups: Record<string, number[]>;
  /** Key-lock plan cells: door group or door device id, then user group id, to the cell text. */
  groupCells: Record<string, Record<string, string>>;
  deviceCells: Record<string, Record<string, string>>;
  /** Passwords of the users who may sign in, by user id; never answered. */
  userPasswords: Record<string, PasswordHash>;
  operatorPasswords: Record<string, PasswordHash>;
  /**
   * The isDefaultPassword flag is stored, not worked out from the hash, so whatever changes the
   * password has to set it too.
   */
  admin: { name: string; password: PasswordHash; isDefaultPassword: boolean; language: string };
  admin2: { name: string; enabled: boolean; password?: PasswordHash };
  agreements: Record<string, string>;
  device: { name: string; firmwareVersion: string };
  stamps: Array<Record<string, unknown>>;
  resetCard: string;
  boardInfo: Record<string, unknown>;
  nabtoV1: Record<string, unknown>;
  nabtoV2: Record<string, unknown>;
  interfaces: Array<Record<string, unknown>>;
  /**
   * Addressing by interface id as text: key '1' belongs to the interface with id 1.
   */
  ipv4: Record<string, Record<string, unknown>>;
  http: Record<string, unknown>;
  https: Record<string, unknown>;
  language: string;
  time: {
    mode: string;
    datetime: string;
    ntpServers: string[];
    selectedNtpServer: string;
    ntpUpdateInterval: string;
  };
  zones: string[];
  zone: string;
  gdpr: { isInitialDsgvo: boolean; agreedToNabtoUsage: boolean; agreedToCloudUsage: boolean };
  modes: Record<string, boolean>;
  resellerId: string;
  smtp: Record<string, unknown>;
  userOperator: { canManageDevices: boolean; canImportExportUsers: boolean };
  /** The firmware version the update service offers; empty when none. */
  updateOffered: string;
  /**
   * Seed and empty data both hold two systems and two slots for each kind of input and for the
   * output; an unwired slot has the connector 'unused' instead of being absent.
   */
  alarm: {
    systems: Array<{ id: number; alarmSystem: string; status: string }>;
    inputs: Record<'alarm' | 'standby' | 'arm', AlarmInput[]>;
    outputs: { arm: AlarmOutput[] };
  };
  eventSettings: Record<string, unknown>;
  unlockDurations: number[];
}

/**
 * Draws a new salt on each call, so hashing the same password twice gives different results. A
 * password can therefore be checked only through passwordMatches, not by comparing two hashes.
 */
export function hashPassword(password: string): PasswordHash {
  const salt = randomBytes(16).toString('hex');
  return { salt, hash: createHash('sha256').update(salt).update(password).digest('hex') };
}

/**
 * Repeats the hash with the stored salt and compares the raw digests. An account without a stored
 * password matches nothing, not even an empty text.
 */
export function passwordMatches(stored: PasswordHash | undefined, password: string): boolean {
  if (!stored) return false;
  const given = createHash('sha256').update(stored.salt).update(password).digest();
  // timingSafeEqual throws when the lengths differ. Both sides have 32 bytes as long as the stored
  // hash is the 64 hex digits hashPassword writes.
  return timingSafeEqual(given, Buffer.from(stored.hash, 'hex'));
}

/**
 * Makes a new periods array on each call, so a period added to one day does not appear on another.
 */
const emptyDay = (weekdays: string) => ({ weekdays, periods: [] as unknown[] });
/**
 * The order counts, because schedules are built by position: 0 to 4 are the working days, 5 and 6
 * the weekend, 7 the holiday entry.
 */
export const WEEK = [
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
  'sunday',
  'holiday',
];
const officeHours = WEEK.map((day, index) =>
  index < 5 ? { weekdays: day, periods: [{ from: '7:00', to: '19:00' }] } : emptyDay(day),
);

/**
 * Narrows the partly filled map to a full one by checking it at run time, which spares emptyData a
 * cast.
 */
const holdsEvery = (
  collections: Partial<Record<CollectionName, ObxRecord[]>>,
): collections is Record<CollectionName, ObxRecord[]> =>
  COLLECTION_NAMES.every((name) => Array.isArray(collections[name]));

/**
 * Built anew on each call, so two stores share none of these arrays or objects. The default admin
 * password gets a new salt each time as well.
 */
function emptyData(): ObxData {
  const collections: Partial<Record<CollectionName, ObxRecord[]>> = {};
  for (const name of COLLECTION_NAMES) collections[name] = [];
  // The loop above has filled each name, so this does not fire; it is what lets the compiler
  // accept collections as complete below.
  if (!holdsEvery(collections)) throw new Error('A collection of the older controller is missing');
  return {
    collections,
    nextId: {},
    usergroupUsers: {},
    accessgroupUsergroups: {},
    groupCells: {},
    deviceCells: {},
    userPasswords: {},
    operatorPasswords: {},
    admin: {
      name: 'admin',
      password: hashPassword('admin'),
      isDefaultPassword: true,
      language: 'en',
    },
    admin2: { name: '', enabled: false },
    agreements: {},
    device: { name: 'OBX-CTRL Warehouse', firmwareVersion: '2.104' },
    stamps: [
      { serialNumber: 'RM-0041-7731', firmwareVersion: '1.47.3' },
      { serialNumber: 'RM-0041-7732', firmwareVersion: '1.47.3' },
    ],
    resetCard: '',
    boardInfo: { serialNumber: 'OBX-2019-00417', hardwareRevision: 'C' },
    nabtoV1: {
      DeviceId: 'de-sim00002.obx.example',
      ProductId: 'pr-obx-sim',
      ServerKey: 'sk-placeholder',
    },
    nabtoV2: { ServerConnectToken: 'sct-placeholder', ServerKey: 'sk-placeholder-v2' },
    interfaces: [{ id: 1, name: 'eth0', mac: '00:1b:3f:00:04:17' }],
    ipv4: {
      '1': {
        dhcp: false,
        address: '192.168.10.20',
        netmask: '255.255.255.0',
        gateway: '192.168.10.1',
        dns1: '192.168.10.1',
        dns2: '',
      },
    },
    http: { enabled: true, port: 80 },
    https: { enabled: true, port: 443 },
    language: 'en',
    time: {
      mode: 'ntp',
      datetime: '2026-12-30T08:00:00Z',
      ntpServers: ['0.pool.ntp.org', '1.pool.ntp.org'],
      selectedNtpServer: '0.pool.ntp.org',
      ntpUpdateInterval: 'daily',
    },
    zones: ['Europe/Berlin', 'Europe/London', 'Europe/Paris', 'Europe/Stockholm', 'UTC'],
    zone: 'Europe/Berlin',
    gdpr: { isInitialDsgvo: true, agreedToNabtoUsage: false, agreedToCloudUsage: false },
    modes: {
      twoMenRoleMode: false,
      supervisionMode: false,
      secureMode: false,
      privacyPolicyMode: false,
      veridorCloudPortal: false,
      cascadeMode: false,
    },
    resellerId: '',
    smtp: { emailName: '', email: '', server: '', port: 25, ssl: false, username: '' },
    userOperator: { canManageDevices: false, canImportExportUsers: false },
    updateOffered: '',
    alarm: {
      systems: [
        { id: 1, alarmSystem: 'Alarm System 1', status: 'unconfigured' },
        { id: 2, alarmSystem: 'Alarm System 2', status: 'unconfigured' },
      ],
      inputs: {
        alarm: [0, 1].map(() => ({ connector: 'unused', activeSignal: 'low', status: 'inactive' })),
        standby: [0, 1].map(() => ({
          connector: 'unused',
          activeSignal: 'low',
          status: 'inactive',
        })),
        arm: [0, 1].map(() => ({
          connector: 'unused',
          activeSignal: 'low',
          acknowledgeDelay: 0,
          status: 'inactive',
        })),
      },
      outputs: { arm: [0, 1].map(() => ({ connector: 'unused', activeSignal: 'openLatched' })) },
    },
    eventSettings: { enabled: true },
    // 6 s among them: the door-device page saves a newly registered device with it.
    unlockDurations: [3, 5, 6, 10, 15, 30],
  };
}

/** Adds a record to a collection under the next free id. */
export function insert(
  data: ObxData,
  name: CollectionName,
  record: Record<string, unknown>,
): ObxRecord {
  // The array itself, not a copy: the push below changes the collection held in data.
  const list = data.collections[name];
  // Without a counter the list is scanned once for its highest id: ids 1, 2 and 5 give 6, and an
  // empty list gives 0 + 1 = 1. Once a counter is held the list is not looked at again.
  const next = data.nextId[name] ?? list.reduce((max, entry) => Math.max(max, entry.id), 0) + 1;
  // The id comes after the spread, so an id inside the given record is overruled. The copy is
  // shallow: nested arrays and objects stay shared with the caller.
  const stored = { ...record, id: next } as ObxRecord;
  data.nextId[name] = next + 1;
  list.push(stored);
  return stored;
}

/**
 * Each collection starts empty here, so a record's id is its position in its list, counted from 1.
 * Moving or inserting a sample record shifts the ids behind it and breaks the numbers that other
 * records and the maps by id use.
 */
function seededData(): ObxData {
  const data = emptyData();
  const add = (name: CollectionName, records: Array<Record<string, unknown>>) =>
    records.map((record) => insert(data, name, record));

  add('userlevels', [{ name: 'Visitor' }, { name: 'Staff' }, { name: 'Management' }]);
  // User levels are keyed by their level, as the controller lists them.
  data.collections.userlevels.forEach((level, index) => (level.level = index + 1));
  add('alarmsystemRightNames', [{ name: 'No right' }, { name: 'Arm' }, { name: 'Arm and disarm' }]);
  add('schedules', [
    { name: 'Office hours', scheduleType: 'week', entries: officeHours },
    {
      name: 'Always',
      scheduleType: 'everyday',
      entries: WEEK.map((day) => ({ weekdays: day, periods: [{ from: '24:00', to: '24:00' }] })),
    },
    {
      name: 'Weekend guard',
      scheduleType: 'weekend',
      entries: WEEK.map((day, index) =>
        index === 5 || index === 6
          ? { weekdays: day, periods: [{ from: '6:00', to: '22:00' }] }
          : emptyDay(day),
      ),
    },
  ]);
  // Each schedule gets one holidays record under its own id. These are pushed directly so that
  // both ids agree, which leaves no counter for holidays; a later insert would scan ids 1 to 3 and
  // go on with 4.
  for (const schedule of data.collections.schedules) {
    data.collections.holidays.push({
      id: schedule.id,
      scheduleId: schedule.id,
      entries:
        schedule.id === 1
          ? [
              { day: 1, month: 1 },
              { day: 25, month: 12 },
              { day: 26, month: 12 },
            ]
          : [],
    });
  }
  // Tuple order: given name, surname, comment, tag, user level. The last person has an empty tag.
  const people: Array<[string, string, string, string, number]> = [
    ['Anna', 'Berg', 'Facility manager', '04A1B2C3D4', 3],
    ['Ben', 'Kramer', 'Warehouse', '04A1B2C3D5', 2],
    ['Clara', 'Weiss', 'Warehouse', '04A1B2C3D6', 2],
    ['David', 'Nowak', 'Night shift', '04A1B2C3D7', 2],
    ['Eva', 'Lind', 'Reception', '04A1B2C3D8', 2],
    ['Felix', 'Hahn', 'Cleaning service', '04A1B2C3D9', 1],
    ['Greta', 'Olsen', 'Accounting', '04A1B2C3DA', 2],
    ['Hugo', 'Meier', 'Visitor badge', '', 1],
  ];
  // The index is the user id less one: index 0 is user 1, the app user with a username; index 3 is
  // user 4, the guard; index 7 is user 8, disabled and with an end date.
  add(
    'users',
    people.map(([givenName, surname, comment, tag, userLevel], index) => ({
      givenName,
      surname,
      comment,
      tag,
      disabled: index === 7,
      isAppUser: index === 0,
      accessLevel: index === 0 ? 'Loguser' : 'User',
      userLevel,
      username: index === 0 ? 'aberg' : '',
      validFrom: '2026-01-01T00:00:00Z',
      validTo: index === 7 ? '2027-01-31T23:59:59Z' : '',
      hasEmergencyPrivilege: index === 0,
      exceptions: [],
      isGuardUser: index === 3,
    })),
  );
  // Belongs to user 1, the one sample user with a username.
  data.userPasswords['1'] = hashPassword('Anna-Pass1!');
  data.agreements['1'] = 'Returns the master key when leaving the company.';
  add('alarmsystemRights', [
    { alarmsystemId: 1, armrightId: 3, userId: 1 },
    { alarmsystemId: 2, armrightId: 3, userId: 1 },
    { alarmsystemId: 1, armrightId: 2, userId: 4 },
    { alarmsystemId: 2, armrightId: 0, userId: 4 },
  ]);
  add('usergroups', [
    { name: 'Management', scheduleId: 2, withHolidays: false, disabled: false },
    { name: 'Warehouse staff', scheduleId: 1, withHolidays: true, disabled: false },
    { name: 'Night guards', scheduleId: 2, withHolidays: false, disabled: false },
    { name: 'Cleaning', scheduleId: 3, withHolidays: false, disabled: false },
  ]);
  // Group 2 holds users 2, 3 and 5. User 8 is in no group.
  data.usergroupUsers = { '1': [1, 7], '2': [2, 3, 5], '3': [4], '4': [6] };
  // Becomes control 1, which the second repeater and the door device 'Hall B door' name as their
  // slaveId.
  add('slaves', [
    {
      name: 'Hall B control',
      hardwareId: 'OBX-2020-00871',
      nabtoId: 'slave-871.obx.example',
      status: 'connected',
      ipv4Settings: { dhcp: false, address: '192.168.10.21', netmask: '255.255.255.0' },
    },
  ]);
  add('repeaters', [
    {
      name: 'Repeater stairwell',
      hardwareId: 'RP-00A1',
      slaveId: 0,
      firmwareVersion: '1.12',
      deviceClass: 'repeater',
      hasPower: true,
      hasBattery: false,
      signalStrength: 188,
    },
    {
      name: 'Repeater hall B',
      hardwareId: 'RP-00A2',
      slaveId: 1,
      firmwareVersion: '1.12',
      deviceClass: 'repeater',
      hasPower: true,
      hasBattery: true,
      signalStrength: 142,
    },
  ]);
  // A parentGroup of 0 marks a top-level group: 'Offices' and 'Warehouse' lie under group 1, while
  // 'Technical rooms' stands beside it.
  add('accessgroups', [
    { name: 'Building', parentGroup: 0, disabled: false },
    { name: 'Offices', parentGroup: 1, disabled: false },
    { name: 'Warehouse', parentGroup: 1, disabled: false },
    { name: 'Technical rooms', parentGroup: 0, disabled: false },
  ]);
  // Fills in the members common to the sample door devices. The extra members are spread last, so
  // they win over the defaults, and hasArmCap is true for a wallreader only.
  const device = (
    name: string,
    hardwareId: string,
    deviceType: string,
    accessGroupId: number,
    extra: Record<string, unknown> = {},
  ) => ({
    name,
    hardwareId,
    deviceType,
    slaveId: 0,
    repeaterId: 0,
    accessGroupId,
    scheduleId: 0,
    unlockDuration: 5,
    hasArmCap: deviceType === 'wallreader',
    armEnabled: false,
    learnEnabled: false,
    officeMode: false,
    disabled: false,
    alarmsystem: 0,
    signalStrength: 170,
    batteryState: 90,
    batteryChanged: false,
    firmwareVersion: '3.08',
    ...extra,
  });
  // The ids 1 to 9 follow this order and are used further down: the cameras name devices 1 and 6,
  // the plan cell device 8, the gate event device 5 and the task device 6.
  add('ombrixs', [
    device('Main entrance', 'CY-10001', 'wallreader', 1, {
      alarmsystem: 1,
      armEnabled: true,
      learnEnabled: true,
    }),
    device('Office 1.01', 'CY-10002', 'cylinder', 2),
    device('Office 1.02', 'CY-10003', 'cylinder', 2, { batteryState: 12, signalStrength: 61 }),
    device('Meeting room', 'CY-10004', 'cylinder', 2, { officeMode: true }),
    device('Warehouse gate', 'CY-10005', 'wallreader', 3, {
      repeaterId: 1,
      alarmsystem: 2,
      armEnabled: true,
    }),
    device('Loading dock', 'CY-10006', 'cylinder', 3, { repeaterId: 1, batteryChanged: true }),
    device('Hall B door', 'CY-10007', 'cylinder', 3, { slaveId: 1, repeaterId: 2 }),
    device('Server room', 'CY-10008', 'cylinder', 4, { scheduleId: 1 }),
    device('Boiler room', 'CY-10009', 'cylinder', 4, { disabled: true }),
  ]);
  // A door device that has not reported its battery yet: the controller leaves the level out.
  for (const meetingRoom of data.collections.ombrixs.filter((entry) => entry.id === 4))
    delete meetingRoom.batteryState;
  add('cameras', [
    {
      name: 'Camera entrance',
      username: 'viewer',
      password: 'cam-secret',
      internalIpAddr: '192.168.10.50',
      internalHttpPort: 80,
      internalRtspPort: 554,
      internalRecordingPort: 8000,
      hostname: 'cam-entrance',
      externalHttpPort: 8080,
      externalRtspPort: 8554,
      ombrixId: 1,
      disabled: false,
      connectionStatus: 'established',
    },
    {
      name: 'Camera loading dock',
      username: 'viewer',
      password: 'cam-secret',
      internalIpAddr: '192.168.10.51',
      internalHttpPort: 80,
      internalRtspPort: 554,
      internalRecordingPort: 8000,
      hostname: 'cam-dock',
      externalHttpPort: 8081,
      externalRtspPort: 8555,
      ombrixId: 6,
      disabled: false,
      connectionStatus: 'lost',
    },
  ]);
  data.accessgroupUsergroups = { '1': [1, 2, 3], '2': [1], '3': [2, 3], '4': [1, 3] };
  // The outer key is the door group, the inner one the user group: user group 2 has 'true' on door
  // group 1 and 'general' on door group 3. An empty text is a cell without an entry.
  data.groupCells = {
    '1': { '1': 'general', '2': 'true', '3': 'true', '4': '' },
    '2': { '1': 'general', '2': '', '3': '', '4': 'true' },
    '3': { '1': 'general', '2': 'general', '3': 'true', '4': '' },
    '4': { '1': 'true', '2': '', '3': 'true', '4': '' },
  };
  // Device 8 has a cell of its own for user group 3; the other devices have none.
  data.deviceCells = { '8': { '3': 'false' } };
  add('hotkeys', [{ name: 'Open gate' }, { name: 'Lights warehouse' }]);
  add('event_sources', [
    { name: 'Input 1', type: 'externalInput' },
    { name: 'Hotkey open gate', type: 'hotkey' },
    { name: 'Alarm system armed', type: 'alarmSystem' },
    { name: 'Access denied', type: 'accessDenied' },
  ]);
  // Event source 2 is the hotkey and 4 the denied access, by their order above. The door device is
  // named as text, 'ombrix:5', but the camera by its bare id.
  add('events', [
    {
      name: 'Gate by hotkey',
      source: { eventSourceId: 2 },
      reactions: [{ reactionType: 'ombrixEventReaction', ombrix: 'ombrix:5', duration: 10 }],
    },
    {
      name: 'Record denied access',
      source: { eventSourceId: 4, userGroupId: 0 },
      reactions: [{ reactionType: 'cameraEventReaction', cameraId: 1, recording: 'snapshot' }],
    },
  ]);
  add('loggroups', [{ name: 'Access' }, { name: 'System' }, { name: 'Alarm' }]);
  // Date.UTC counts months from 0, so 11 is December: the log starts on 29 December 2026 at 07:00
  // UTC.
  const day = Date.UTC(2026, 11, 29, 7, 0, 0);
  // Gives 24 entries 17 minutes apart. The last comes 23 * 17 = 391 minutes after the first, at
  // 13:31, before the restart entry at 18:00, so the collection stays in time order. Users run
  // through 1 to 7 and devices through 1 to 8; user 8 and device 9 do not occur.
  for (let index = 0; index < 24; index += 1) {
    const userId = (index % 7) + 1;
    const ombrixId = (index % 8) + 1;
    // The time is written with an offset instead of milliseconds and Z. Index 5 gives
    // 2026-12-29T08:25:00+00:00, a denied entry, as do 11, 17 and 23.
    insert(data, 'entries', {
      datetime: new Date(day + index * 17 * 60_000).toISOString().replace('.000Z', '+00:00'),
      messageKey: index % 6 === 5 ? 'denied' : 'granted',
      userId,
      cameraId: 0,
      repeaterId: 0,
      slaveId: 0,
      ombrixId,
      groupId: index % 6 === 5 ? 1 : 1,
    });
  }
  // Concerns no user or device, hence the zeros; it goes to log group 2, 'System', whereas the
  // entries above are in group 1.
  insert(data, 'entries', {
    datetime: '2026-12-29T18:00:00+00:00',
    messageKey: 'restarted',
    userId: 0,
    cameraId: 0,
    repeaterId: 0,
    slaveId: 0,
    ombrixId: 0,
    groupId: 2,
  });
  add('contacts', [{ email: 'facility@warehouse.example' }]);
  add('operators', [
    { givenName: 'Olga', surname: 'Peters', username: 'operator', accessLevel: 'MainOperator' },
  ]);
  // Key '1' is the operator added just above.
  data.operatorPasswords['1'] = hashPassword('operator-pass');
  add('veridor_contacts', [
    { name: 'Veridor support', email: 'support@veridor.example', phone: '+49 30 0000000' },
  ]);
  add('tasks', [{ name: 'Transfer access rights to Loading dock', ombrixId: 6 }]);
  // Puts wired inputs in place of slots that emptyData left 'unused'. The standby inputs and the
  // second arm output stay unused.
  data.alarm.inputs.alarm[0] = { connector: 'input1', activeSignal: 'hight', status: 'inactive' };
  data.alarm.inputs.arm[0] = {
    connector: 'input2',
    activeSignal: 'low',
    acknowledgeDelay: 20,
    status: 'inactive',
  };
  data.alarm.inputs.alarm[1] = { connector: 'input3', activeSignal: 'hight', status: 'inactive' };
  data.alarm.inputs.arm[1] = {
    connector: 'input4',
    activeSignal: 'low',
    acknowledgeDelay: 20,
    status: 'inactive',
  };
  data.alarm.outputs.arm[0] = { connector: 'output1', activeSignal: 'openLatched' };
  // Replaces both systems under the same ids, 1 and 2, which the alarm rights and the door
  // devices' alarmsystem refer to.
  data.alarm.systems = [
    { id: 1, alarmSystem: 'Offices', status: 'disarmed' },
    { id: 2, alarmSystem: 'Warehouse', status: 'disarmed' },
  ];
  return data;
}

const DATA_KEY = 'obx-data';

/** The controller's data; empty until the seed runs (a start with `seed: false` stays empty). */
export const obxData = (store: Store): ObxData => store.state(DATA_KEY, emptyData);

/**
 * Uses the same key as obxData with another builder, so what the seed lays down is what obxData
 * hands out.
 */
export function seedObxData(store: Store): void {
  store.state(DATA_KEY, seededData);
}

/** Lays the given members over the data held; members not given stay as they are. */
export function replaceObxData(store: Store, data: Partial<ObxData>): void {
  // Works on whole top-level members: a given collections replaces the entire map and so has to
  // bring each collection name, and a member given as undefined overwrites the held one. The clone
  // keeps later changes by the caller out of the held data, which itself stays the same object.
  Object.assign(obxData(store), structuredClone(data));
}

/**
 * Returns the stored record itself, not a copy, so assigning to its members changes the data; the
 * update route relies on this.
 */
export const find = (data: ObxData, name: CollectionName, id: number): ObxRecord | undefined =>
  data.collections[name].find((record) => record.id === id);
