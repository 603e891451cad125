import { z } from 'zod';
import { COLLECTION_NAMES, type ObxData } from './data';

const record = z.record(z.string(), z.unknown());
const ids = z.record(z.string(), z.array(z.number()));
const cells = z.record(z.string(), z.record(z.string(), z.string()));
const password = z.looseObject({ salt: z.string(), hash: z.string() });
const obxRecord = z.looseObject({ id: z.number() });
const alarmInput = z.looseObject({
  connector: z.string(),
  activeSignal: z.string(),
  status: z.string(),
  acknowledgeDelay: z.number().optional(),
});
const alarmOutput = z.looseObject({ connector: z.string(), activeSignal: z.string() });

const collections = z.record(z.enum(COLLECTION_NAMES), z.array(obxRecord));

/**
 * The controller's data as a settings backup holds it. A restore lays the backup's members over
 * the data held, so every member but the collections and the device may be missing; a member
 * given must have its type.
 */
export const backupSchema = z
  .looseObject({
    collections,
    nextId: z.record(z.string(), z.number()),
    usergroupUsers: ids,
    accessgroupUsergroups: ids,
    groupCells: cells,
    deviceCells: cells,
    userPasswords: z.record(z.string(), password),
    operatorPasswords: z.record(z.string(), password),
    admin: z.looseObject({
      name: z.string(),
      password,
      isDefaultPassword: z.boolean(),
      language: z.string(),
    }),
    admin2: z.looseObject({
      name: z.string(),
      enabled: z.boolean(),
      password: password.optional(),
    }),
    agreements: z.record(z.string(), z.string()),
    device: z.looseObject({ name: z.string(), firmwareVersion: z.string() }),
    stamps: z.array(record),
    resetCard: z.string(),
    boardInfo: record,
    nabtoV1: record,
    nabtoV2: record,
    interfaces: z.array(record),
    ipv4: z.record(z.string(), record),
    http: record,
    https: record,
    language: z.string(),
    time: z.looseObject({
      mode: z.string(),
      datetime: z.string(),
      ntpServers: z.array(z.string()),
      selectedNtpServer: z.string(),
      ntpUpdateInterval: z.string(),
    }),
    zones: z.array(z.string()),
    zone: z.string(),
    gdpr: z.looseObject({
      isInitialDsgvo: z.boolean(),
      agreedToNabtoUsage: z.boolean(),
      agreedToCloudUsage: z.boolean(),
    }),
    modes: z.record(z.string(), z.boolean()),
    resellerId: z.string(),
    smtp: record,
    userOperator: z.looseObject({
      canManageDevices: z.boolean(),
      canImportExportUsers: z.boolean(),
    }),
    updateOffered: z.string(),
    alarm: z.looseObject({
      systems: z.array(
        z.looseObject({ id: z.number(), alarmSystem: z.string(), status: z.string() }),
      ),
      inputs: z.looseObject({
        alarm: z.array(alarmInput),
        standby: z.array(alarmInput),
        arm: z.array(alarmInput),
      }),
      outputs: z.looseObject({ arm: z.array(alarmOutput) }),
    }),
    eventSettings: record,
    unlockDurations: z.array(z.number()),
  })
  .partial()
  .required({ collections: true, device: true }) satisfies z.ZodType<Partial<ObxData>>;

export type ObxBackup = z.infer<typeof backupSchema>;
