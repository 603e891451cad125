/*
 * Keeps the door access components of the simulated control and answers the routes for their
 * settings, relay and terminal assignment. A create or change first checks the whole body, then
 * writes the component, then the link to its door, and last tells the jobs data when settings
 * differ. The link is stored on the door record, so answers derive the door from there and need
 * the link written before they are built. The online wall reader stands apart: it alone can be
 * assigned to a terminal, and neither its creation nor its changes lead to a job. Seeding needs
 * the doors and terminals in the store already.
 */
import { requireBoolean, requireRecordBody, type JsonRecord } from '../core/body';
import { badRequest, notFound } from '../core/errors';
import { parseId, parseIdList, requireIdArray, requireWholeNumber } from '../core/ids';
import { doors } from '../core/installation';
import type { ResourceModule } from '../core/module';
import { created, noContent, ok, type ApiRequest } from '../core/router';
import type { Store } from '../core/store';
import {
  COMPONENT_TYPES,
  componentAnswer,
  componentOfTerminal,
  components,
  doorsOfComponent,
  ONLINE_WALL_READER,
  OPENING_TIMES,
  READER_TYPES,
  RELAY_MODES,
  STAND_ALONE_READER,
  RELAY_TIMES,
  removeComponent,
  terminals,
  type ComponentRecord,
} from './components-data';
import { closeJobsOfComponent, componentSettingsChanged, createJob } from './jobs-data';

/**
 * Turns an id given as text into the stored record, or ends the request with not found, so callers
 * can use the result without a check of their own.
 */
function existingComponent(store: Store, text: string | undefined): ComponentRecord {
  const id = parseId(text);
  const component = components(store).get(id);
  if (!component) throw notFound(`door access component ${id} does not exist`);
  return component;
}

/**
 * Null is a valid value and means that no opening time is set. Strings must match a candidate
 * exactly: '6 seconds' passes, '7 seconds' and the number 6 are refused.
 */
function openingTime(value: unknown): string | null {
  if (value === null) return null;
  if (typeof value !== 'string' || !OPENING_TIMES.candidates.includes(value)) {
    throw badRequest(
      `related_door_access_component_opening_time__id must be one of ${OPENING_TIMES.candidates.join(', ')}`,
    );
  }
  return value;
}

/** The one door of a create or modify body; a door keeps at most one component. */
function bodyDoor(store: Store, body: JsonRecord, componentId?: number): number {
  // Only checks and writes nothing, so callers can run it ahead of their first change to the
  // store.
  const ids = requireIdArray(body.related_door__id, 'related_door__id');
  if (ids.length !== 1) throw badRequest('related_door__id must name exactly one door');
  const door = doors(store).get(ids[0]);
  if (!door) throw badRequest(`door ${ids[0]} does not exist`);
  // The component being modified does not block its own door, and ids of components that are gone
  // do not count. With door 2 listing [4] and component 4 stored, a modify of 4 passes, while a
  // create, which gives no componentId, is refused.
  const others = door.related_door_access_component__id.filter(
    (id) => id !== componentId && components(store).has(id),
  );
  if (others.length > 0) throw badRequest(`door ${door.id} has a door access component already`);
  return door.id;
}

/**
 * Moves the component to one door. It is taken off its former doors first, because the link lives
 * on the doors and a leftover entry would make the component show up under two of them.
 */
function linkToDoor(store: Store, componentId: number, doorId: number): void {
  for (const door of doorsOfComponent(store, componentId)) {
    if (door.id !== doorId) {
      doors(store).update(door.id, {
        related_door_access_component__id: door.related_door_access_component__id.filter(
          (id) => id !== componentId,
        ),
      });
    }
  }
  // A door that names the component already is left as it is. Otherwise its list is replaced, not
  // extended, which keeps it at one component; bodyDoor has made sure for the routes that only ids
  // of removed components can be lost here.
  const door = doors(store).get(doorId);
  if (door && !door.related_door_access_component__id.includes(componentId)) {
    doors(store).update(doorId, { related_door_access_component__id: [componentId] });
  }
}

/**
 * Returns only the members that were sent, so the caller can spread the result over the stored
 * settings. With NO and '6 seconds' stored, a body with just relay_time '10 seconds' gives NO and
 * '10 seconds'. An explicit null is refused, since only undefined counts as left out.
 */
