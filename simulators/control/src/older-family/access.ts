/*
 * Serves the user groups, door groups, key lock plan, schedules and holidays of the older
 * controller as routes on one router. Handlers fetch the data from the request's store and change
 * it in place, so a write shows in the next read. Records sit in collections, while memberships
 * and plan cells sit beside them in maps keyed by the id as a string; the removal hooks keep the
 * two in step. Plain reads and writes of records go through registerCollection with the validators
 * defined here, and memberships and the plan have handlers of their own. Checks come before
 * assignments, so a refused membership list, plan or holiday list leaves the old one standing.
 */
import type { ResourceModule } from '../core/module';
import { find, obxData, WEEK, type ObxData, type ObxRecord } from './data';
import { requireRecord, wholeNumberOf, type FieldRules } from './fields';
import { pathId, registerCollection } from './collection';
import { answer, invalid, missing, obxError, ObxRoutes, type ObxRequest } from './route';

/**
 * The plan's cells are matched to user groups by position, so reading and writing must both sort
 * by this order.
 */
const byId = (a: ObxRecord, b: ObxRecord) => a.id - b.id;

/**
 * Checks the whole list before returning, so callers can store the result directly. Repeated ids
 * collapse to their first place: [3, 1, 3] becomes [3, 1]. An empty list is valid and clears the
 * membership.
 */
function requireIds(
  value: unknown,
  data: ObxData,
  collection: 'users' | 'ombrixs' | 'usergroups',
): number[] {
  if (!Array.isArray(value)) throw invalid('the body must be a JSON list of ids');
  const ids = value.map((id, index) => wholeNumberOf(id, `[${index}]`));
  for (const id of ids)
    if (!find(data, collection, id)) throw invalid(`${collection} ${id} does not exist`);
  return [...new Set(ids)];
}

/**
 * Parent 0 stands for the top level. The filter makes a new array, so sorting it does not reorder
 * the stored collection.
 */
const childrenOf = (data: ObxData, parent: number) =>
  data.collections.accessgroups.filter((group) => group.parentGroup === parent).sort(byId);
const devicesOf = (data: ObxData, group: number) =>
  data.collections.ombrixs.filter((device) => device.accessGroupId === group).sort(byId);

/**
 * The id is absent for a new door group; for an existing one it keeps the record from clashing
 * with itself.
 */
function validateDoorGroup(record: Record<string, unknown>, data: ObxData, id?: number): void {
  // A parent that is no number counts as 0, the top level, and needs no lookup.
  let parent = typeof record.parentGroup === 'number' ? record.parentGroup : 0;
  if (parent !== 0 && !find(data, 'accessgroups', parent))
    throw invalid(`parentGroup ${parent} does not exist`);
  // A door group can never lie below itself.
  while (parent !== 0 && id !== undefined) {
    // Climbs from the wanted parent to the top. With 2 below 1 and 3 below 2, putting 1 below 3
    // visits 3, 2, then 1 and is refused. A new group has no id yet, so it cannot be among its own
    // ancestors.
    if (parent === id) throw invalid('a door group cannot lie below itself');
    // An ancestor that cannot be found ends the climb as if the top were reached. The loop relies
    // on the stored chains having no cycle of their own.
    parent = Number(find(data, 'accessgroups', parent)?.parentGroup ?? 0);
  }
  const name = record.name;
  // Names are unique over the whole tree, not just among siblings. The plan names its rows by
  // them, and saving a group under its unchanged name still passes.
  if (data.collections.accessgroups.some((group) => group.name === name && group.id !== id))
    throw obxError(409, 'A door group of this name exists');
}

type Node = { parent: ObxRecord; children: Node[] };
/**
 * Recurses once per level and ends at groups without children, which depends on validateDoorGroup
 * keeping cycles out.
 */
const layered = (data: ObxData, parent: number): Node[] =>
  childrenOf(data, parent).map((group) => ({ parent: group, children: layered(data, group.id) }));

/**
 * Cells travel as strings and are matched exactly, so the JSON booleans true and false are
 * refused.
 */
const CELL_VALUES = ['true', 'general', 'false', 'delete', ''];

