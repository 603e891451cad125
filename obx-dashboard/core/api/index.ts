import { accessgroups, keylockplan, usergroups } from './access';
import { admin, adminPassword, operators } from './accounts';
import { alarmStatus, alarmsystem, alarmsystemrights, userlevels } from './alarm';
import { cameras, repeaters, slaves } from './devices';
import { eventlogs, events } from './events';
import { firmwareUpload, systemsettingsUpload, update, veridorContacts } from './maintenance';
import { ombrixs, systemsettingsModes } from './ombrixs';
import { transaction } from './session';
import {
  gdpr,
  systemsettingsDevice,
  systemsettingsEmail,
  systemsettingsLanguage,
  systemsettingsNetwork,
  systemsettingsTime,
  version,
} from './settings';
import { schedules, holidays } from './schedules';
import { affectedDevices, durations, qrCode } from './small';
import { users } from './users';

/**
 * The endpoint modules of the older controller's REST client, by their fixed names. The second
 * administrator, the company id, the own password and lost tag, the restart, the mail server and
 * the session requests are modules beside these, imported where they are used.
 */
export const endpoints = {
  accessgroups,
  keylockplan,
  alarmsystem,
  cameras,
  repeaters,
  slaves,
  schedules,
  systemsettingsNetwork,
  transaction,
  usergroups,
  userlevels,
  alarmsystemrights,
  qrCode,
  admin,
  adminPassword,
  users,
  version,
  durations,
  ombrixs,
  holidays,
  events,
  affectedDevices,
  systemsettingsEmail,
  systemsettingsDevice,
  systemsettingsTime,
  systemsettingsLanguage,
  systemsettingsUpload,
  firmwareUpload,
  systemsettingsModes,
  alarmStatus,
  eventlogs,
  veridorContacts,
  update,
  gdpr,
  operators,
};

export type Endpoints = typeof endpoints;

export * from './access';
export * from './accounts';
export * from './alarm';
export * from './devices';
export * from './events';
export * from './maintenance';
export * from './ombrixs';
export * from './schedules';
export * from './session';
export * from './settings';
export * from './small';
export * from './users';
export { collectionOperations } from './collection';
export { integerOrNull, integerOrZero, leadingInteger, pathId } from './common';