function relayBody(request: ApiRequest): Partial<{ relay_mode: string; relay_time: string }> {
  const body = requireRecordBody(request);
  const settings: Partial<{ relay_mode: string; relay_time: string }> = {};
  if (body.relay_mode !== undefined) {
    if (typeof body.relay_mode !== 'string' || !RELAY_MODES.candidates.includes(body.relay_mode)) {
      throw badRequest(`relay_mode must be one of ${RELAY_MODES.candidates.join(', ')}`);
    }
    settings.relay_mode = body.relay_mode;
  }
  if (body.relay_time !== undefined) {
    if (typeof body.relay_time !== 'string' || !RELAY_TIMES.candidates.includes(body.relay_time)) {
      throw badRequest(`relay_time must be one of ${RELAY_TIMES.candidates.join(', ')}`);
    }
    settings.relay_time = body.relay_time;
  }
  return settings;
}

/**
 * Checks the form of the terminal id, not that the terminal exists; the assigning route looks that
 * up itself, and the releasing route compares the id with the stored assignment.
 */
function assignmentTerminal(request: ApiRequest): number {
  const body = requireRecordBody(request);
  return requireWholeNumber(body.related_terminal__id, 'related_terminal__id');
}

function seedComponents(store: Store): void {
  const fitted = (doorId: number, typeId: number, values: Partial<ComponentRecord>) => {
    // Without its door the component is skipped, so seeding leaves no component that belongs
    // nowhere.
    if (!doors(store).has(doorId)) return;
    // The given values are spread last and win over the defaults. Readers start with relay
    // settings and no opening time, the other types with an opening time of '6 seconds' and no
    // relay.
    const component = components(store).insert({
      related_access_component_type__id: typeId,
      related_door_access_component_opening_time__id: READER_TYPES.includes(typeId)
        ? null
        : OPENING_TIMES.default,
      sound_active: true,
      serial_number: null,
      battery_ok_status: true,
      fw_version: null,
      protocol_lock: false,
      relay: READER_TYPES.includes(typeId)
        ? { relay_mode: RELAY_MODES.default, relay_time: RELAY_TIMES.default }
        : null,
      terminal: null,
      ...values,
    });
    // Linking comes after the insert because the id is known only from the inserted record.
    linkToDoor(store, component.id, doorId);
  };
  // The first online terminal gets the wall reader of door 1. If none is online, that reader
  // starts without an assignment.
  const entrance = terminals(store).find((terminal) => terminal.status === 'online');
  fitted(1, ONLINE_WALL_READER, {
    serial_number: 'VR-2108-0311',
    fw_version: '3.2.0',
    relay: { relay_mode: 'NO Impulse', relay_time: '6 seconds' },
    terminal: entrance ? { related_terminal__id: entrance.id, relay_nr: 0 } : null,
  });
  // The reception cylinder waits for its first parameterization.
  fitted(2, 1, {});
  // The fitting overrides the default opening time and reports a weak battery, so both cases are
  // present in the seeded data.
  fitted(5, 2, {
    serial_number: 'VF-2011-1842',
    fw_version: '1.9.4',
    battery_ok_status: false,
    related_door_access_component_opening_time__id: '10 seconds',
  });
  // As a reader it keeps a null opening time; only the relay default is replaced.
  fitted(8, STAND_ALONE_READER, { relay: { relay_mode: 'NC', relay_time: '6 seconds' } });
  fitted(9, 3, { serial_number: 'VH-2203-0077', fw_version: '1.4.2' });
}

