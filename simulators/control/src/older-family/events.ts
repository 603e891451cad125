/*
 * Manages event rules, hotkeys and the event log, and lets tests fire alarm inputs. An event ties
 * a source to a list of reactions and is checked against stored sources, groups and cameras before
 * it is kept. Log entries are stored with a message key and turned into text per request, so one
 * entry can be read in several languages. Reading or downloading the log first passes the
 * two-person check, whose flag lives on the session and is set by the second authorization route.
 */
import { isRecord } from '../core/body';
import type { ResourceModule } from '../core/module';
import { ok } from '../core/router';
import { find, insert, obxData, passwordMatches, type ObxData } from './data';
import { requireRecord, requireString, type FieldRules } from './fields';
import { pathId, registerCollection } from './collection';
import { listAnswer } from './lists';
import {
  answer,
  invalid,
  missing,
  obxError,
  ObxRoutes,
  type ObxLanguage,
  type ObxRequest,
} from './route';
import { obxAccounts, sessionOf } from './sessions';
import { userView } from './users';

const REACTION_TYPES = [
  'cameraEventReaction',
  'externalOutputEventReaction',
  'emailEventReaction',
  'ombrixEventReaction',
  'ombrixEventReactionPanicMode',
];
const OUTPUT_CONNECTORS = ['output1', 'output2', 'relay1'];
const OUTPUT_SIGNALS = ['openLatched', 'closedLatched', 'openTimed', 'closedTimed'];
const INPUT_CONNECTORS = ['input1', 'input2', 'input3', 'input4'];
const INPUT_SIGNALS = ['low', 'high'];

/**
 * Checks what the field rules cannot: the inside of the source and of each reaction. The first
 * problem found is thrown, so later ones go unreported until it is mended.
 */
function validateEvent(record: Record<string, unknown>, data: ObxData): void {
  const source = requireRecord(record.source, 'source');
  if (
    typeof source.eventSourceId !== 'number' ||
    !find(data, 'event_sources', source.eventSourceId)
  )
    throw invalid('source.eventSourceId must name an event source');
  if (source.activeSignal !== undefined && !INPUT_SIGNALS.includes(String(source.activeSignal)))
    throw invalid('source.activeSignal must be low or high');
  // A group of 0 passes as no group. The alarm system below has no such value: it is either left
  // out or 1 or 2.
  if (
    typeof source.userGroupId === 'number' &&
    source.userGroupId !== 0 &&
    !find(data, 'usergroups', source.userGroupId)
  )
    throw invalid('source.userGroupId does not exist');
  if (
    source.alarmSystemId !== undefined &&
    source.alarmSystemId !== 1 &&
    source.alarmSystemId !== 2
  )
    throw invalid('source.alarmSystemId must be 1 or 2');
  if (!Array.isArray(record.reactions)) throw invalid('reactions must be a list');
  record.reactions.forEach((reaction, index) => {
    // The index in the messages counts from 0, so a fault in the second reaction is reported as
    // reactions[1].
    const entry = requireRecord(reaction, `reactions[${index}]`);
    if (!REACTION_TYPES.includes(String(entry.reactionType)))
      throw invalid(`reactions[${index}].reactionType is unknown`);
    if (
      entry.reactionType === 'externalOutputEventReaction' &&
      entry.activeSignal !== undefined &&
      !OUTPUT_SIGNALS.includes(String(entry.activeSignal))
    )
      throw invalid(`reactions[${index}].activeSignal is unknown`);
    // A camera reaction without a numeric cameraId passes, but a given number must be found; 0
    // gets no exception here.
    if (
      entry.reactionType === 'cameraEventReaction' &&
      typeof entry.cameraId === 'number' &&
      !find(data, 'cameras', entry.cameraId)
    )
      throw invalid(`reactions[${index}].cameraId does not exist`);
  });
}

/**
 * Gives an empty list when the reactions are not an array, so the relation lookups can walk any
 * stored event.
 */
const reactionsOf = (event: Record<string, unknown>) =>
  Array.isArray(event.reactions) ? (event.reactions as Array<Record<string, unknown>>) : [];

/** The door selections of an event: its source's and its reactions' `ombrix`. */
const doorSelectionsOf = (event: Record<string, unknown>): unknown[] => [
  isRecord(event.source) ? event.source.ombrix : undefined,
  ...reactionsOf(event).map((reaction) => reaction.ombrix),
];

