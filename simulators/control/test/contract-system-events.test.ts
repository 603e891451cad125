/*
 * These tests call SystemEventApi against one simulated control, started once and reset before
 * each test, and check both the request on the wire and the answer. The first group covers the
 * event list: filters, paging, search and the value lists. The second follows an export through
 * its fixed order: placing it returns an id in the location header, the status is read under that
 * id, and the CSV can be fetched once the order has finished. Some tests reach into the simulator
 * through env.store to set a duration or edit an event, and env.hook ends a running export.
 */
import {
  fileNameFromContentDisposition,
  SystemEventApi,
  SystemEventKind,
} from '@vell/openapi-client';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { orderSettings } from '../src/resources/orders';
import { systemEvents } from '../src/resources/system-events';
import { startSystemEnv, statusOf } from './support/system-env';

/**
 * Assigned in beforeAll, so it is still undefined while the describe bodies are collected; read it
 * only inside hooks and tests.
 */
let env: Awaited<ReturnType<typeof startSystemEnv>>;
beforeAll(async () => {
  env = await startSystemEnv();
});
// The request log must start empty for each test, because some tests compare the whole list or
// expect no request at all.
beforeEach(() => env.reset());
afterAll(() => env.close());

/**
 * A function rather than a constant, since env.config exists only after beforeAll has run.
 */
const events = () => new SystemEventApi(env.config);

describe('event list', () => {
  test('list filters repeat their key in list order; an empty list adds none', async () => {
    // Arguments are positional: the sixth carries the categories, the seventh is the empty list
    // that must leave no key in the URL, and the ninth carries the kinds.
    const answer = await events().v1SystemEventsGet(
      10,
      0,
      '[[timestamp,desc]]',
      undefined,
      undefined,
      ['access', 'warning'],
      [],
      undefined,
      [SystemEventKind.PERSONAL],
    );
    expect(env.wire.last().url).toBe(
      '/v1/system_events?count=10&offset=0&order_by=%5B%5Btimestamp%2Cdesc%5D%5D&event_category=access&event_category=warning&event_kind=personal',
    );
    const items = answer.data.container?.items ?? [];
    expect(items).toHaveLength(10);
    // Comparing sets ignores order and repeats, yet still requires both categories on the page and
    // no third one.
    expect(new Set(items.map((event) => event.event_category))).toEqual(
      new Set(['access', 'warning']),
    );
    // Sorting the texts and reversing them must give back the same list, which proves newest
    // first; events with equal times cannot upset the comparison.
    const times = items.map((event) => event.timestamp?.local_time ?? '');
    expect([...times].sort().reverse()).toEqual(times);
    expect(answer.data.count_all).toBeGreaterThan(10);
  });

  test('count 0 returns every event whatever the offset; identifiers order by number', async () => {
    // With 60 events, an offset of 40 would leave 20 if it were applied, so the 60 items below
    // show that count 0 switches paging off.
    const all = await events().v1SystemEventsGet(0, 40, '[[event_id,desc]]');
    expect(env.wire.last().url).toContain('count=0&offset=40');
    expect(all.data.container?.items).toHaveLength(60);
    // Compared as text, 9 would come before 60 in descending order; 60, 59, 58 proves a numeric
    // sort.
    expect(all.data.container?.items?.slice(0, 3).map((event) => event.event_id)).toEqual([
      60, 59, 58,
    ]);
  });

  test('the search needs two characters, matches without regard to case and travels form-encoded', async () => {
    const found = await events().v1SystemEventsGet(0, undefined, undefined, '[search,görlitz]');
    expect(env.wire.last().url).toBe(
      '/v1/system_events?count=0&filter_by=%5Bsearch%2Cg%C3%B6rlitz%5D',
    );
    const persons = found.data.container?.items?.map((event) => event.affected_person?.last_name);
    expect(persons?.length).toBeGreaterThan(0);
    // A match without a last name would add undefined to the set and fail here.
    expect(new Set(persons)).toEqual(new Set(['Görlitz']));
    expect(await statusOf(events().v1SystemEventsGet(10, 0, undefined, '[search,g]'))).toBe(400);
    // The cast gets an unknown kind past the type checker, so the refusal comes from the control.
    expect(
      await statusOf(
        events().v1SystemEventsGet(
          10,
          0,
          undefined,
          undefined,
          undefined,
          undefined,
          undefined,
          undefined,
          ['both' as never],
        ),
      ),
    ).toBe(400);
  });

  test('value lists hold every value the control knows', async () => {
    const editors = await events().v1SystemEventsEditedByGet();
    const categories = await events().v1SystemEventsEventCategoriesGet();
    const sources = await events().v1SystemEventsTransferredByGet();
    const types = await events().v1SystemEventsEventTypesGet();
    // The calls are awaited one after another, so the log order equals the call order.
    expect(env.wire.requests.map((request) => request.url)).toEqual([
      '/v1/system_events/edited_by',
      '/v1/system_events/event_categories',
      '/v1/system_events/transferred_by',
      '/v1/system_events/event_types',
    ]);
    expect(categories.data).toEqual({ count: 3, items: ['access', 'system', 'warning'] });
    expect(editors.data.items).toContain('system');
    expect(sources.data.count).toBe(sources.data.items?.length);
    expect(types.data.items).toContain('access_granted');
  });
});

