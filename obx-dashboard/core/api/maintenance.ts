import {
  makePlainGetRequest,
  makePlainPostRequest,
  makePlainPutRequest,
} from '../data/plain-requests';
import { makeGetRequest, makePostRequest, type ThunkId } from '../data/request-actions';
import { SETTINGS_UPLOAD_REALM, UPDATE_FIRMWARE, VERIDORCONTACTS_REALM } from '../data/realms';
import { bareCommand, bearer, JSON_UTF8, plainHeaders, TEXT_PLAIN, withLang } from './common';

export const update = {
  // The offered version stays the text as it came, quotes included.
  get: (thunkId: ThunkId) =>
    makeGetRequest(
      {
        url: '/v1/update',
        transformResponse: (data) =>
          data === undefined || data === null || data === '' ? {} : { version: String(data) },
      },
      UPDATE_FIRMWARE,
      thunkId,
      { identifierKey: 'version' },
    ),
  start: (version: string) =>
    makePlainPostRequest({
      url: '/v1/update/start',
      headers: plainHeaders(JSON_UTF8),
      transformRequest: () => version,
    }),
};

export const firmwareUpload = {
  post: (thunkId: ThunkId, form: FormData) =>
    makePostRequest(
      { url: withLang('/v1/firmwareupload'), data: form },
      SETTINGS_UPLOAD_REALM,
      thunkId,
      { dry: true },
    ),
};

export const systemsettingsUpload = {
  download: () =>
    makePlainGetRequest<ArrayBuffer>({
      url: '/v1/settingsdownload',
      headers: { Accept: 'application/octet-stream', ...bearer() },
      timeout: 60_000,
      responseType: 'arraybuffer',
      transformResponse: (data) => data,
    }),
  post: (thunkId: ThunkId, form: FormData) =>
    makePostRequest({ url: '/v1/settingsupload', data: form }, SETTINGS_UPLOAD_REALM, thunkId, {
      dry: true,
    }),
};

export const veridorContacts = {
  get: (thunkId: ThunkId) =>
    makeGetRequest({ url: '/v1/veridorcontacts', update: true }, VERIDORCONTACTS_REALM, thunkId),
};

/** The controller's restart; the answer is not read, the session ends with it. */
export const restart = {
  put: () =>
    makePlainPutRequest({
      url: 'v1/restart',
      headers: plainHeaders(TEXT_PLAIN),
      transformRequest: bareCommand('restart'),
    }),
};
