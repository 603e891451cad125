/*
 * Simulates the terminals of the control, the search for them on its network, and the areas they
 * belong to. Two sets of data work together: the network table holds terminals that can be found
 * or reached, the terminal table holds the control's own records. A pair of Nabto ids links an
 * entry of one to a record of the other, and no two records may share a pair through the
 * connecting routes. A discovery has no timer; each read works out from the clock what has
 * answered so far. Changes are checked in full before they are stored, and deletions release the
 * components or terminals that referred to the record.
 */
import {
  isRecord,
  optionalText,
  requireBoolean,
  requireName,
  requireRecordBody,
  requireText,
  type JsonRecord,
} from '../core/body';
import { badRequest, notFound } from '../core/errors';
import { parseId, parseIdList, requireWholeNumber } from '../core/ids';
import { answerList, parseListQuery } from '../core/list-query';
import type { ResourceModule } from '../core/module';
import { created, noContent, ok, type ApiRequest } from '../core/router';
import type { Store } from '../core/store';
import {
  areas,
  componentOfTerminal,
  components,
  OFFLINE_PERIODS,
  ONLINE_WALL_READER,
  terminalAnswer,
  terminals,
  type NetworkTerminal,
  type TerminalRecord,
} from './components-data';

/**
 * Used both to let the parameter through the list query and to read its value, so the two cannot
 * drift apart.
 */
const CANDIDATE_KEY = 'is_available_door_access_component_candidate';
const IPV4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;
/**
 * One label of a host name: 1 to 63 letters, digits or hyphens, with no hyphen at either end.
 */
const HOST_LABEL = /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;
const DEFAULT_DISCOVERY_SECONDS = 30;

/**
 * One object per store holds both the network and the progress of the search, so a new search
 * resets `startedAt` and `found` but must leave `network` alone.
 */
interface DiscoveryState {
  /** Terminals on the control's network (what a discovery can find and an address can reach). */
  network: NetworkTerminal[];
  /**
   * Read when a discovery is started or extended; a change does not move the end of one that is
   * already running.
   */
  durationSeconds: number;
  /**
   * Missing, like `endsAt`, until the first discovery starts. It is not cleared at the end, so the
   * last results stay readable.
   */
  startedAt?: number;
  endsAt?: number;
  /** MAC addresses found since the discovery started; they stay found when it is extended. */
  found: Set<string>;
}

const discoveryState = (store: Store): DiscoveryState =>
  store.state<DiscoveryState>('terminal_discovery', () => ({
    network: [],
    durationSeconds: DEFAULT_DISCOVERY_SECONDS,
    found: new Set(),
  }));

const isTaughtIn = (store: Store, candidate: NetworkTerminal): boolean =>
  terminals(store).find(
    (terminal) =>
      terminal.nabto_device_id === candidate.nabto_device_id &&
      terminal.nabto_product_id === candidate.nabto_product_id,
  ) !== undefined;

/** The terminals the running (or last) discovery has found up to now. */
function foundTerminals(store: Store, now = Date.now()): NetworkTerminal[] {
  // Reading also writes: terminals that have answered by now are added to `found` on the way.
  const state = discoveryState(store);
  if (state.startedAt === undefined || state.endsAt === undefined) return [];
  // Time after the end does not count. With a search of 30 seconds, a terminal that answers after
  // 3 seconds is found from the third second on, while one that needs 40 is not found unless the
  // search is extended in time.
  const searchedUntil = Math.min(now, state.endsAt);
  for (const candidate of state.network) {
    if (state.startedAt + candidate.answers_after_seconds * 1000 <= searchedUntil)
      state.found.add(candidate.mac_address);
  }
  // Terminals that are taught in are left out here but stay in `found`, so one whose record is
  // deleted shows up again without a new search.
  return state.network.filter(
    (candidate) => state.found.has(candidate.mac_address) && !isTaughtIn(store, candidate),
  );
}

