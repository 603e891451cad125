/*
 * Keeps a log of system events and answers requests for its pages, its distinct values and a CSV
 * export. The list and the export share readSelection and select, so the same query parameters
 * pick and order the same events in both. An export is an order: it is accepted with its CSV text
 * already built, its status is asked for until the order is done, and only then can the text be
 * fetched. Events and orders live in the request's store, the orders under a running number.
 */
import { badRequest, conflict, notFound } from '../core/errors';
import { parseId } from '../core/ids';
import { answerList, parseListQuery, type ListQuery } from '../core/list-query';
import type { ResourceModule } from '../core/module';
import { file, ok, type ApiRequest, type ApiResponse } from '../core/router';
import type { Identified, Store } from '../core/store';
import { finishOrders, newOrder, orderState, type AsyncOrder } from './orders';

/**
 * The id belongs to the store and is removed from answers by answerEvent; event_id is the number
 * clients see. affected_person is null when an event concerns no person.
 */
export interface SystemEventRecord extends Identified {
  event_id: number;
  timestamp: { local_time: string };
  event_type: string;
  event_category: string;
  edited_by: string;
  transferred_by: string;
  affected_device: string;
  affected_person: { first_name: string; last_name: string } | null;
  event_kind: 'personal' | 'system';
}

export const systemEvents = (store: Store) => store.collection<SystemEventRecord>('system_events');

const SORT_COLUMNS = [
  'timestamp',
  'event_id',
  'event_type',
  'event_category',
  'edited_by',
] as const;
/**
 * Each entry is both a query parameter and a member of the event, because select reads the event
 * by this key. A new filter needs a member of the same name.
 */
const LIST_FILTERS = [
  'event_type',
  'event_category',
  'edited_by',
  'transferred_by',
  'event_kind',
] as const;
const EVENT_KINDS = new Set(['personal', 'system']);
/**
 * The header row of the export. toCsv writes its values by position, so a change of order here
 * needs the same change there.
 */
const CSV_COLUMNS = [
  'event_id',
  'timestamp',
  'event_type',
  'event_category',
  'edited_by',
  'transferred_by',
  'affected_device',
  'affected_person',
  'event_kind',
] as const;

/**
 * An order carries its finished text, so events logged later do not alter an export that is
 * already under way.
 */
interface ExportOrder extends AsyncOrder {
  csv: string;
  fileName: string;
}

const exportState = (store: Store) =>
  store.state<{ nextId: number; orders: Record<string, ExportOrder> }>(
    'system_event_exports',
    () => ({
      nextId: 1,
      orders: {},
    }),
  );

interface EventSelection {
  query: ListQuery;
  filters: Map<string, Set<string>>;
}

/**
 * Reads the query into list settings and value filters. With paged false, count and offset are
 * refused outright, since an export covers the whole selection and not a page of it.
 */
function readSelection(request: ApiRequest, paged: boolean): EventSelection {
  if (!paged) {
    for (const key of ['count', 'offset']) {
      if (request.query.has(key)) throw badRequest(`unknown query parameter ${key}`);
    }
  }
  const query = parseListQuery(
    request.query,
    { sortColumns: SORT_COLUMNS, filter: true },
    LIST_FILTERS,
  );
  const filters = new Map<string, Set<string>>();
  for (const key of LIST_FILTERS) {
    const values = request.query.getAll(key);
    if (values.length === 0) continue;
    // Only event_kind has a fixed set of values to check. An unknown value in another filter is no
    // error and just matches no event.
    if (key === 'event_kind' && values.some((value) => !EVENT_KINDS.has(value))) {
      throw badRequest('event_kind takes personal and system');
    }
    filters.set(key, new Set(values));
  }
  return { query, filters };
}