/** The plan: user group names as columns, door groups as a tree of rows named by their names. */
function planOf(data: ObxData) {
  // The copy matters: sort works in place and would otherwise reorder the stored user groups.
  const columns = [...data.collections.usergroups].sort(byId);
  // Gives one cell per column, with a fallback where nothing is stored, so each row has the full
  // width that readCells demands when the plan is sent back.
  const states = (cells: Record<string, string> | undefined) =>
    columns.map((group) => cells?.[String(group.id)] ?? '');
  // Each row is an object with the name as its single key. The order is carried by the surrounding
  // arrays, which is why onlyEntry can check a row by position and name together.
  const entry = (group: ObxRecord): Record<string, unknown> => ({
    [String(group.name)]: {
      usergroupStates: states(data.groupCells[String(group.id)]),
      ombrixs: devicesOf(data, group.id).map((device) => ({
        [String(device.name)]: states(data.deviceCells[String(device.id)]),
      })),
      accessgroups: childrenOf(data, group.id).map(entry),
    },
  });
  return {
    usergroups: columns.map((group) => String(group.name)),
    accessgroups: childrenOf(data, 0).map(entry),
  };
}

/**
 * The width must be exact because a cell has no label: one cell too few would shift the later ones
 * to the wrong user group.
 */
function readCells(value: unknown, width: number, where: string): string[] {
  if (!Array.isArray(value) || value.length !== width)
    throw invalid(`${where} must hold one cell per user group`);
  return value.map((cell) => {
    if (typeof cell !== 'string' || !CELL_VALUES.includes(cell))
      throw invalid(`${where} holds an unknown cell value`);
    return cell;
  });
}

/**
 * Unwraps a row of the form {name: content}. A second key or another name is refused, so cells
 * cannot land on a row that merely stands at the same position.
 */
function onlyEntry(value: unknown, expected: string, where: string): unknown {
  const record = requireRecord(value, where);
  const keys = Object.keys(record);
  if (keys.length !== 1 || keys[0] !== expected)
    throw invalid(`${where} must be the entry of ${JSON.stringify(expected)}`);
  return record[expected];
}

/** Takes a whole plan; its rows and columns must be those of the installation, by position and name. */
function applyPlan(data: ObxData, body: unknown): void {
  const plan = requireRecord(body);
  const columns = [...data.collections.usergroups].sort(byId);
  // A plan read before a user group was added, removed or renamed fails here, before its cells
  // could be assigned to the wrong columns.
  if (
    !Array.isArray(plan.usergroups) ||
    plan.usergroups.length !== columns.length ||
    plan.usergroups.some((name, index) => name !== columns[index].name)
  ) {
    throw obxError(409, 'The plan does not match the user groups of the installation');
  }
  // The new cells are gathered apart from the stored ones, so an error deep in the tree leaves the
  // current plan untouched.
  const groupCells: ObxData['groupCells'] = {};
  const deviceCells: ObxData['deviceCells'] = {};
  // Reverses what planOf does with the cells: for user groups 2 and 5, ["true", "general"] becomes
  // {"2": "true", "5": "general"}.
  const toCells = (cells: string[]) =>
    Object.fromEntries(columns.map((group, index) => [String(group.id), cells[index]]));
  // Follows the sent tree and the stored tree side by side; `where` carries the path for the error
  // messages.
  const walk = (entries: unknown, parent: number, where: string) => {
    const groups = childrenOf(data, parent);
    if (!Array.isArray(entries) || entries.length !== groups.length)
      throw obxError(409, `${where} does not match the door groups of the installation`);
    groups.forEach((group, index) => {
      const row = requireRecord(
        onlyEntry(entries[index], String(group.name), `${where}[${index}]`),
        String(group.name),
      );
      groupCells[String(group.id)] = toCells(
        readCells(row.usergroupStates, columns.length, `${group.name}.usergroupStates`),
      );
      const devices = devicesOf(data, group.id);
      // The number of devices is compared first, because the loop below runs over the stored
      // devices and would not notice surplus rows.
      if (!Array.isArray(row.ombrixs) || row.ombrixs.length !== devices.length)
        throw obxError(409, `the door devices of ${group.name} do not match`);
      devices.forEach((device, deviceIndex) => {
        deviceCells[String(device.id)] = toCells(
          readCells(
            onlyEntry(
              (row.ombrixs as unknown[])[deviceIndex],
              String(device.name),
              String(device.name),
            ),
            columns.length,
            String(device.name),
          ),
        );
      });
      walk(row.accessgroups, group.id, `${group.name}.accessgroups`);
    });
  };
  walk(plan.accessgroups, 0, 'accessgroups');
  // Reached only when the whole tree matched. Both maps are replaced, not merged, so they hold
  // just the door groups and devices that the walk visited.
  data.groupCells = groupCells;
  data.deviceCells = deviceCells;
}

