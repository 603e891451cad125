import { makePlainGetRequest } from '../data/plain-requests';
import {
  makeDeleteRequest,
  makeGetRequest,
  makePostRequest,
  makePutRequest,
  type ThunkId,
} from '../data/request-actions';
import { GDPR_REALM, SYSTEMSETTINGS_CONTACTS_REALM, SYSTEMSETTINGS_REALM } from '../data/realms';
import { parsers, pathId, plainHeaders, TEXT_PLAIN, withLang } from './common';
import type { EntityRecord, Id } from './collection';

/** A settings read; the language is read when the request is made, never when the module loads. */
const settingsRead =
  (
    path: string,
    identifierKey: string,
    options: { lang?: boolean; transformResponse?: (data: unknown) => unknown } = {},
  ) =>
  (thunkId: ThunkId) =>
    makeGetRequest(
      {
        url: options.lang === false ? path : withLang(path),
        ...(options.transformResponse ? { transformResponse: options.transformResponse } : {}),
      },
      SYSTEMSETTINGS_REALM,
      thunkId,
      { identifierKey },
    );
const settingsWrite =
  (url: string, identifierKey: string) => (thunkId: ThunkId, record: EntityRecord) =>
    makePutRequest({ url: withLang(url), data: record }, SYSTEMSETTINGS_REALM, thunkId, {
      identifierKey,
    });

/** A read answered with a JSON string, filed as the record {key: the bare text}. */
const quotedRecord = (key: string) => (data: unknown) => ({ [key]: parsers.quoteStripper(data) });

/**
 * The body of the quoted settings writes. The JSON text of the value, so that a quote or a
 * backslash in it cannot end the string early (for every other value it is the value between
 * double quotes, as the controller reads it).
 */
const quoted = (value: unknown) => () => JSON.stringify(String(value ?? ''));

export const systemsettingsDevice = {
  info: {
    get: settingsRead('/v1/systemsettings/device/info', 'device'),
    getStamps: settingsRead('/v1/systemsettings/device/stamps', 'stamps'),
    getResetCardTag: (thunkId: ThunkId) =>
      makeGetRequest(
        {
          url: withLang('/v1/systemsettings/resettag'),
          transformResponse: quotedRecord('reset_card'),
        },
        SYSTEMSETTINGS_REALM,
        thunkId,
        { identifierKey: 'reset_card' },
      ),
    getBoardInfo: (thunkId: ThunkId) =>
      makeGetRequest({ url: 'v1/boardinfo' }, SYSTEMSETTINGS_REALM, thunkId, {
        identifierKey: 'board_info',
      }),
    getNabtoInfo: () =>
      makePlainGetRequest({
        url: 'v1/boardinfo/nabtoserverinfo',
        headers: plainHeaders(TEXT_PLAIN),
        transformResponse: parsers.parsed,
      }),
    getMoreNabtoInfo: () =>
      makePlainGetRequest({
        url: 'v2/boardinfo/nabtoserverinfo',
        headers: plainHeaders(TEXT_PLAIN),
        transformResponse: parsers.parsed,
      }),
    getDeviceName: () =>
      makePlainGetRequest({
        url: '/v1/systemsettings/device/info',
        headers: plainHeaders(TEXT_PLAIN),
        transformResponse: parsers.parsed,
      }),
    saveResetCardTag: (thunkId: ThunkId, tag: string) =>
      makePutRequest(
        { url: withLang('/v1/systemsettings/resettag'), data: tag, transformRequest: quoted(tag) },
        SYSTEMSETTINGS_REALM,
        thunkId,
        { identifierKey: 'reset_card' },
      ),
  },
  name: {
    put: (thunkId: ThunkId, name: string) =>
      makePutRequest(
        { url: withLang('/v1/systemsettings/device/name'), data: JSON.stringify(name) },
        SYSTEMSETTINGS_REALM,
        thunkId,
        { dry: true },
      ),
  },
};

const NETWORK = '/v1/systemsettings/network';
const ipv4Path = (id: Id) => `${NETWORK}/interfaces/${pathId(id)}/ipv4`;
const ipv4Key = (id: Id) => `interfaces_${pathId(id)}_ipv4`;

export const systemsettingsNetwork = {
  interfaces: {
    get: settingsRead(`${NETWORK}/interfaces`, 'interfaces'),
    id: {
      ipv4: {
        get: (thunkId: ThunkId, id: Id) =>
          makeGetRequest({ url: withLang(ipv4Path(id)) }, SYSTEMSETTINGS_REALM, thunkId, {
            identifierKey: ipv4Key(id),
          }),
        put: (thunkId: ThunkId, id: Id, record: EntityRecord) =>
          makePutRequest(
            { url: withLang(ipv4Path(id)), data: record },
            SYSTEMSETTINGS_REALM,
            thunkId,
            { identifierKey: ipv4Key(id) },
          ),
      },
    },
  },
  http: {
    get: settingsRead(`${NETWORK}/http`, 'http'),
    put: settingsWrite(`${NETWORK}/http`, 'http'),
  },
  https: {
    get: settingsRead(`${NETWORK}/https`, 'https'),
    put: settingsWrite(`${NETWORK}/https`, 'https'),
  },
};

const LANGUAGE = '/v1/systemsettings/language';

export const systemsettingsLanguage = {
  get: settingsRead(LANGUAGE, 'language', { transformResponse: quotedRecord('language') }),
  // The new language travels in the body only; the query names the session's language of now.
  put: (thunkId: ThunkId, record: { language: string }) =>
    makePutRequest(
      { url: withLang(LANGUAGE), data: { ...record }, transformRequest: quoted(record.language) },
      SYSTEMSETTINGS_REALM,
      thunkId,
      { identifierKey: 'language' },
    ),
};