/** Whether a door selection ("all", "ombrix:<id>", "accessgroup:<id>") names the door device. */
function selects(selection: unknown, device: Record<string, unknown>): boolean {
  if (selection === 'all') return true;
  // "accessgroup:2" splits into kind "accessgroup" and id "2", and matches devices whose
  // accessGroupId is 2. Ids are compared as text because the selection is text. A selection that
  // is missing or not a string leaves kind undefined and matches nothing.
  const [kind, id] = typeof selection === 'string' ? selection.split(':') : [];
  if (kind === 'ombrix') return String(device.id) === id;
  if (kind === 'accessgroup') return String(device.accessGroupId) === id;
  return false;
}

/**
 * English is required by the type because it is the fallback: a French reader of "alarm", which
 * has no French text, gets "Intrusion alarm".
 */
const MESSAGES: Record<string, Partial<Record<ObxLanguage, string>> & { en: string }> = {
  granted: { en: 'Access granted', de: 'Zutritt gewährt', fr: 'Accès autorisé' },
  denied: { en: 'Access denied', de: 'Zutritt verweigert', fr: 'Accès refusé' },
  restarted: { en: 'Controller restarted', de: 'Steuerung neu gestartet' },
  hotkey: { en: 'Hotkey triggered', de: 'Schnelltaste ausgelöst' },
  alarm: { en: 'Intrusion alarm', de: 'Einbruchalarm' },
  armed: { en: 'Alarm system armed', de: 'Alarmanlage scharf geschaltet' },
  disarmed: { en: 'Alarm system disarmed', de: 'Alarmanlage unscharf geschaltet' },
};

/**
 * Adds one entry to the log, stamped with the current time. It stores the key rather than the
 * text, so that entryView can choose the language later.
 */
export function logEntry(
  data: ObxData,
  messageKey: keyof typeof MESSAGES,
  members: Record<string, number> = {},
): void {
  insert(data, 'entries', {
    datetime: new Date().toISOString().replace(/\.\d{3}Z$/, '+00:00'),
    messageKey,
    userId: 0,
    cameraId: 0,
    repeaterId: 0,
    slaveId: 0,
    ombrixId: 0,
    groupId: messageKey === 'alarm' || messageKey === 'armed' || messageKey === 'disarmed' ? 3 : 2,
    ...members,
  });
}

/** The two-person rule: with it on, the log stays closed until a second person signed in. */
function requireLogAccess(request: ObxRequest): void {
  const session = sessionOf(request);
  if (obxData(request.store).modes.twoMenRoleMode && !session.secondAuthorization)
    throw obxError(401, 'A second authorization is required');
}

/**
 * The access levels accepted for the second person, compared with that person's account and not
 * with the session's own.
 */
const LOG_READERS = ['Superadmin', 'Admin', 'MainOperator', 'Assistant', 'Loguser'];