function discoveryAnswer(store: Store): Record<string, unknown> {
  const state = discoveryState(store);
  // One reading of the clock serves both the list and the remaining time, so the two agree with
  // each other.
  const now = Date.now();
  // Picks the members by name to keep the simulation's own ones, such as `answers_after_seconds`,
  // and the address out of the answer.
  const items = foundTerminals(store, now).map(
    ({ serial_number, mac_address, nabto_device_id, nabto_product_id }) => ({
      serial_number,
      mac_address,
      nabto_device_id,
      nabto_product_id,
    }),
  );
  // Rounds up, so 1200 ms left are reported as 2 and 0 appears only once the time is over. It is
  // also 0 before the first search.
  const remaining =
    state.endsAt === undefined ? 0 : Math.max(0, Math.ceil((state.endsAt - now) / 1000));
  return { items, remaining_time: remaining };
}

function startOrExtendDiscovery(store: Store): void {
  const state = discoveryState(store);
  const now = Date.now();
  // Decides between the two cases: a search whose end has passed counts as finished and is started
  // anew.
  const running = state.endsAt !== undefined && state.endsAt > now;
  if (!running) {
    state.startedAt = now;
    state.found = new Set();
  } else {
    // Called for its effect on `found`, not for its result: it records who has answered before the
    // end moves.
    foundTerminals(store, now);
  }
  // The full duration counts from now and is not added to the old end. A search of 30 seconds that
  // is extended after 10 ends 40 seconds after its start. `startedAt` stays in that case, so the
  // answer delays go on counting from the first start.
  state.endsAt = now + state.durationSeconds * 1000;
}

/**
 * Shared by the routes that carry the id in the body; it either returns the record or throws, so
 * they need no check of their own.
 */
function existingTerminal(store: Store, value: unknown): TerminalRecord {
  const id = requireWholeNumber(value, 'id');
  const terminal = terminals(store).get(id);
  if (!terminal) throw notFound(`terminal ${id} does not exist`);
  return terminal;
}

/**
 * Both ids are needed because only the pair identifies a terminal; an empty text would pass
 * `requireText`, hence the extra check.
 */
function nabtoIds(body: JsonRecord): { nabto_device_id: string; nabto_product_id: string } {
  const deviceId = requireText(body, 'nabto_device_id');
  const productId = requireText(body, 'nabto_product_id');
  if (deviceId === '' || productId === '')
    throw badRequest('nabto_device_id and nabto_product_id must not be empty');
  return { nabto_device_id: deviceId, nabto_product_id: productId };
}

/**
 * Guards the rule that one pair of ids belongs to one record. `ownId` leaves out the terminal
 * being changed, so it can be connected again to the device it already has. Without `ownId` all
 * records are compared.
 */
function refuseTakenIds(
  store: Store,
  ids: { nabto_device_id: string; nabto_product_id: string },
  ownId?: number,
): void {
  const holder = terminals(store).find(
    (terminal) =>
      terminal.id !== ownId &&
      terminal.nabto_device_id === ids.nabto_device_id &&
      terminal.nabto_product_id === ids.nabto_product_id,
  );
  if (holder) throw badRequest(`this terminal is taught in as terminal ${holder.id} already`);
}

function isHostName(text: string): boolean {
  if (IPV4.test(text)) return true;
  if (/^[\d.]+$/.test(text) || text.length > 253) return false;
  return text.split('.').every((label) => HOST_LABEL.test(label));
}

/** Connects a terminal record to the terminal found on the network. */
function connect(store: Store, terminal: TerminalRecord, found: NetworkTerminal): TerminalRecord {
  const ids = { nabto_device_id: found.nabto_device_id, nabto_product_id: found.nabto_product_id };
  // Comes before the update, so a device that belongs to another record is refused while this one
  // is still unchanged.
  refuseTakenIds(store, ids, terminal.id);
  // Overwrites ids, serial number and MAC address with those of the found device and sets the
  // status to online. The IP address is replaced only if the device has one; otherwise the record
  // keeps its own.
  return terminals(store).update(terminal.id, {
    ...ids,
    serial_number: found.serial_number,
    mac_address: found.mac_address,
    status: 'online',
    ip_address: found.ip_address ?? terminal.ip_address,
    bundle_version: '2.4.1',
  }) as TerminalRecord;
}

/**
 * Reads one address member of the body. Undefined means "not given" and is an error only when
 * `required`. An empty text passes only when not required, which lets a client using DHCP clear an
 * address.
 */
