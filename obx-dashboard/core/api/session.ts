import { makePlainPutRequest } from '../data/plain-requests';
import { makePutRequest, type RequestConfig } from '../data/request-actions';
import { TRANSACTION_REALM } from '../data/realms';
import { jsonText, JSON_UTF8, plainHeaders, sessionToken, withLang } from './common';

/**
 * The two requests of the session flows, as configurations for the request executor: the login
 * (a record body, so the client sends it as JSON, without authorization) and the logout.
 */
export const session = {
  login: (username: string, password: string): RequestConfig => ({
    url: '/sessions',
    method: 'post',
    data: { username, password },
  }),
  // The dashboard names only its token; the controller takes the session end with any content type.
  logout: (): RequestConfig => ({
    url: '/sessions',
    method: 'delete',
    timeout: 2000,
    headers: { Authorization: `Bearer ${sessionToken()}` },
  }),
  /** Tells the controller the session's new language; the caller does not wait for it. */
  language: (code: string) =>
    makePlainPutRequest({
      url: '/v1/systemsettings/language',
      headers: plainHeaders(JSON_UTF8),
      transformRequest: jsonText(code),
    }),
};

const step = (word: 'begin' | 'commit' | 'rollback') => (transactionId: string) =>
  makePutRequest(
    { url: withLang('/v1/transaction'), data: JSON.stringify(word) },
    TRANSACTION_REALM,
    `transaction_${word}_${transactionId}`,
    { dry: true },
  );

export const transaction = {
  beginTransaction: step('begin'),
  commitTransaction: step('commit'),
  rollbackTransaction: step('rollback'),
};
