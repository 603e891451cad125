import type { ApiResponse } from '../core/router';
import { uploadSettings } from '../resources/uploads';
import { find, insert, obxData, type CollectionName, type ObxData, type ObxRecord } from './data';
import { applyFields, type FieldRules } from './fields';
import { listAnswer, orderRecords, pageOf, parseListQuery, searchRecords } from './lists';
import { answer, invalid, missing, obxError, type ObxRequest, type ObxRoutes } from './route';
import { parseCsv, toCsv } from './csv';

const WHOLE = /^\d{1,9}$/;

export function pathId(request: ObxRequest, name = 'id'): number {
  const text = request.params[name];
  if (text === undefined || !WHOLE.test(text)) throw invalid(`${name} must be a whole number`);
  return Number(text);
}

export interface CollectionSpec {
  base: string;
  name: CollectionName;
  /** Collection key of the answers' `result`; the collection's name when absent. */
  key?: string;
  rules: FieldRules;
  searchFields?: readonly string[];
  orderFields?: readonly string[];
  /** Related collections a list may ask for with `relations`. */
  relations?: Record<string, (data: ObxData, page: ObxRecord[]) => Array<Record<string, unknown>>>;
  /** Answer keys of relations whose collection is named otherwise than the relation. */
  relationKeys?: Record<string, string>;
  /** The record as answered (secrets and derived members). */
  view?: (record: ObxRecord, data: ObxData, request: ObxRequest) => Record<string, unknown>;
  /** Further members of a list answer beside `result` and the counts. */
  listMeta?: (request: ObxRequest) => Record<string, unknown>;
  /** A second path of the list read (the schedules' paged read writes "/" before its query). */
  listAlsoAt?: string;
  create?: boolean;
  update?: boolean;
  remove?: boolean;
  removeAll?: boolean;
  /** Checks across records (references, unique names); throws an `invalid` to refuse. */
  validate?: (record: Record<string, unknown>, data: ObxData, id?: number) => void;
  afterWrite?: (
    data: ObxData,
    record: ObxRecord,
    secrets: Record<string, string>,
    request: ObxRequest,
  ) => void;
  onRemove?: (data: ObxData, id: number, request: ObxRequest) => void;
  /** Columns of the CSV export; with `importCsv` also the import. */
  csv?: readonly string[];
  importCsv?: boolean;
  /** The answer of a delete (repeaters report an unreachable device). */
  deleteAnswer?: (record: ObxRecord) => unknown;
}

/** Largest CSV import the controller takes. */
export const MAX_CSV_BYTES = 1024 * 1024;