export const doorAccessComponentResources: ResourceModule = {
  name: 'door-access-components',
  seed: seedComponents,
  routes(router) {
    // The constants are copied before they are answered, here and in the three value lists below,
    // so that a change to an answer cannot reach the shared lists. The nested candidates arrays
    // need the deep copy.
    router.get('/v1/access_component_types', () =>
      ok({ items: COMPONENT_TYPES.map((type) => ({ ...type })) }),
    );
    router.get('/v1/door_access_component_opening_times', () => ok(structuredClone(OPENING_TIMES)));
    router.get('/v1/door_access_components/relay/mode/values', () =>
      ok(structuredClone(RELAY_MODES)),
    );
    router.get('/v1/door_access_components/relay/time/values', () =>
      ok(structuredClone(RELAY_TIMES)),
    );

    router.get('/v1/door_access_components', ({ store }) =>
      ok({
        items: components(store)
          .all()
          .map((component) => componentAnswer(store, component)),
      }),
    );

    // Takes a list of ids. It fails only when nothing was found; if some of the components exist,
    // those are answered.
    router.get('/v1/door_access_components/{id}', ({ store, params }) => {
      const items = components(store)
        .getMany(parseIdList(params.id))
        .map((component) => componentAnswer(store, component));
      if (items.length === 0) throw notFound('none of these door access components exists');
      return ok({ items });
    });

    // The type is checked before the door, and both before the insert. The opening time and sound
    // checks sit in the insert's argument, which is evaluated before the call, so a refused value
    // leaves nothing stored.
    router.post('/v1/door_access_components', (request) => {
      const { store } = request;
      const body = requireRecordBody(request);
      if (body.id !== undefined && body.id !== null) throw badRequest('the control gives the id');
      const typeId = requireWholeNumber(
        body.related_access_component_type__id,
        'related_access_component_type__id',
      );
      if (!COMPONENT_TYPES.some((type) => type.id === typeId))
        throw badRequest(`component type ${typeId} does not exist`);
      const doorId = bodyDoor(store, body);
      // A missing opening time becomes null here, not the '6 seconds' that seeded cylinders,
      // fittings and handles get. Missing sound_active means true. Serial number and firmware
      // version start empty whatever the body says.
      const component = components(store).insert({
        related_access_component_type__id: typeId,
        related_door_access_component_opening_time__id:
          body.related_door_access_component_opening_time__id === undefined
            ? null
            : openingTime(body.related_door_access_component_opening_time__id),
        sound_active: body.sound_active === undefined ? true : requireBoolean(body, 'sound_active'),
        serial_number: null,
        battery_ok_status: true,
        fw_version: null,
        protocol_lock: false,
        relay: READER_TYPES.includes(typeId)
          ? { relay_mode: RELAY_MODES.default, relay_time: RELAY_TIMES.default }
          : null,
        terminal: null,
      });
      // Must come before the answer is built, since componentAnswer finds related_door__id by
      // searching the doors.
      linkToDoor(store, component.id, doorId);
      // An offline component learns its data from a parameter card; the online reader needs none.
      if (typeId !== ONLINE_WALL_READER)
        createJob(store, { job_type: 'ac_init_param', door_access_component_id: component.id });
      return created(componentAnswer(store, component));
    });

    router.put('/v1/door_access_components', (request) => {
      const { store } = request;
      const body = requireRecordBody(request);
      // Only a numeric id in the body is passed on; the text "4" is treated like a missing id.
      const component = existingComponent(
        store,
        typeof body.id === 'number' ? String(body.id) : undefined,
      );
      // Sending the stored type again is fine, so a client can return a whole record it has read.
      // A different type is refused, as relay and opening time were set up for the first one.
      if (
        body.related_access_component_type__id !== undefined &&
        body.related_access_component_type__id !== component.related_access_component_type__id
      ) {
        throw badRequest('the type of a door access component cannot change');
      }
      // Members left out keep their values.
      const changes: Partial<ComponentRecord> = {};
      // The test is for presence, not value: an explicit null clears the opening time, while
      // leaving the member out keeps it.
      if ('related_door_access_component_opening_time__id' in body) {
        changes.related_door_access_component_opening_time__id = openingTime(
          body.related_door_access_component_opening_time__id,
        );
      }
      if ('sound_active' in body) changes.sound_active = requireBoolean(body, 'sound_active');
      // The door is checked before the update, so a refused door leaves the component's settings
      // unchanged too. Undefined means the link stays as it is.
      const doorId = 'related_door__id' in body ? bodyDoor(store, body, component.id) : undefined;
      const changed = components(store).update(component.id, changes) as ComponentRecord;
      if (doorId !== undefined) linkToDoor(store, component.id, doorId);
      // Compares the record read before the update with the one returned by it, which works only
      // while update leaves the earlier object untouched. Moving the component to another door
      // does not count as a settings change.
      const settingsChanged =
        changed.related_door_access_component_opening_time__id !==
          component.related_door_access_component_opening_time__id ||
        changed.sound_active !== component.sound_active;
      if (settingsChanged && component.related_access_component_type__id !== ONLINE_WALL_READER) {
        componentSettingsChanged(store, component.id);
      }
      return ok(componentAnswer(store, changed));
    });

    router.delete('/v1/door_access_components/{id}', ({ store, params }) => {
      const component = existingComponent(store, params.id);
      // The jobs are closed while the component and its door link still exist; removeComponent
      // then clears both.
      closeJobsOfComponent(store, component.id);
      removeComponent(store, component.id);
      return noContent();
    });

    router.get('/v1/door_access_components/{id}/relay', ({ store, params }) => {
      const component = existingComponent(store, params.id);
      // A component without relay settings is not found when reading, but a bad request when
      // writing below.
      if (!component.relay) throw notFound(`door access component ${component.id} has no relay`);
      return ok({ ...component.relay });
    });

    router.put('/v1/door_access_components/{id}/relay', (request) => {
      const { store } = request;
      const component = existingComponent(store, request.params.id);
      if (!component.relay) throw badRequest(`door access component ${component.id} has no relay`);
      // Merges into a new object, so component.relay still holds the former values for the
      // comparison after the update. Sending the stored values again succeeds without reporting a
      // change.
      const relay = { ...component.relay, ...relayBody(request) };
      components(store).update(component.id, { relay });
      if (
        component.related_access_component_type__id !== ONLINE_WALL_READER &&
        (relay.relay_mode !== component.relay.relay_mode ||
          relay.relay_time !== component.relay.relay_time)
      ) {
        componentSettingsChanged(store, component.id);
      }
      return ok({ ...relay });
    });

    router.get('/v1/door_access_components/{id}/assignment/terminal', ({ store, params }) => {
      const component = existingComponent(store, params.id);
      // The assignment is missing in the component's own answer, so this route is where a client
      // reads it.
      if (!component.terminal)
        throw notFound(`door access component ${component.id} has no terminal`);
      return ok({ ...component.terminal });
    });

    router.post('/v1/door_access_components/{id}/assignment/terminal', (request) => {
      const { store } = request;
      const component = existingComponent(store, request.params.id);
      const terminalId = assignmentTerminal(request);
      // The cast holds because assignmentTerminal has already run requireRecordBody on the same
      // request.
      const body = request.body as JsonRecord;
      if (component.related_access_component_type__id !== ONLINE_WALL_READER) {
        throw badRequest('only an online wall reader is assigned to a terminal');
      }
      if (!terminals(store).has(terminalId))
        throw badRequest(`terminal ${terminalId} does not exist`);
      // A terminal serves at most one component. The same component may post again, for example to
      // change from relay 0 to relay 1, and posting a different free terminal replaces its former
      // assignment.
      const holder = componentOfTerminal(store, terminalId);
      if (holder && holder.id !== component.id)
        throw badRequest(`terminal ${terminalId} serves door access component ${holder.id}`);
      // Without relay_nr the assignment uses relay 0; the numbers count from zero, so 2 is
      // refused.
      const relayNr =
        body.relay_nr === undefined ? 0 : requireWholeNumber(body.relay_nr, 'relay_nr');
      if (relayNr !== 0 && relayNr !== 1) throw badRequest('relay_nr must be 0 or 1');
      const terminal = { related_terminal__id: terminalId, relay_nr: relayNr };
      components(store).update(component.id, { terminal });
      return ok(terminal);
    });

    // This put releases the assignment, it does not change it. The body must name the terminal
    // that is assigned now: with terminal 3 stored, a body naming 4 is refused and the assignment
    // stays.
    router.put('/v1/door_access_components/{id}/assignment/terminal', (request) => {
      const { store } = request;
      const component = existingComponent(store, request.params.id);
      const terminalId = assignmentTerminal(request);
      if (!component.terminal)
        throw badRequest(`door access component ${component.id} has no terminal`);
      if (component.terminal.related_terminal__id !== terminalId) {
        throw badRequest(
          `door access component ${component.id} is not assigned to terminal ${terminalId}`,
        );
      }
      components(store).update(component.id, { terminal: null });
      return noContent();
    });
  },
};