function ipSetting(
  body: JsonRecord,
  key: 'ip_address' | 'subnetmask' | 'gateway',
  required: boolean,
): string | undefined {
  const value = optionalText(body, key);
  if (value === undefined) {
    if (required) throw badRequest(`${key} is needed without DHCP`);
    return undefined;
  }
  if (!IPV4.test(value) && !(value === '' && !required))
    throw badRequest(`${key} must be a dotted IPv4 address`);
  return value;
}

/**
 * Works out the changes without storing them, so the caller can still refuse the request after
 * this has run. Members missing from the body are left out of the result, apart from
 * `dhcp_active`, which is always included.
 */
function terminalChanges(
  store: Store,
  body: JsonRecord,
  terminal: TerminalRecord,
): Partial<TerminalRecord> {
  const changes: Partial<TerminalRecord> = {};
  if ('name' in body) changes.name = requireName(body, 'name');
  const description = optionalText(body, 'description');
  if (description !== undefined) {
    // Counts code points, as the other description checks here do, so a character made of two
    // UTF-16 units counts once.
    if ([...description].length > 250) throw badRequest('description has more than 250 characters');
    changes.description = description;
  }
  const period = body.related_terminal_allowed_offline_period__id;
  if (period !== undefined) {
    // Must match a candidate exactly. Null is refused as well, so a period can be replaced through
    // this route but not removed.
    if (typeof period !== 'string' || !OFFLINE_PERIODS.candidates.includes(period)) {
      throw badRequest(
        `related_terminal_allowed_offline_period__id must be one of ${OFFLINE_PERIODS.candidates.join(', ')}`,
      );
    }
    changes.related_terminal_allowed_offline_period__id = period;
  }
  // The rules for the addresses depend on the mode after the change, so the stored mode fills in
  // when the body does not name one.
  const dhcp =
    body.dhcp_active === undefined ? terminal.dhcp_active : requireBoolean(body, 'dhcp_active');
  changes.dhcp_active = dhcp;
  for (const key of ['ip_address', 'subnetmask', 'gateway'] as const) {
    // An address is required only if DHCP is off and the record has none yet. A body that just
    // switches DHCP off is therefore enough for a terminal with stored addresses.
    const value = ipSetting(body, key, !dhcp && terminal[key] === '');
    if (value !== undefined) changes[key] = value;
  }
  if (!dhcp) {
    // Checks the addresses as they will be after the change. It catches what the first loop lets
    // through: if the record has a gateway and the body sends '' for it, the member is not
    // `required` there, but '' fails here.
    for (const key of ['ip_address', 'subnetmask', 'gateway'] as const) {
      if (!IPV4.test(changes[key] ?? terminal[key]))
        throw badRequest(`${key} must be a dotted IPv4 address without DHCP`);
    }
  }
  if ('related_area__id' in body) {
    const area = body.related_area__id;
    // Null takes the terminal out of its area, and a missing key leaves the area as it is.
    if (area === null) changes.related_area__id = null;
    else {
      const id = requireWholeNumber(area, 'related_area__id');
      if (!areas(store).has(id)) throw badRequest(`area ${id} does not exist`);
      changes.related_area__id = id;
    }
  }
  return changes;
}

/** A change of the related door access component through the terminal record. */
function changeComponentRelation(store: Store, terminal: TerminalRecord, value: unknown): void {
  // The relation is stored on the component, not on the terminal, so it has to be looked up from
  // that side.
  const current = componentOfTerminal(store, terminal.id);
  const wanted =
    value === null || value === 0
      ? null
      : requireWholeNumber(value, 'related_door_access_component__id_0');
  // Repeating the present relation is no change. Without this exit, the terminal's own component
  // would be refused below for having a terminal already.
  if ((current?.id ?? null) === wanted) return;
  if (wanted !== null) {
    const component = components(store).get(wanted);
    if (!component) throw badRequest(`door access component ${wanted} does not exist`);
    if (component.related_access_component_type__id !== ONLINE_WALL_READER) {
      throw badRequest('only an online wall reader is assigned to a terminal');
    }
    if (component.terminal)
      throw badRequest(`door access component ${wanted} has a terminal already`);
  }
  // The old component is released only after the wanted one has passed its checks; otherwise a
  // refused request would leave the terminal without either. Null ends here, with the old relation
  // gone and no new one made.
  if (current) components(store).update(current.id, { terminal: null });
  if (wanted !== null)
    components(store).update(wanted, {
      terminal: { related_terminal__id: terminal.id, relay_nr: 0 },
    });
}