function select(store: Store, { query, filters }: EventSelection) {
  // Values of one key are alternatives, while different keys must all match:
  // event_type=access_granted&event_type=access_denied&edited_by=system keeps both access types,
  // but only those edited by "system". Without filters every event stays. Filtering comes before
  // answerList, so its count covers only the kept events.
  const kept = systemEvents(store).filter((event) =>
    [...filters].every(([key, values]) =>
      values.has(String(event[key as keyof SystemEventRecord])),
    ),
  );
  return answerList(kept, query, {
    id: (event) => event.event_id,
    searchTexts: (event) => [
      event.event_type,
      event.event_category,
      event.edited_by,
      event.transferred_by,
      event.affected_device,
      event.affected_person?.first_name,
      event.affected_person?.last_name,
    ],
    sortValue: (event, column) => {
      if (column === 'timestamp') return event.timestamp.local_time;
      // Padded so that the text comparison of the control orders identifiers by number.
      if (column === 'event_id') return String(event.event_id).padStart(12, '0');
      return event[column as 'event_type' | 'event_category' | 'edited_by'];
    },
  });
}

function answerEvent({ id: _id, ...event }: SystemEventRecord) {
  return event;
}

/**
 * Draws the values from the whole log, regardless of any filter in the request. Each appears once,
 * in plain code-unit order, which puts capitals before small letters.
 */
function valueList(
  store: Store,
  key: 'edited_by' | 'event_category' | 'transferred_by' | 'event_type',
) {
  const items = [
    ...new Set(
      systemEvents(store)
        .all()
        .map((event) => event[key]),
    ),
  ].sort();
  return ok({ count: items.length, items });
}

/**
 * Quotes a field only if it holds a quote, comma or line break, and doubles the quotes inside:
 * Gate "A", left becomes "Gate ""A"", left".
 */