describe('event export', () => {
  test('order, status polls until ready, download of the CSV text', async () => {
    // Ten minutes keeps the order in progress for the whole test, until the hook finishes it.
    orderSettings(env.store).durationMs = 600_000;
    const order = await events().v1SystemEventsOrdersExportPost(
      '[[event_id,asc]]',
      undefined,
      undefined,
      ['warning'],
    );
    expect(env.wire.last()).toMatchObject({
      method: 'POST',
      url: '/v1/system_events/orders/export?order_by=%5B%5Bevent_id%2Casc%5D%5D&event_category=warning',
    });
    // The filters travel in the query and the POST has no body, hence no content type.
    expect(env.wire.last().headers['content-type']).toBeUndefined();
    const location = String(order.headers['location']);
    // A missing or different header gives NaN here, which fails the check on the next line.
    const id = Number(/status\/(\d+)/.exec(location)?.[1]);
    expect(id).toBeGreaterThan(0);

    const running = await events().v1SystemEventsOrdersStatusIdGet(id);
    expect(env.wire.last().url).toBe(`/v1/system_events/orders/status/${id}`);
    expect(running.data).toEqual({ id, status: 'in_progress' });
    expect(running.headers['content-disposition']).toBeUndefined();
    expect(await statusOf(events().v1SystemEventsExportsIdGet(id))).toBe(409);

    // Reading the status again still gives the id, so polling does not itself complete the order.
    expect((await events().v1SystemEventsOrdersStatusIdGet(id)).data.id).toBe(id);
    await env.hook('POST', '/system-events/exports/finish');
    const finished = await events().v1SystemEventsOrdersStatusIdGet(id);
    // Once finished, the answer no longer carries the id; the file name in the header marks
    // completion.
    expect(finished.data.id).toBeUndefined();
    const fileName = fileNameFromContentDisposition(
      String(finished.headers['content-disposition']),
    );
    expect(fileName).toBe(`system_events_export_${id}.csv`);

    const download = await events().v1SystemEventsExportsIdGet(id);
    expect(typeof download.data).toBe('string');
    // Without trimEnd a closing line break would leave an empty last line, which would turn into
    // event id 0 below.
    const lines = download.data.trimEnd().split('\r\n');
    expect(lines[0]).toBe(
      'event_id,timestamp,event_type,event_category,edited_by,transferred_by,affected_device,affected_person,event_kind',
    );
    const warnings = systemEvents(env.store).filter((event) => event.event_category === 'warning');
    expect(lines.slice(1).map((line) => Number(line.split(',')[0]))).toEqual(
      warnings.map((event) => event.event_id),
    );
  });

  test('the export holds the events as they stood when ordered, with fields quoted where needed', async () => {
    const table = systemEvents(env.store);
    table.update(1, { affected_device: 'Door "A", floor 1' });
    const order = await events().v1SystemEventsOrdersExportPost(undefined, '[search,floor 1]');
    const id = Number(/status\/(\d+)/.exec(String(order.headers['location']))?.[1]);
    // Changed after the order was placed but before it finishes, so a CSV built from the live
    // table would show the new name.
    table.update(1, { affected_device: 'renamed' });
    await env.hook('POST', '/system-events/exports/finish');
    const csv = (await events().v1SystemEventsExportsIdGet(id)).data;
    // The field holds a comma and quotes, so it is wrapped in quotes and each inner quote is
    // doubled.
    expect(csv.split('\r\n')[1]).toContain('"Door ""A"", floor 1"');
    // The export call has no count argument, so the parameter is added through the request
    // options.
    expect(
      await statusOf(
        events().v1SystemEventsOrdersExportPost(
          undefined,
          undefined,
          undefined,
          undefined,
          undefined,
          undefined,
          undefined,
          { params: { count: 5 } },
        ),
      ),
    ).toBe(400);
  });

  test('status and download need an id; unknown orders are 404', async () => {
    await expect(
      events().v1SystemEventsOrdersStatusIdGet(undefined as never),
    ).rejects.toMatchObject({ name: 'RequiredError', field: 'id' });
    await expect(events().v1SystemEventsExportsIdGet(null as never)).rejects.toMatchObject({
      name: 'RequiredError',
      field: 'id',
    });
    // Both calls were rejected in the client, before anything reached the wire.
    expect(env.wire.requests).toHaveLength(0);
    expect(await statusOf(events().v1SystemEventsOrdersStatusIdGet(77))).toBe(404);
  });
});