/**
 * Three results: undefined when the parameter is absent and nothing is filtered, otherwise true or
 * false. A repeated parameter is refused rather than resolved by picking one.
 */
function candidateFilter(query: URLSearchParams): boolean | undefined {
  const values = query.getAll(CANDIDATE_KEY);
  if (values.length === 0) return undefined;
  if (values.length > 1 || (values[0] !== 'true' && values[0] !== 'false')) {
    throw badRequest(`${CANDIDATE_KEY} must be true or false`);
  }
  return values[0] === 'true';
}

function createTerminal(
  store: Store,
  values: Partial<TerminalRecord> & { name: string },
): TerminalRecord {
  // The spread comes last, so what the caller passes overrides the defaults. This holds for a key
  // that is present with undefined too, so leave a key out to get its default.
  return terminals(store).insert({
    description: '',
    status: 'offline',
    dhcp_active: true,
    ip_address: '',
    subnetmask: '',
    gateway: '',
    related_terminal_allowed_offline_period__id: 'none',
    serial_number: null,
    bundle_version: null,
    related_ring_lock_id__id: [],
    related_area__id: null,
    ...values,
  });
}

export function addNetworkTerminal(
  store: Store,
  terminal: Partial<NetworkTerminal>,
): NetworkTerminal {
  // Fills in whatever the caller leaves out with values numbered by position. The first entry has
  // n = 1 and gets serial VT-2207-4401, id de-terminal-1 and a MAC ending in 65, since 100 + 1 is
  // 65 in hexadecimal.
  const state = discoveryState(store);
  const n = state.network.length + 1;
  const hex = (100 + n).toString(16).padStart(2, '0').toUpperCase();
  const entry: NetworkTerminal = {
    serial_number: terminal.serial_number ?? `VT-2207-${String(4400 + n)}`,
    mac_address: terminal.mac_address ?? `00:1B:7A:10:2C:${hex}`,
    nabto_device_id: terminal.nabto_device_id ?? `de-terminal-${n}`,
    nabto_product_id: terminal.nabto_product_id ?? 'pr-vell-terminal',
    ip_address: terminal.ip_address,
    hostname: terminal.hostname,
    answers_after_seconds: terminal.answers_after_seconds ?? 0,
  };
  state.network.push(entry);
  return entry;
}

/**
 * Members missing from the body stay undefined, which makes `addNetworkTerminal` use its numbered
 * values for them. A body that is no record is treated as empty and so yields an entry made of
 * defaults.
 */
function networkTerminalFromHook(request: ApiRequest): Partial<NetworkTerminal> {
  const body = isRecord(request.body) ? request.body : {};
  const text = (key: string) => optionalText(body, key);
  const delay = body.answers_after_seconds;
  // The negated comparison refuses NaN along with negative numbers. A delay of 0 means that the
  // terminal is found as soon as a search starts.
  if (delay !== undefined && (typeof delay !== 'number' || !(delay >= 0)))
    throw badRequest('answers_after_seconds must be 0 or more');
  const ip = text('ip_address');
  if (ip !== undefined && !IPV4.test(ip))
    throw badRequest('ip_address must be a dotted IPv4 address');
  return {
    serial_number: text('serial_number'),
    mac_address: text('mac_address'),
    nabto_device_id: text('nabto_device_id'),
    nabto_product_id: text('nabto_product_id'),
    ip_address: ip,
    hostname: text('hostname'),
    answers_after_seconds: delay as number | undefined,
  };
}