// Quarter hours, hours without a leading zero; "24:00" is midnight, at a period's start as at its end.
const TIME = /^(?:1?\d|2[0-3]):(?:00|15|30|45)$|^24:00$/;
/**
 * "24:00" counts as 0 at a start and as 1440 at an end, so "24:00" to "24:00" is a full day.
 * "0:00" is 0 in both places and therefore cannot end a period.
 */
const minutesOf = (time: string, isStart: boolean) => {
  const [hours, minutes] = time.split(':').map(Number) as [number, number];
  return 60 * (isStart && hours === 24 ? 0 : hours) + minutes;
};
const WEEKDAYS = WEEK;

/**
 * Days are identified by position as well as by name, so they must come complete and in the order
 * of WEEK. A day without periods is valid.
 */
function validateSchedule(record: Record<string, unknown>, data: ObxData, id?: number): void {
  if (
    data.collections.schedules.some(
      (schedule) => schedule.name === record.name && schedule.id !== id,
    )
  )
    throw obxError(409, 'A schedule of this name exists');
  const entries = record.entries;
  if (!Array.isArray(entries) || entries.length !== WEEKDAYS.length)
    throw invalid('entries must hold the eight days monday to sunday and holiday');
  entries.forEach((entry, index) => {
    const day = requireRecord(entry, `entries[${index}]`);
    if (day.weekdays !== WEEKDAYS[index])
      throw invalid(`entries[${index}] must be ${WEEKDAYS[index]}`);
    if (!Array.isArray(day.periods)) throw invalid(`entries[${index}].periods must be a list`);
    for (const period of day.periods) {
      const { from, to } = requireRecord(period, 'a period');
      // The format is tested before minutesOf splits the text into numbers. Equal times are
      // refused, and so is "22:00" to "6:00" (1320 against 360): a night is written as "22:00" to
      // "24:00" and, on the next day, "0:00" to "6:00".
      if (
        typeof from !== 'string' ||
        typeof to !== 'string' ||
        !TIME.test(from) ||
        !TIME.test(to) ||
        minutesOf(from, true) >= minutesOf(to, false)
      )
        throw invalid('a period runs from H:MM to a later H:MM, in quarter hours');
    }
  });
}

/**
 * February has 29 days because holiday entries carry no year.
 */
const DAYS_IN_MONTH = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/**
 * Builds new entries from day and month alone, so other fields in the input are dropped.
 */
function readHolidayEntries(value: unknown): Array<{ day: number; month: number }> {
  if (!Array.isArray(value)) throw invalid('entries must be a list of days');
  return value.map((entry, index) => {
    const { day, month } = requireRecord(entry, `entries[${index}]`);
    const m = wholeNumberOf(month, `entries[${index}].month`);
    const d = wholeNumberOf(day, `entries[${index}].day`);
    // The month is checked first, which keeps the index into DAYS_IN_MONTH between 0 and 11. April
    // 31 fails, since 31 is more than 30.
    if (m < 1 || m > 12 || d < 1 || d > DAYS_IN_MONTH[m - 1])
      throw invalid(`entries[${index}] is no day of the year`);
    return { day: d, month: m };
  });
}

/**
 * Both user groups and door devices can refer to a schedule, so removal has to look at both.
 */