function csvField(value: string): string {
  return /[",\r\n]/.test(value) ? `"${value.replace(/"/g, '""')}"` : value;
}

function toCsv(events: SystemEventRecord[]): string {
  const rows = events.map((event) =>
    [
      String(event.event_id),
      event.timestamp.local_time,
      event.event_type,
      event.event_category,
      event.edited_by,
      event.transferred_by,
      event.affected_device,
      event.affected_person
        ? `${event.affected_person.first_name} ${event.affected_person.last_name}`
        : '',
      event.event_kind,
    ]
      .map(csvField)
      .join(','),
  );
  // Each row ends with CRLF, the last one included. An empty selection still gives the header row.
  return [CSV_COLUMNS.join(','), ...rows].map((row) => row + '\r\n').join('');
}

/**
 * Shared by the status and the download route, so both answer an unknown order as not found. The
 * parsed number is turned back into text because the orders are keyed by text.
 */
function exportOrder(store: Store, idText: string | undefined): ExportOrder {
  const id = parseId(idText);
  const order = exportState(store).orders[String(id)];
  if (!order) throw notFound(`export order ${id} does not exist`);
  return order;
}

function orderStatus(request: ApiRequest): ApiResponse {
  const order = exportOrder(request.store, request.params.id);
  const state = orderState(order);
  // The shape of the answer changes with the state: an open order reports its id and status, a
  // finished one gives code 200 and the file name in a header. The CSV itself comes from the
  // exports route.
  if (state !== 'done') return ok({ id: Number(order.id), status: state });
  return ok({ code: 200 }, { 'content-disposition': `attachment; filename="${order.fileName}"` });
}

// Event kinds as the control writes them into its log: each is a key of the dashboard's texts.
const SEED_TYPES: Array<
  [type: string, category: string, kind: 'personal' | 'system', person: boolean]
> = [
  ['access_granted', 'access', 'personal', true],
  ['access_denied', 'access', 'personal', true],
  ['person_transponder_created', 'system', 'personal', true],
  ['person_transponder_assigned', 'system', 'personal', true],
  ['door_parameterized', 'system', 'system', false],
  ['person_transponder_blacklisted', 'warning', 'personal', true],
  ['battery_warning', 'warning', 'system', false],
  ['network_disconnected', 'warning', 'system', false],
  ['system_start', 'system', 'system', false],
  ['date_time_updated', 'system', 'system', false],
];
const SEED_DEVICES = [
  'Main entrance',
  'Office 1.04',
  'Server room',
  'Workshop gate',
  'Archive',
  'Control',
];
const SEED_EDITORS = [
  'admin@quarnel.test',
  'jonas.brandt@example.com',
  'installer@quarnel.test',
  'system',
];
const SEED_SOURCES = ['Terminal main entrance', 'Terminal workshop', 'Control', 'Desktop manager'];
const SEED_PERSONS = [
  ['Katrin', 'Albers'],
  ['Miriam', 'Claasen'],
  ['Sven', 'Görlitz'],
  ['Lea', 'Hartmann'],
  ['Aylin', 'Erdem'],
];

/** The control's log of system events, its value lists and the CSV export of a selection. */
export const systemEventResources: ResourceModule = {
  name: 'system-events',
  seed(store) {
    const table = systemEvents(store);
    const start = Date.UTC(2026, 11, 1, 7, 0, 0);
    for (let n = 1; n <= 60; n += 1) {
      // 7 and 10 share no factor, so stepping by 7 visits all ten types before repeating: n = 1
      // takes index 7, n = 2 index 4, n = 3 index 1. Sixty events hold each type six times. A
      // different number of types needs this checked again.
      const [type, category, kind, withPerson] = SEED_TYPES[(n * 7) % SEED_TYPES.length];
      const person = SEED_PERSONS[Math.floor(n / 3) % SEED_PERSONS.length];
      // Events lie about four hours apart and their times rise with n, as the extra is at most 244
      // seconds. For n = 1 this gives 11:01:01 on 1 December, month 11 being December in Date.UTC.
      const at = new Date(start + n * 4 * 3600_000 + (n % 5) * 61_000);
      table.insert({
        id: n,
        event_id: n,
        timestamp: { local_time: at.toISOString().slice(0, 19) },
        event_type: type,
        event_category: category,
        edited_by: category === 'access' ? 'system' : SEED_EDITORS[n % SEED_EDITORS.length],
        transferred_by: SEED_SOURCES[n % SEED_SOURCES.length],
        affected_device: SEED_DEVICES[n % SEED_DEVICES.length],
        affected_person: withPerson ? { first_name: person[0], last_name: person[1] } : null,
        event_kind: kind,
      });
    }
  },
  routes(router) {
    router.get('/v1/system_events', (request) => {
      const page = select(request.store, readSelection(request, true));
      return ok({
        container: { items: page.items.map(answerEvent), count: page.items.length },
        count_all: page.countAll,
      });
    });
    router.get('/v1/system_events/edited_by', (request) => valueList(request.store, 'edited_by'));
    router.get('/v1/system_events/event_categories', (request) =>
      valueList(request.store, 'event_category'),
    );
    router.get('/v1/system_events/transferred_by', (request) =>
      valueList(request.store, 'transferred_by'),
    );
    router.get('/v1/system_events/event_types', (request) =>
      valueList(request.store, 'event_type'),
    );

    router.post('/v1/system_events/orders/export', (request) => {
      const selection = readSelection(request, false);
      // The export holds every selected event, in the list's order, as it stood when ordered.
      const events = select(request.store, {
        ...selection,
        query: { ...selection.query, count: 0 },
      }).items;
      const state = exportState(request.store);
      const id = String(state.nextId);
      // Numbers start at 1 and are not reused, so a status address keeps naming the same order.
      state.nextId += 1;
      state.orders[id] = {
        ...newOrder(request.store, id),
        csv: toCsv(events),
        fileName: `system_events_export_${id}.csv`,
      };
      // The answer says only that the order was accepted. The client follows the location header
      // to the status and fetches the file under the same id once it is done.
      return {
        status: 202,
        body: { code: 202 },
        headers: { location: `/v1/system_events/orders/status/${id}` },
      };
    });

    router.get('/v1/system_events/orders/status/{id}', orderStatus);

    router.get('/v1/system_events/exports/{id}', (request) => {
      const order = exportOrder(request.store, request.params.id);
      // The text exists from the moment of ordering, yet it is held back until the order counts as
      // done, so a client that skips the status check gets a conflict.
      if (orderState(order) !== 'done') throw conflict(`export ${order.id} is not ready yet`);
      return file(order.csv, 'text/csv; charset=utf-8', {
        'content-disposition': `attachment; filename="${order.fileName}"`,
      });
    });
  },
  hooks(router) {
    router.post(
      '/system-events/exports/finish',
      (request) => ok({ finished: finishOrders(Object.values(exportState(request.store).orders)) }),
      'none',
    );
  },
};