export const terminalResources: ResourceModule = {
  name: 'terminals',
  seed(store) {
    // The order of these calls fixes the generated ids: the entrance terminal is number 1, the
    // workshop 2, the new one 3 and the garage 4.
    const entrance = addNetworkTerminal(store, {
      ip_address: '192.168.20.31',
      hostname: 'terminal-entrance',
    });
    const workshop = addNetworkTerminal(store, {
      ip_address: '192.168.20.32',
      hostname: 'terminal-workshop',
    });
    // One terminal waits on the network to be taught in.
    addNetworkTerminal(store, {
      ip_address: '192.168.20.40',
      hostname: 'terminal-new',
      answers_after_seconds: 3,
    });
    const lobby = areas(store).insert({ name: 'Lobby', description: 'Entrance hall' });
    for (const [name, found, status, area] of [
      ['Terminal entrance', entrance, 'online', lobby.id],
      ['Terminal workshop', workshop, 'offline', null],
    ] as const) {
      // The ids are copied from the network entry so that both describe the same device. That is
      // what keeps these terminals out of the discovery results, where only the new one appears
      // after 3 seconds.
      createTerminal(store, {
        name,
        status,
        nabto_device_id: found.nabto_device_id,
        nabto_product_id: found.nabto_product_id,
        serial_number: found.serial_number,
        mac_address: found.mac_address,
        bundle_version: '2.4.1',
        ip_address: found.ip_address ?? '',
        subnetmask: '255.255.255.0',
        gateway: '192.168.20.1',
        related_terminal_allowed_offline_period__id: '1 days',
        related_area__id: area,
      });
    }
    // A terminal whose offline period was never set: its record has none.
    const garage = addNetworkTerminal(store, { ip_address: '192.168.20.33' });
    // `createTerminal` fills in 'none' as the period, so the member is taken out afterwards and
    // the rest goes back with `replace`, which receives the whole record instead of a set of
    // changes.
    const { related_terminal_allowed_offline_period__id: _unset, ...withoutPeriod } =
      createTerminal(store, {
        name: 'Terminal garage',
        status: 'online',
        nabto_device_id: garage.nabto_device_id,
        nabto_product_id: garage.nabto_product_id,
        serial_number: garage.serial_number,
        mac_address: garage.mac_address,
        bundle_version: '2.4.1',
        ip_address: garage.ip_address ?? '',
        subnetmask: '255.255.255.0',
        gateway: '192.168.20.1',
      });
    terminals(store).replace(withoutPeriod);
  },
  routes(router) {
    // A deep copy, so that nothing done to the answer can reach the shared constant and its nested
    // list of candidates.
    router.get('/v1/terminal_allowed_offline_periods', () => ok(structuredClone(OFFLINE_PERIODS)));

    router.get('/v1/terminaldiscovery', ({ store }) => ok(discoveryAnswer(store)));
    router.post('/v1/terminaldiscovery', ({ store }) => {
      // The answer is built after the start, so right after a new one it can list only terminals
      // without a delay, with the full duration remaining.
      startOrExtendDiscovery(store);
      return ok(discoveryAnswer(store));
    });

    router.get('/v1/terminals', ({ store, query }) => {
      const parsed = parseListQuery(query, {}, [CANDIDATE_KEY]);
      const candidate = candidateFilter(query);
      // With `true` it keeps terminals that have no component, with `false` those that have one.
      // It runs before `answerList`, so paging works on the reduced list.
      const all = terminals(store).filter(
        (terminal) =>
          candidate === undefined ||
          (componentOfTerminal(store, terminal.id) === undefined) === candidate,
      );
      const page = answerList(all, parsed, { id: (terminal) => terminal.id });
      return ok({
        items: page.items.map((terminal) => terminalAnswer(store, terminal)),
        count: page.countAll,
      });
    });

    router.get('/v1/terminals/{id}', ({ store, params }) => {
      const items = terminals(store)
        .getMany(parseIdList(params.id))
        .map((terminal) => terminalAnswer(store, terminal));
      if (items.length === 0) throw notFound('none of these terminals exists');
      return ok({ items });
    });

    router.post('/v1/terminals', (request) => {
      const { store } = request;
      const body = requireRecordBody(request);
      if (body.id !== undefined && body.id !== null) throw badRequest('the control gives the id');
      const description = optionalText(body, 'description') ?? '';
      if ([...description].length > 250)
        throw badRequest('description has more than 250 characters');
      // The new record starts offline and without Nabto ids. The mdns and direct routes later
      // connect such a record to a device.
      return created(
        terminalAnswer(
          store,
          createTerminal(store, { name: requireName(body, 'name'), description }),
        ),
      );
    });

    router.put('/v1/terminals', (request) => {
      const { store } = request;
      const body = requireRecordBody(request);
      const terminal = existingTerminal(store, body.id);
      // Must run before the relation is touched: it throws on a bad member while nothing is stored
      // yet. The relation check may throw too, so the terminal's own update comes last and a
      // refused request changes neither side.
      const changes = terminalChanges(store, body, terminal);
      if ('related_door_access_component__id_0' in body) {
        changeComponentRelation(store, terminal, body.related_door_access_component__id_0);
      }
      return ok(
        terminalAnswer(store, terminals(store).update(terminal.id, changes) as TerminalRecord),
      );
    });

    router.post('/v1/terminals/mdns', (request) => {
      const { store } = request;
      const body = requireRecordBody(request);
      const terminal = existingTerminal(store, body.id);
      const ids = nabtoIds(body);
      // Looks only at devices the discovery has found up to now, so a search must have been
      // started before. It may have ended by then.
      const found = foundTerminals(store).find(
        (candidate) =>
          candidate.nabto_device_id === ids.nabto_device_id &&
          candidate.nabto_product_id === ids.nabto_product_id,
      );
      // A device that is already taught in is missing from the found list as well. Asking
      // `refuseTakenIds` first gives that case its own message, which names the terminal holding
      // the ids.
      if (!found) {
        refuseTakenIds(store, ids, terminal.id);
        throw badRequest('the discovery has not found this terminal');
      }
      return ok(terminalAnswer(store, connect(store, terminal, found)));
    });

    router.post('/v1/terminals/direct', (request) => {
      const { store } = request;
      const body = requireRecordBody(request);
      const terminal = existingTerminal(store, body.id);
      // Trimmed before the check and the search, and stored in that form below.
      const hostname = requireText(body, 'hostname').trim();
      if (!isHostName(hostname))
        throw badRequest('hostname must be a host name or a dotted IPv4 address');
      // Only our own network table is consulted: the simulated control never connects anywhere.
      const found = discoveryState(store).network.find(
        (candidate) =>
          candidate.ip_address === hostname ||
          candidate.hostname?.toLowerCase() === hostname.toLowerCase(),
      );
      // The search goes by exact IP address or by host name in any letter case. It needs no
      // discovery and ignores the answer delay.
      if (!found) throw notFound(`no terminal answers at ${hostname}`);
      // Refuses a device that belongs to another record. Only after that is the entered address
      // stored as `hostname`, even if it is an IP address.
      const connected = connect(store, terminal, found);
      return ok(
        terminalAnswer(
          store,
          terminals(store).update(connected.id, { hostname }) as TerminalRecord,
        ),
      );
    });

    router.post('/v1/terminals/remote', (request) => {
      const { store } = request;
      const body = requireRecordBody(request);
      const ids = nabtoIds(body);
      // No record exists yet, so there is no own id to leave out and a match with any record is
      // refused. The network table is not consulted on this route, and the new record is online at
      // once.
      refuseTakenIds(store, ids);
      // The proposed number comes from the count of records, not from an id: with the three seeded
      // terminals the next one is called "Terminal 4".
      const name =
        body.name === undefined
          ? `Terminal ${terminals(store).size + 1}`
          : requireName(body, 'name');
      return created(
        terminalAnswer(store, createTerminal(store, { name, ...ids, status: 'online' })),
      );
    });

    router.delete('/v1/terminals/{id}', (request) => {
      const { store } = request;
      const id = parseId(request.params.id);
      const terminal = terminals(store).get(id);
      if (!terminal) throw notFound(`terminal ${id} does not exist`);
      // The deletion needs a body with `force`, true or false; an absent one is an error rather
      // than a silent false.
      const force = requireBoolean(requireRecordBody(request), 'force');
      // A record has Nabto ids once it has been connected to a device, so one that was merely
      // created counts as not coupled.
      const coupled = terminal.nabto_device_id !== undefined;
      // Decoupling needs the device to be reachable. The seeded workshop terminal is coupled and
      // offline and goes only with `force`, while a record that was never connected can be deleted
      // without it.
      if (!force && coupled && terminal.status === 'offline') {
        throw badRequest(`terminal ${id} is offline and cannot be decoupled; force the deletion`);
      }
      const component = componentOfTerminal(store, id);
      // Releases the component, which would otherwise keep pointing at a deleted terminal and be
      // refused for a new one.
      if (component) components(store).update(component.id, { terminal: null });
      terminals(store).remove(id);
      return noContent();
    });
  },
  hooks(router) {
    // A terminal appears on the control's network (a discovery finds it, an address reaches it).
    router.post(
      '/terminals/network',
      (request) => ok(addNetworkTerminal(request.store, networkTerminalFromHook(request))),
      'none',
    );
    router.put(
      '/terminals/discovery',
      (request) => {
        const body = requireRecordBody(request);
        const seconds = body.duration_seconds;
        if (typeof seconds !== 'number' || !(seconds > 0))
          throw badRequest('duration_seconds must be more than 0');
        // Takes effect at the next start or extension. Fractions are allowed, so a test can use a
        // search of 0.5 seconds.
        discoveryState(request.store).durationSeconds = seconds;
        return ok({ duration_seconds: seconds });
      },
      'none',
    );
    // A terminal loses or regains its connection to the control.
    router.put(
      '/terminals/{id}/status',
      (request) => {
        const id = parseId(request.params.id);
        const terminal = terminals(request.store).get(id);
        if (!terminal) throw notFound(`terminal ${id} does not exist`);
        // Sets the status alone; ids and addresses stay, so an offline terminal still counts as
        // coupled when it is deleted.
        const status = requireText(requireRecordBody(request), 'status');
        if (status !== 'online' && status !== 'offline')
          throw badRequest('status must be online or offline');
        return ok(
          terminalAnswer(
            request.store,
            terminals(request.store).update(id, { status }) as TerminalRecord,
          ),
        );
      },
      'none',
    );
  },
};

