import { nestedAtMost } from '@vell/interfaces';
import { array, boolean, mixed, number, object, string, type InferType, type Schema } from 'yup';
import { COLLECTION_NAMES, type CollectionName, type ObxData } from './data';

// JSON can spell an infinite number (1e999); no member of the data holds one.
const finite = () =>
  number().test('finite', '${path} must be a finite number', (value) => {
    return value === undefined || Number.isFinite(value);
  });

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  Object.prototype.toString.call(value) === '[object Object]';

/** An object of any keys, each value of the given schema. */
const recordOf = <S extends Schema, T = InferType<S>>(value: S) =>
  mixed<Record<string, T>>((given): given is Record<string, T> => isPlainObject(given)).test(
    'values',
    '${path} holds a value of another type',
    (given, context) =>
      given === undefined ||
      Object.values(given).every((item) =>
        value.isValidSync(item, { strict: context.options.strict }),
      ),
  );

const record = object();
const ids = recordOf(array(finite().defined()).defined());
const cells = recordOf(recordOf(string().defined()).defined());
const password = object({ salt: string().defined(), hash: string().defined() });
const obxRecord = object({ id: finite().defined() });
const alarmInput = object({
  connector: string().defined(),
  activeSignal: string().defined(),
  status: string().defined(),
  acknowledgeDelay: finite(),
});
const alarmOutput = object({ connector: string().defined(), activeSignal: string().defined() });
const strings = array(string().defined());

// Every collection is held, and nothing else.
const collection = array(obxRecord.defined()).defined();
const collections = object(
  Object.fromEntries(COLLECTION_NAMES.map((name) => [name, collection])) as Record<
    CollectionName,
    typeof collection
  >,
).noUnknown();

/**
 * The controller's data as a settings backup holds it. A restore lays the backup's members over
 * the data held, so every member but the collections and the device may be missing; a member
 * given must have its type. Members not named here are kept as they are.
 */
const backupSchema = object({
  collections: collections.defined(),
  nextId: recordOf(finite().defined()),
  usergroupUsers: ids,
  accessgroupUsergroups: ids,
  groupCells: cells,
  deviceCells: cells,
  userPasswords: recordOf(password.defined()),
  operatorPasswords: recordOf(password.defined()),
  admin: object({
    name: string().defined(),
    password: password.defined(),
    isDefaultPassword: boolean().defined(),
    language: string().defined(),
  }),
  admin2: object({
    name: string().defined(),
    enabled: boolean().defined(),
    password: password,
  }),
  agreements: recordOf(string().defined()),
  device: object({
    name: string().defined(),
    firmwareVersion: string().defined(),
  }).defined(),
  stamps: array(record.defined()),
  resetCard: string(),
  boardInfo: record,
  nabtoV1: record,
  nabtoV2: record,
  interfaces: array(record.defined()),
  ipv4: recordOf(record.defined()),
  http: record,
  https: record,
  language: string(),
  time: object({
    mode: string().defined(),
    datetime: string().defined(),
    ntpServers: strings.defined(),
    selectedNtpServer: string().defined(),
    ntpUpdateInterval: string().defined(),
  }),
  zones: strings,
  zone: string(),
  gdpr: object({
    isInitialDsgvo: boolean().defined(),
    agreedToNabtoUsage: boolean().defined(),
    agreedToCloudUsage: boolean().defined(),
  }),
  modes: recordOf(boolean().defined()),
  resellerId: string(),
  smtp: record,
  userOperator: object({
    canManageDevices: boolean().defined(),
    canImportExportUsers: boolean().defined(),
  }),
  updateOffered: string(),
  alarm: object({
    systems: array(
      object({
        id: finite().defined(),
        alarmSystem: string().defined(),
        status: string().defined(),
      }).defined(),
    ).defined(),
    inputs: object({
      alarm: array(alarmInput.defined()).defined(),
      standby: array(alarmInput.defined()).defined(),
      arm: array(alarmInput.defined()).defined(),
    }).defined(),
    outputs: object({ arm: array(alarmOutput.defined()).defined() }).defined(),
  }),
  eventSettings: record,
  unlockDurations: array(finite().defined()),
}) satisfies Schema<Partial<ObxData>>;

export type ObxBackup = Partial<ObxData> & Pick<ObxData, 'collections' | 'device'>;

/**
 * Whether parsed JSON is a settings backup. Strict: a member of another type is refused, never
 * converted (yup would otherwise take "5" for a number).
 */
export const isBackup = (value: unknown): value is ObxBackup =>
  nestedAtMost(value, MAX_BACKUP_DEPTH) && backupSchema.isValidSync(value, { strict: true });

/**
 * Far deeper than any member of the data nests. The restore copies the data recursively: a backup
 * nested thousands deep would overflow the stack there and be answered 500 instead of being
 * refused as damaged.
 */
const MAX_BACKUP_DEPTH = 64;