const scheduleInUse = (data: ObxData, id: number) =>
  data.collections.usergroups.some((group) => group.scheduleId === id) ||
  data.collections.ombrixs.some((device) => device.scheduleId === id);

const USERGROUP_RULES: FieldRules = {
  name: { type: 'text', max: 32, required: true, nonEmpty: true },
  scheduleId: { type: 'whole' },
  withHolidays: { type: 'bool' },
  disabled: { type: 'bool' },
  users: { type: 'list' },
};

export const obxAccessResources: ResourceModule = {
  name: 'obx-access',
  routes(router) {
    const routes = new ObxRoutes(router);
    // Looked up anew for each request, so the handlers keep no data of their own between calls.
    const data = (request: ObxRequest) => obxData(request.store);

    routes.get('/v1/usergroups/{id}/users', (request) => {
      const id = pathId(request);
      if (!find(data(request), 'usergroups', id)) throw missing(`user group ${id} does not exist`);
      // Empty parts are dropped, so a missing or empty `fields` leads to the default of id, given
      // name and surname.
      const fields = (request.query.get('fields') ?? '').split(',').filter(Boolean);
      // Returning an empty list for an id without a user makes flatMap leave it out, so a stale
      // membership does not break the read.
      const members = (data(request).usergroupUsers[String(id)] ?? []).flatMap(
        (userId) => find(data(request), 'users', userId) ?? [],
      );
      const users = members.map((user) =>
        fields.length
          ? Object.fromEntries(fields.map((field) => [field, user[field]]))
          : { id: user.id, givenName: user.givenName, surname: user.surname },
      );
      return answer({ result: { users }, count: users.length, totalCount: users.length });
    });
    routes.put('/v1/usergroups/{id}/users', (request) => {
      const id = pathId(request);
      if (!find(data(request), 'usergroups', id)) throw missing(`user group ${id} does not exist`);
      // Replaces the whole membership; users not in the list leave the group.
      data(request).usergroupUsers[String(id)] = requireIds(request.json, data(request), 'users');
      return answer({ result: 'ok' });
    });
    registerCollection(routes, {
      base: '/v1/usergroups',
      name: 'usergroups',
      rules: USERGROUP_RULES,
      searchFields: ['name'],
      relations: {
        // Goes through the schedules rather than the groups, so one shared by several groups
        // appears once.
        schedules: (all, page) =>
          all.collections.schedules.filter((schedule) =>
            page.some((group) => group.scheduleId === schedule.id),
          ),
        users: (all, page) =>
          all.collections.users
            .filter((user) =>
              page.some((group) => all.usergroupUsers[String(group.id)]?.includes(user.id)),
            )
            .map(({ id, givenName, surname }) => ({ id, givenName, surname })),
      },
      // Members are joined in on reading, into a copy of the record. usergroupUsers stays the one
      // place where they are kept.
      view: (group, all) => ({
        ...group,
        users: (all.usergroupUsers[String(group.id)] ?? [])
          .flatMap((id) => find(all, 'users', id) ?? [])
          .map(({ id, givenName, surname }) => ({ id, givenName, surname })),
      }),
      create: true,
      update: true,
      remove: true,
      // A scheduleId of 0 passes without a lookup; any other number must name an existing
      // schedule.
      validate: (record, all, id) => {
        if (
          typeof record.scheduleId === 'number' &&
          record.scheduleId !== 0 &&
          !find(all, 'schedules', record.scheduleId)
        )
          throw invalid(`scheduleId ${record.scheduleId} does not exist`);
        if (
          all.collections.usergroups.some((group) => group.name === record.name && group.id !== id)
        )
          throw obxError(409, 'A user group of this name exists');
        // The members travel on their own path; a list read's copy is not taken back.
        delete record.users;
      },
      // The id of a user group is also held in the door groups' lists and in the plan's cells, and
      // must be cleared from both or it would outlive the group.
      onRemove: (all, id) => {
        delete all.usergroupUsers[String(id)];
        for (const members of Object.values(all.accessgroupUsergroups)) {
          // One splice per list is enough, because requireIds stores no id twice.
          const index = members.indexOf(id);
          if (index >= 0) members.splice(index, 1);
        }
        // Cells are keyed by user group, so this takes the group's column out of each door group's
        // and each device's row.
        for (const cells of [...Object.values(all.groupCells), ...Object.values(all.deviceCells)])
          delete cells[String(id)];
      },
      csv: ['id', 'name', 'scheduleId', 'withHolidays', 'disabled'],
    });

    routes.get('/v1/accessgroups/layered', (request) =>
      answer({ result: { accessgroups: layered(data(request), 0) } }),
    );
    routes.get('/v1/accessgroups/{id}/ombrixs', (request) => {
      const id = pathId(request);
      if (!find(data(request), 'accessgroups', id))
        throw missing(`door group ${id} does not exist`);
      const ombrixs = devicesOf(data(request), id);
      return answer({ result: { ombrixs }, count: ombrixs.length, totalCount: ombrixs.length });
    });
    // Membership is stored on the device, so a device belongs to one door group at most. If group
    // 5 holds devices 1 and 2 and the body is [2, 3], device 3 moves here from wherever it was and
    // device 1 falls back to 0, no group.
    routes.put('/v1/accessgroups/{id}/ombrixs', (request) => {
      const id = pathId(request);
      if (!find(data(request), 'accessgroups', id))
        throw missing(`door group ${id} does not exist`);
      const ids = requireIds(request.json, data(request), 'ombrixs');
      for (const device of data(request).collections.ombrixs) {
        if (ids.includes(device.id)) device.accessGroupId = id;
        else if (device.accessGroupId === id) device.accessGroupId = 0;
      }
      return answer({ result: 'ok' });
    });
    routes.get('/v1/accessgroups/{id}/usergroups', (request) => {
      const id = pathId(request);
      if (!find(data(request), 'accessgroups', id))
        throw missing(`door group ${id} does not exist`);
      // Unlike devices, user groups are listed per door group, so the same one may be assigned to
      // several.
      const usergroups = (data(request).accessgroupUsergroups[String(id)] ?? []).flatMap(
        (groupId) => find(data(request), 'usergroups', groupId) ?? [],
      );
      return answer({
        result: { usergroups },
        count: usergroups.length,
        totalCount: usergroups.length,
      });
    });
    routes.put('/v1/accessgroups/{id}/usergroups', (request) => {
      const id = pathId(request);
      if (!find(data(request), 'accessgroups', id))
        throw missing(`door group ${id} does not exist`);
      data(request).accessgroupUsergroups[String(id)] = requireIds(
        request.json,
        data(request),
        'usergroups',
      );
      return answer({ result: 'ok' });
    });
    registerCollection(routes, {
      base: '/v1/accessgroups',
      name: 'accessgroups',
      rules: {
        name: { type: 'text', max: 32, required: true, nonEmpty: true },
        parentGroup: { type: 'whole' },
        disabled: { type: 'bool' },
      },
      searchFields: ['name'],
      create: true,
      update: true,
      remove: true,
      validate: validateDoorGroup,
      // The check for child groups comes before the clean-up, so a refused removal has not already
      // detached the devices. The devices themselves remain and only lose their group; their own
      // plan cells are kept.
      onRemove: (all, id) => {
        if (childrenOf(all, id).length > 0)
          throw obxError(409, `door group ${id} holds door groups; remove them first`);
        for (const device of all.collections.ombrixs)
          if (device.accessGroupId === id) device.accessGroupId = 0;
        delete all.accessgroupUsergroups[String(id)];
        delete all.groupCells[String(id)];
      },
      csv: ['id', 'name', 'parentGroup', 'disabled'],
    });

    routes.get('/v1/keylockplan', (request) =>
      answer({ result: { keylockplan: planOf(data(request)) } }),
    );
    routes.put('/v1/keylockplan', (request) => {
      applyPlan(data(request), request.json);
      return answer({ result: 'ok' });
    });
    routes.get('/v1/keylockplan/{id}', (request) => {
      const id = pathId(request);
      const group = find(data(request), 'accessgroups', id);
      if (!group) throw missing(`door group ${id} does not exist`);
      const columns = [...data(request).collections.usergroups].sort(byId);
      // A door group whose cells were never written has no entry in the map and reads as a row of
      // fallback cells.
      const cells = data(request).groupCells[String(id)] ?? {};
      return answer({
        result: {
          keylockplan: {
            id,
            name: group.name,
            usergroupStates: columns.map((column) => cells[String(column.id)] ?? ''),
          },
        },
      });
    });
    // One door group's own cells: {usergroupStates} by column.
    routes.put('/v1/keylockplan/{id}', (request) => {
      const id = pathId(request);
      if (!find(data(request), 'accessgroups', id))
        throw missing(`door group ${id} does not exist`);
      const columns = [...data(request).collections.usergroups].sort(byId);
      // The body names no columns here, so only the number of cells can be checked. The sender
      // must list them by ascending user group id, as the read returns them.
      const cells = readCells(
        requireRecord(request.json).usergroupStates,
        columns.length,
        'usergroupStates',
      );
      data(request).groupCells[String(id)] = Object.fromEntries(
        columns.map((column, index) => [String(column.id), cells[index]]),
      );
      return answer({ result: 'ok' });
    });

    registerCollection(routes, {
      base: '/v1/schedules',
      listAlsoAt: '/v1/schedules/',
      name: 'schedules',
      orderFields: ['name'],
      rules: {
        name: { type: 'text', max: 32, required: true, nonEmpty: true },
        scheduleType: {
          type: 'oneOf',
          values: ['everyday', 'daily', 'week', 'weekend'],
          required: true,
        },
        entries: { type: 'list', required: true },
      },
      searchFields: ['name'],
      create: true,
      update: true,
      remove: true,
      validate: validateSchedule,
      // The holiday record takes the schedule's id, which is why the holiday paths are addressed
      // by schedule. It is added only when absent, so updating a schedule keeps the days already
      // entered.
      afterWrite: (all, schedule) => {
        if (!find(all, 'holidays', schedule.id))
          all.collections.holidays.push({ id: schedule.id, scheduleId: schedule.id, entries: [] });
      },
      onRemove: (all, id) => {
        // Refusing first keeps the holidays of a schedule that is still referred to.
        if (scheduleInUse(all, id)) throw obxError(409, `schedule ${id} is in use`);
        all.collections.holidays = all.collections.holidays.filter(
          (holiday) => holiday.scheduleId !== id,
        );
      },
      csv: ['id', 'name', 'scheduleType'],
    });

    routes.get('/v1/holidays', (request) => {
      const holidays = data(request).collections.holidays;
      const relations = (request.query.get('relations') ?? '').split(',').filter(Boolean);
      for (const relation of relations)
        if (relation !== 'schedules') throw invalid(`unknown relation ${JSON.stringify(relation)}`);
      // With the relation asked for, all schedules are returned, not just those of particular
      // holidays.
      return answer({
        result: {
          holidays,
          ...(relations.length ? { schedules: data(request).collections.schedules } : {}),
        },
        count: holidays.length,
        totalCount: holidays.length,
      });
    });
    routes.get('/v1/holidays/{id}', (request) => {
      const holiday = find(data(request), 'holidays', pathId(request));
      if (!holiday) throw missing('the schedule has no holidays');
      return answer({
        result: { holidays: [holiday] },
        count: 1,
        totalCount: data(request).collections.holidays.length,
      });
    });
    routes.put('/v1/holidays/{id}', (request) => {
      const id = pathId(request);
      const holiday = find(data(request), 'holidays', id);
      if (!holiday) throw missing(`schedule ${id} does not exist`);
      const body = requireRecord(request.json);
      // An id is refused even when it equals the one in the path, whereas a matching scheduleId is
      // accepted, so a record read earlier can be sent back once its id is taken out.
      if ('id' in body) throw invalid('id cannot be set; the schedule is named by the path');
      if (body.scheduleId !== undefined && body.scheduleId !== id)
        throw invalid('scheduleId does not match the path');
      // The days are replaced as a whole: an empty list clears them, and a body without entries is
      // refused before anything changes.
      holiday.entries = readHolidayEntries(body.entries);
      return answer({ result: 'ok' });
    });
  },
};
