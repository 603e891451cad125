import { makePlainGetRequest } from '../data/plain-requests';
import { appendQuery } from '../data/query';
import { makeGetRequest, type ThunkId } from '../data/request-actions';
import { OMBRIXS_DURATION_REALM } from '../data/realms';
import { parsers, pathId, plainHeaders, TEXT_PLAIN, withLang } from './common';

export const affectedDevices = {
  get: () =>
    makePlainGetRequest({
      url: '/v1/affecteddevices',
      params: { relations: 'ombrixs,cameras' },
      headers: plainHeaders(TEXT_PLAIN),
      transformResponse: parsers.parsedResult,
    }),
};

/** The unlock durations as selection options: each number's decimal text to itself, ascending. */
export function durationOptions(data: unknown): Record<string, string> {
  const list = parsers.parsed(data);
  const options: Record<string, string> = {};
  if (!Array.isArray(list)) return options;
  for (const seconds of [...list]
    .filter((entry) => Number.isInteger(entry))
    .sort((a: number, b: number) => a - b))
    options[String(seconds)] = String(seconds);
  return options;
}

export const durations = {
  get: (thunkId: ThunkId) =>
    makeGetRequest(
      { url: withLang('/v1/ombrixunlockdurations'), transformResponse: durationOptions },
      OMBRIXS_DURATION_REALM,
      thunkId,
    ),
};

export const qrCode = {
  get: (userId?: number | string) =>
    makePlainGetRequest({
      url:
        userId === undefined || userId === null || userId === ''
          ? '/v1/qrcode'
          : appendQuery('/v1/qrcode', [['userId', pathId(userId, 'userId')]]),
      headers: plainHeaders(TEXT_PLAIN),
    }),
};