export function registerCollection(routes: ObxRoutes, spec: CollectionSpec): void {
  const key = spec.key ?? spec.name;
  const view = (record: ObxRecord, data: ObxData, request: ObxRequest) =>
    spec.view ? spec.view(record, data, request) : { ...record };
  const records = (request: ObxRequest) => obxData(request.store).collections[spec.name];
  const related = (request: ObxRequest, relations: string[], page: ObxRecord[]) =>
    Object.fromEntries(
      relations.map((relation) => [
        spec.relationKeys?.[relation] ?? relation,
        spec.relations![relation](obxData(request.store), page),
      ]),
    );

  const list = (request: ObxRequest, all: ObxRecord[]): ApiResponse => {
    const query = parseListQuery(request.query, {
      orderFields: spec.orderFields,
      relations: Object.keys(spec.relations ?? {}),
    });
    const ordered = orderRecords(all, query.order);
    const page = pageOf(ordered, query);
    const data = obxData(request.store);
    return answer({
      ...listAnswer(
        key,
        page.map((record) => view(record, data, request)),
        all.length,
        related(request, query.relations, page),
      ),
      ...(spec.listMeta?.(request) ?? {}),
    });
  };

  routes.get(spec.base, (request) => list(request, records(request)));
  if (spec.listAlsoAt) routes.get(spec.listAlsoAt, (request) => list(request, records(request)));
  if (spec.searchFields) {
    const fields = spec.searchFields;
    routes.get(`${spec.base}/search`, (request) =>
      list(request, searchRecords(records(request), request.query, fields)),
    );
  }
  if (spec.csv) {
    const columns = spec.csv;
    routes.get(`${spec.base}/download`, (request) => ({
      status: 200,
      raw: toCsv(
        columns,
        records(request).map((record) => view(record, obxData(request.store), request)),
      ),
      contentType: 'text/csv; charset=utf-8',
    }));
    if (spec.importCsv) {
      routes.post(`${spec.base}/upload`, (request) => {
        if (!/^text\/csv\b/i.test(request.headers['content-type'] ?? ''))
          throw invalid('the import must be text/csv');
        const limit = Math.min(MAX_CSV_BYTES, uploadSettings(request.store).maxBytes);
        if (request.rawBody.length > limit)
          throw obxError(413, `the import exceeds ${limit} bytes`);
        const rows = parseCsv(request.rawBody.toString('utf8'), columns, spec.rules);
        const data = obxData(request.store);
        // A row with the id of a stored record changes that record, so an unchanged export
        // imports back as it is; any other row is a new record.
        const made = rows.map(({ id, ...row }) => {
          const stored = typeof id === 'number' ? find(data, spec.name, id) : undefined;
          // The export writes an absent field as an empty cell; it stays absent.
          for (const [name, value] of Object.entries(row))
            if (value === '' && (stored?.[name] === undefined || stored[name] === null))
              delete row[name];
          return { stored, record: applyFields(spec.rules, row, stored).record };
        });
        for (const { stored, record } of made) spec.validate?.(record, data, stored?.id);
        for (const { stored, record } of made)
          if (stored) Object.assign(stored, record, { id: stored.id });
          else insert(data, spec.name, record);
        return answer({ result: 'imported', count: made.length });
      });
    }
  }
  routes.get(`${spec.base}/{id}`, (request) => {
    const id = pathId(request);
    const record = find(obxData(request.store), spec.name, id);
    if (!record) throw missing(`${key} ${id} does not exist`);
    return answer({
      ...listAnswer(
        key,
        [view(record, obxData(request.store), request)],
        // The counts of an id read are those of the whole collection.
        records(request).length,
        related(
          request,
          parseListQuery(request.query, { relations: Object.keys(spec.relations ?? {}) }).relations,
          [record],
        ),
      ),
    });
  });
  if (spec.create) {
    routes.post(spec.base, (request) => {
      const data = obxData(request.store);
      const { record, secrets } = applyFields(spec.rules, request.json);
      spec.validate?.(record, data);
      const stored = insert(data, spec.name, record);
      spec.afterWrite?.(data, stored, secrets, request);
      // A creation answers the bare new id.
      return answer(stored.id);
    });
  }
  if (spec.update) {
    routes.put(`${spec.base}/{id}`, (request) => {
      const data = obxData(request.store);
      const id = pathId(request);
      const stored = find(data, spec.name, id);
      if (!stored) throw missing(`${key} ${id} does not exist`);
      const { record, secrets } = applyFields(spec.rules, request.json, stored);
      spec.validate?.(record, data, id);
      Object.assign(stored, record, { id });
      spec.afterWrite?.(data, stored, secrets, request);
      return answer({ result: 'ok' });
    });
  }
  if (spec.remove) {
    routes.delete(`${spec.base}/{id}`, (request) => {
      const data = obxData(request.store);
      const id = pathId(request);
      const list = data.collections[spec.name];
      const index = list.findIndex((record) => record.id === id);
      if (index < 0) throw missing(`${key} ${id} does not exist`);
      // The clean-up checks first (a door group with subgroups stays), so a refusal changes nothing.
      spec.onRemove?.(data, id, request);
      const [removed] = list.splice(index, 1);
      return answer(spec.deleteAnswer?.(removed) ?? { result: 'ok' });
    });
  }
  if (spec.removeAll) {
    routes.delete(spec.base, (request) => {
      const data = obxData(request.store);
      for (const record of [...data.collections[spec.name]])
        spec.onRemove?.(data, record.id, request);
      data.collections[spec.name].length = 0;
      return answer({ result: 'ok' });
    });
  }
}
