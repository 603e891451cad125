import { makePlainGetRequest, makePlainPostRequest } from '../data/plain-requests';
import {
  makeDeleteRequest,
  makeGetRequest,
  makePostRequest,
  makePutRequest,
  type RequestConfig,
  type ThunkId,
} from '../data/request-actions';
import {
  isPaged,
  listParams,
  pagePath,
  parsers,
  pathId,
  plainHeaders,
  searchPath,
  TEXT_PLAIN,
  withLang,
  type QueryParams,
} from './common';
import { appendQuery } from '../data/query';

export interface CollectionOptions {
  base: string;
  realm: string;
  defaults?: QueryParams;
  searchFields?: string;
  /** Where the reads carry the language: the query parameter `lang` (last) or the path query. */
  readLang: 'param' | 'path';
}

export type Id = number | string;
export type EntityRecord = Record<string, unknown>;

/** The standard operations of a collection resource; each module takes those it has. */
export function collectionOperations(options: CollectionOptions) {
  const { base, realm } = options;
  const defaults = options.defaults ?? {};
  const read = (
    path: string,
    params: QueryParams | undefined,
    withDefaults: boolean,
  ): RequestConfig =>
    options.readLang === 'param'
      ? { url: path, params: listParams(withDefaults ? defaults : {}, params, true) }
      : { url: withLang(path), params: listParams(withDefaults ? defaults : {}, params, false) };
  const entity = (id: Id) => `${base}/${pathId(id)}`;
  return {
    get: (thunkId: ThunkId, pageSize?: number, pageNumber?: number, params?: QueryParams) =>
      makeGetRequest(
        {
          ...read(
            isPaged(pageSize, pageNumber) ? pagePath(base, pageSize, pageNumber) : base,
            params,
            true,
          ),
          update: true,
        },
        realm,
        thunkId,
      ),
    search: (
      thunkId: ThunkId,
      value: unknown,
      pageSize?: number,
      pageNumber?: number,
      params?: QueryParams,
    ) =>
      makeGetRequest(
        {
          ...read(
            searchPath(`${base}/search`, options.searchFields ?? '', value, pageSize, pageNumber),
            params,
            true,
          ),
          update: true,
        },
        realm,
        thunkId,
      ),
    order: (
      thunkId: ThunkId,
      order: string,
      pageSize?: number,
      pageNumber?: number,
      params?: QueryParams,
    ) =>
      makeGetRequest(
        {
          ...read(
            appendQuery(pagePath(base, pageSize, pageNumber), [['order', order]]),
            params,
            true,
          ),
          update: true,
        },
        realm,
        thunkId,
      ),
    post: (thunkId: ThunkId, record: EntityRecord) =>
      makePostRequest({ url: withLang(base), data: record }, realm, thunkId),
    update: (thunkId: ThunkId, params?: QueryParams) =>
      makeGetRequest({ ...read(base, params, true), update: true }, realm, thunkId),
    id: {
      get: (thunkId: ThunkId, id: Id, params?: QueryParams) =>
        makeGetRequest(read(entity(id), params, false), realm, thunkId),
      put: (thunkId: ThunkId, id: Id, record: EntityRecord) =>
        makePutRequest({ url: withLang(entity(id)), data: record }, realm, thunkId, {
          entityId: id,
        }),
      del: (thunkId: ThunkId, id: Id) =>
        makeDeleteRequest({ url: withLang(entity(id)) }, realm, thunkId, { entityId: id }),
    },
    checkForUpdates: () =>
      makePlainGetRequest({
        url: withLang(base),
        headers: plainHeaders(TEXT_PLAIN),
        transformResponse: parsers.parsedResult,
      }),
    download: () =>
      makePlainGetRequest<string>({
        url: withLang(`${base}/download`),
        headers: plainHeaders(TEXT_PLAIN),
        transformResponse: parsers.text,
      }),
    upload: (file: string | Blob) =>
      makePlainPostRequest({
        url: withLang(`${base}/upload`),
        headers: plainHeaders('text/csv'),
        transformRequest: () => file,
      }),
  };
}