export const obxEventResources: ResourceModule = {
  name: 'obx-events',
  routes(router) {
    const routes = new ObxRoutes(router);
    const list = (items: string[]) => () => answer(items);
    routes.get('/v1/events/output/connectors', list(OUTPUT_CONNECTORS));
    routes.get('/v1/events/output/connectors/activesignals', list(OUTPUT_SIGNALS));
    routes.get('/v1/events/input/connectors', list(INPUT_CONNECTORS));
    routes.get('/v1/events/input/connectors/activesignals', list(INPUT_SIGNALS));
    routes.get('/v1/events/settings', (request) =>
      answer({ result: { tamper: obxData(request.store).eventSettings } }),
    );
    routes.put('/v1/events/settings', (request) => {
      const body = requireRecord(request.json);
      if (body.enabled !== undefined && typeof body.enabled !== 'boolean')
        throw invalid('enabled must be true or false');
      // Members left out of the body keep their stored values, unlike an event, which is written
      // whole.
      obxData(request.store).eventSettings = { ...obxData(request.store).eventSettings, ...body };
      return answer({ result: 'ok' });
    });
    routes.get('/v1/events/sources', (request) => {
      const sources = obxData(request.store).collections.event_sources;
      return answer(listAnswer('event_sources', sources, sources.length));
    });
    registerCollection(routes, {
      base: '/v1/events',
      name: 'events',
      rules: {
        name: { type: 'text', max: 32, required: true, nonEmpty: true },
        source: { type: 'record', required: true },
        reactions: { type: 'list', required: true },
      } satisfies FieldRules,
      searchFields: ['name', 'id'],
      relations: {
        // A device is listed once if the source or a reaction of an event on the page selects it;
        // "all" therefore brings in every door device.
        ombrixs: (data, page) =>
          data.collections.ombrixs.filter((device) =>
            page.some((event) =>
              doorSelectionsOf(event).some((selection) => selects(selection, device)),
            ),
          ),
        cameras: (data, page) =>
          data.collections.cameras.filter((camera) =>
            page.some((event) =>
              reactionsOf(event).some((reaction) => reaction.cameraId === camera.id),
            ),
          ),
      },
      create: true,
      update: true,
      remove: true,
      validate: validateEvent,
      // An event is written whole: a member left out of the body is dropped.
      afterWrite: (data, event, _secrets, request) => {
        // The keys are compared with the request body, not with the stored record. If a stored
        // event has a member that the new body lacks, it is deleted here; id is spared because the
        // server holds it.
        const body = requireRecord(request.json);
        for (const key of Object.keys(event)) if (key !== 'id' && !(key in body)) delete event[key];
      },
    });
    routes.get('/v1/hotkeys', (request) => {
      const hotkeys = obxData(request.store).collections.hotkeys;
      return answer(listAnswer('hotkeys', hotkeys, hotkeys.length));
    });
    routes.put('/v1/hotkeys/{id}', (request) => {
      const id = pathId(request);
      if (!find(obxData(request.store), 'hotkeys', id))
        throw missing(`hotkey ${id} does not exist`);
      // The hotkey is looked up first, so an unknown id answers as missing even when a body was
      // sent.
      if (request.json !== undefined) throw invalid('a hotkey is triggered with an empty body');
      // Triggering leaves only a log entry, whose ids all stay 0; it does not name the hotkey.
      logEntry(obxData(request.store), 'hotkey');
      return answer({ result: 'triggered' });
    });

    // Takes the request first and returns a mapper for entries, so a whole list is turned into the
    // language of that request. The internal messageKey is taken out and a readable message put
    // in; an unknown key gets the "granted" text.
    const entryView =
      (request: ObxRequest) =>
      (record: Record<string, unknown>): Record<string, unknown> => {
        const { messageKey, ...entry } = record;
        const texts = MESSAGES[String(messageKey)] ?? MESSAGES.granted;
        return { ...entry, message: texts[request.lang] ?? texts.en };
      };
    routes.get('/v1/eventlogs/download', (request) => {
      requireLogAccess(request);
      const view = entryView(request);
      // The rows keep the stored order and are neither sorted nor paged, unlike the log's list
      // route.
      const lines = obxData(request.store)
        .collections.entries.map((entry) => view(entry))
        .map((entry) =>
          [entry.id, entry.datetime, entry.message, entry.userId, entry.ombrixId, entry.groupId]
            .map((cell) => `"${String(cell).replace(/"/g, '""')}"`)
            .join(';'),
        );
      return {
        status: 200,
        raw: ['id;datetime;message;userId;ombrixId;groupId', ...lines].join('\r\n') + '\r\n',
        contentType: 'text/csv; charset=utf-8',
      };
    });
    // Called on the first person's session with the second person's name and password. It does not
    // go through requireLogAccess, which would refuse the very session that needs this step.
    routes.post('/v1/eventlogs/secondauthorization', (request) => {
      const session = sessionOf(request);
      const body = requireRecord(request.json);
      const username = requireString(body.username, 'username');
      const password = requireString(body.password, 'password');
      const account = obxAccounts(obxData(request.store)).find(
        (entry) => entry.username === username,
      );
      // An unknown name and a wrong password give the same answer, so the reply does not tell
      // which of the two was wrong.
      if (!account || !passwordMatches(account.password, password))
        throw obxError(401, 'Wrong user name or password');
      // Kind and userId are compared together: the same userId under another kind of account
      // counts as another person.
      if (account.kind === session.account.kind && account.userId === session.account.userId)
        throw obxError(403, 'The second person must be another person');
      if (!LOG_READERS.includes(account.accessLevel))
        throw obxError(403, 'The second person may not read the log');
      // Set only after all checks have passed. The session keeps it, so later log requests need no
      // new authorization.
      session.secondAuthorization = true;
      return answer({ result: 'ok' });
    });
    // The log grows by itself and is read newest first; its entries are never written by a client.
    const related = (data: ObxData, page: Array<Record<string, unknown>>, relations: string[]) => {
      const referred = (
        name: 'users' | 'ombrixs' | 'repeaters' | 'cameras' | 'slaves',
        key: string,
      ) =>
        data.collections[name].filter((record) => page.some((entry) => entry[key] === record.id));
      // Cuts the records down to id and name, so the log does not hand out the other fields of
      // devices and cameras.
      const pick = (name: 'ombrixs' | 'repeaters' | 'cameras' | 'slaves', key: string) =>
        referred(name, key).map((record) => ({ id: record.id, name: record.name }));
      // Holds functions instead of finished lists, so that a relation nobody asked for costs no
      // filtering.
      const table: Record<string, () => Array<Record<string, unknown>>> = {
        // Users come as user records: the log shows their given name and surname.
        users: () => referred('users', 'userId').map(userView),
        ombrixs: () => pick('ombrixs', 'ombrixId'),
        repeaters: () => pick('repeaters', 'repeaterId'),
        cameras: () => pick('cameras', 'cameraId'),
        slaves: () => pick('slaves', 'slaveId'),
        // All log groups are given, whatever the page refers to.
        loggroups: () => data.collections.loggroups,
      };
      return Object.fromEntries(
        relations.map((relation) => {
          if (!table[relation]) throw invalid(`unknown relation ${JSON.stringify(relation)}`);
          return [relation, table[relation]()];
        }),
      );
    };
    // Serves both the list and the search. The steps build on each other: sort, translate, filter,
    // cut the page, then fetch the relations of that page.
    const readLog = (request: ObxRequest, search: boolean) => {
      requireLogAccess(request);
      const data = obxData(request.store);
      const view = entryView(request);
      // Sorting works in place, so a copy is taken; without it, a read would reorder the stored
      // log and with it the download.
      let entries = [...data.collections.entries]
        .sort((a, b) => String(b.datetime).localeCompare(String(a.datetime)) || b.id - a.id)
        .map(view);
      if (search) {
        const fields = (request.query.get('fields') ?? '').split(',').filter(Boolean);
        for (const field of fields)
          if (field !== 'message' && field !== 'groupId')
            throw invalid(`cannot search in ${JSON.stringify(field)}`);
        const value = (request.query.get('value') ?? '').toLocaleLowerCase();
        // The search runs on translated entries, so "zutritt" finds German messages only for a
        // request in German. Case is ignored and a part of the text is enough. An empty value
        // keeps all entries, but a value without any fields matches none.
        if (value !== '')
          entries = entries.filter((entry) =>
            fields.some((field) =>
              String((entry as Record<string, unknown>)[field])
                .toLocaleLowerCase()
                .includes(value),
            ),
          );
      }
      const order = request.query.get('order');
      // The parameter is accepted only with the value the log is already sorted by, so it changes
      // nothing.
      if (order !== null && order !== 'datetime')
        throw invalid(`cannot order by ${JSON.stringify(order)}`);
      const size = request.query.get('pageSize');
      const number = request.query.get('pageNumber');
      for (const [key, text] of [
        ['pageSize', size],
        ['pageNumber', number],
      ] as const)
        if (text !== null && !/^\d{1,9}$/.test(text))
          throw invalid(`${key} must be a whole number`);
      // A missing size or number becomes 0, which means no paging.
      const pageSize = Number(size ?? 0);
      const pageNumber = Number(number ?? 0);
      const page =
        pageSize > 0 && pageNumber > 0
          ? entries.slice((pageNumber - 1) * pageSize, pageNumber * pageSize)
          : entries;
      const relations = (request.query.get('relations') ?? '').split(',').filter(Boolean);
      // The count covers all entries left after the search, not just the page, so a client can
      // work out the number of pages.
      return answer(listAnswer('entries', page, entries.length, related(data, page, relations)));
    };
    routes.get('/v1/eventlogs', (request) => readLog(request, false));
    routes.get('/v1/eventlogs/search', (request) => readLog(request, true));
  },
  hooks(router) {
    // An alarm input of an alarm system fires (or falls quiet with `{ "active": false }`).
    router.post(
      '/obx/alarm-input',
      (request) => {
        const body = isRecord(request.body) ? request.body : {};
        // Only the number 2 picks the second system, and an unknown kind counts as "alarm". An
        // empty body therefore fires the alarm input of system 1.
        const system = body.alarmSystemId === 2 ? 2 : 1;
        const kind = body.kind === 'standby' || body.kind === 'arm' ? body.kind : 'alarm';
        const data = obxData(request.store);
        const input = data.alarm.inputs[kind][system - 1];
        // An unconnected input is refused before its status is touched.
        if (input.connector === 'unused')
          return { status: 409, body: { errorDescr: 'the input is not connected' } };
        const active = body.active !== false;
        input.status = active ? 'active' : 'inactive';
        const state = data.alarm.systems[system - 1];
        // Only an alarm input firing on an armed system is logged, and each repeated call logs
        // again. The arm and standby inputs change just their own status here; the system's status
        // is reported back unchanged.
        if (active && kind === 'alarm' && state.status === 'armed') logEntry(data, 'alarm');
        return ok({ status: input.status, alarmSystem: state.status });
      },
      'none',
    );
  },
};
