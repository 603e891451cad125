import { accessgroups, keylockplan, usergroups } from './access';
import { admin, admin2, adminPassword, operators, userSelfService } from './accounts';
import { alarmStatus, alarmsystem, alarmsystemrights, userlevels } from './alarm';
import { cameras, repeaters, slaves } from './devices';
import { eventlogs, events } from './events';
import {
  firmwareUpload,
  restart,
  systemsettingsUpload,
  update,
  veridorContacts,
} from './maintenance';
import { ombrixs, systemsettingsModes } from './ombrixs';
import { session, transaction } from './session';
import {
  gdpr,
  resellerid,
  systemsettingsDevice,
  systemsettingsEmail,
  systemsettingsLanguage,
  systemsettingsNetwork,
  systemsettingsSmtp,
  systemsettingsTime,
  version,
} from './settings';
import { schedules, holidays } from './schedules';
import { affectedDevices, durations, qrCode } from './small';
import { users } from './users';

/** The endpoint modules of the older controller's REST client, by their fixed names. */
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
  // Resources the pages reach beyond these: the second administrator, the company id, the own
  // password and lost tag, the restart, the mail server and the session requests.
  admin2,
  resellerid,
  userSelfService,
  restart,
  systemsettingsSmtp,
  session,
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