export const areaResources: ResourceModule = {
  name: 'areas',
  routes(router) {
    // Returns undefined for a missing description and leaves its meaning to the caller: POST
    // stores an empty text, PUT keeps the old one.
    const areaBody = (body: JsonRecord) => {
      const description = optionalText(body, 'description');
      if (description !== undefined && [...description].length > 250)
        throw badRequest('description has more than 250 characters');
      return description;
    };
    router.get('/v1/areas', ({ store }) => ok({ items: areas(store).all() }));
    router.get('/v1/areas/{id}', ({ store, params }) => {
      const items = areas(store).getMany(parseIdList(params.id));
      if (items.length === 0) throw notFound('none of these areas exists');
      return ok({ items });
    });
    router.post('/v1/areas', (request) => {
      const body = requireRecordBody(request);
      // Null is taken like a missing id; a client cannot choose the number itself.
      if (body.id !== undefined && body.id !== null) throw badRequest('the control gives the id');
      return created(
        areas(request.store).insert({
          name: requireName(body, 'name'),
          description: areaBody(body) ?? '',
        }),
      );
    });
    router.put('/v1/areas', (request) => {
      const { store } = request;
      const body = requireRecordBody(request);
      const id = requireWholeNumber(body.id, 'id');
      if (!areas(store).has(id)) throw notFound(`area ${id} does not exist`);
      // Collects the checked members first, so a bad description also keeps a valid new name from
      // being stored.
      const changes: { name?: string; description?: string } = {};
      if ('name' in body) changes.name = requireName(body, 'name');
      const description = areaBody(body);
      if (description !== undefined) changes.description = description;
      return ok(areas(store).update(id, changes));
    });
    router.delete('/v1/areas/{id}', ({ store, params }) => {
      const id = parseId(params.id);
      // `remove` tells whether the area existed, so an unknown id ends here before a terminal is
      // touched.
      if (!areas(store).remove(id)) throw notFound(`area ${id} does not exist`);
      // Terminals of the area stay, without an area.
      for (const terminal of terminals(store).filter((item) => item.related_area__id === id)) {
        // Without this the terminals would keep the id of an area that no longer exists.
        terminals(store).update(terminal.id, { related_area__id: null });
      }
      return noContent();
    });
  },
};