export const ITimeAndDateSettingsModes = { MANUAL: 'manual', LOCAL: 'local', NTP: 'ntp' } as const;
export const ITimeAndDateSettingsUpdateIntervals = { DAILY: 'daily', HOURLY: 'hourly' } as const;

export const systemsettingsTime = {
  get: settingsRead('/v1/systemsettings/time', 'time'),
  getTimeZones: settingsRead('/v1/systemsettings/timezones', 'time'),
  getTimeZone: settingsRead('/v1/systemsettings/timezone', 'time', {
    lang: false,
    transformResponse: quotedRecord('zone'),
  }),
  put: settingsWrite('/v1/systemsettings/time', 'time'),
  putTimeZone: (thunkId: ThunkId, zone: string) =>
    makePutRequest(
      { url: withLang('/v1/systemsettings/timezone'), data: zone, transformRequest: quoted(zone) },
      SYSTEMSETTINGS_REALM,
      thunkId,
      { identifierKey: 'time' },
    ),
};

const CONTACTS = '/v1/systemsettings/email/contacts';

export const systemsettingsEmail = {
  contacts: {
    get: (thunkId: ThunkId) =>
      makeGetRequest({ url: withLang(CONTACTS) }, SYSTEMSETTINGS_CONTACTS_REALM, thunkId),
    post: (thunkId: ThunkId, address: string) =>
      makePostRequest(
        { url: withLang(CONTACTS), data: JSON.stringify(address) },
        SYSTEMSETTINGS_CONTACTS_REALM,
        thunkId,
        { dry: true },
      ),
    id: {
      put: (thunkId: ThunkId, address: string, id: Id) =>
        makePutRequest(
          { url: withLang(`${CONTACTS}/${pathId(id)}`), data: JSON.stringify(address) },
          SYSTEMSETTINGS_CONTACTS_REALM,
          thunkId,
          { dry: true },
        ),
      del: (thunkId: ThunkId, id: Id) =>
        makeDeleteRequest(
          { url: withLang(`${CONTACTS}/${pathId(id)}`) },
          SYSTEMSETTINGS_CONTACTS_REALM,
          thunkId,
          { entityId: id },
        ),
    },
  },
};

/** A mail-server record without its password, whatever the answer holds. */
function withoutSmtpPassword(data: unknown): unknown {
  const parsed = parsers.parsed(data) as { result?: { notificationSmtp?: unknown } } | null;
  const record = parsed?.result?.notificationSmtp;
  if (!record || typeof record !== 'object') return parsed;
  const { password: _secret, ...shown } = record as EntityRecord;
  return { ...parsed, result: { ...parsed.result, notificationSmtp: shown } };
}

/**
 * The outgoing mail server of the notifications: read into "notificationSmtp", written whole. Its
 * password is write-only: never kept from a read, and a write leaves the store as it was.
 */
const SMTP = '/v1/systemsettings/email/smtp';
export const systemsettingsSmtp = {
  get: (thunkId: ThunkId) =>
    makeGetRequest(
      { url: withLang(SMTP), transformResponse: withoutSmtpPassword },
      SYSTEMSETTINGS_REALM,
      thunkId,
      { identifierKey: 'notificationSmtp' },
    ),
  put: (thunkId: ThunkId, record: EntityRecord) =>
    makePutRequest({ url: withLang(SMTP), data: record }, SYSTEMSETTINGS_REALM, thunkId, {
      dry: true,
    }),
};

/** The installer company's id at the maker's cloud portal: a bare JSON string on the wire. */
const RESELLER = '/v1/systemsettings/resellerid';
export const resellerid = {
  get: (thunkId: ThunkId) =>
    makeGetRequest(
      {
        url: withLang(RESELLER),
        transformResponse: (data) => {
          const parsed = parsers.parsed(data) as { result?: unknown } | null;
          const value = parsed?.result ?? parsed;
          // Stored in the shape the page writes back, so that a save and a read agree.
          return {
            resellerId:
              value && typeof value === 'object'
                ? (value as { resellerId?: unknown }).resellerId
                : value,
          };
        },
      },
      SYSTEMSETTINGS_REALM,
      thunkId,
      { identifierKey: 'resellerid' },
    ),
  put: (thunkId: ThunkId, record: { resellerId: string }) =>
    makePutRequest(
      { url: withLang(RESELLER), data: { ...record }, transformRequest: quoted(record.resellerId) },
      SYSTEMSETTINGS_REALM,
      thunkId,
      { identifierKey: 'resellerid' },
    ),
};

export const gdpr = {
  get: (thunkId: ThunkId) =>
    makeGetRequest({ url: withLang('/v1/dsgvo') }, GDPR_REALM, thunkId, { identifierKey: 'gdpr' }),
  put: (
    thunkId: ThunkId,
    isInitialDsgvo: boolean,
    agreedToNabtoUsage: boolean,
    agreedToCloudUsage: boolean,
  ) => {
    const record = { isInitialDsgvo, agreedToNabtoUsage, agreedToCloudUsage };
    return makePutRequest(
      { url: withLang('/v1/dsgvo'), data: record, transformRequest: () => JSON.stringify(record) },
      GDPR_REALM,
      thunkId,
      { identifierKey: 'gdpr' },
    );
  },
};

export const version = {
  get: () => makePlainGetRequest({ url: '/version', timeout: 3000 }),
};
