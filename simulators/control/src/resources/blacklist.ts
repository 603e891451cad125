/*
 * Keeps the list of blocked locking media and system transponders, with the same functions serving
 * both kinds. Blocking and releasing first change the entries and then store a list of the offline
 * components that need the new blacklist, answering with that list's id. The client fetches the
 * list by this id in a separate call. Only a limited number of lists is kept, so an old id stops
 * working after enough further changes.
 */
import { requireRecordBody } from '../core/body';
import { badRequest, notFound } from '../core/errors';
import { parseId, parseIdList, requireWholeNumber } from '../core/ids';
import { localNow } from '../core/installation';
import type { ResourceModule } from '../core/module';
import { created, ok, type ApiRequest } from '../core/router';
import type { Store } from '../core/store';
import { componentPlace, components, OFFLINE_TYPES } from './components-data';
import {
  blacklistEntries,
  isBlocked,
  lockingMedia,
  systemTransponders,
  type MediumKind,
} from './media-data';

/** How many affected lists the control keeps in its cache. */
const CACHED_LISTS = 50;

interface AffectedLists {
  nextId: number;
  lists: Map<number, Array<Record<string, unknown>>>;
}

/**
 * Ids start at 1, which leaves 0 free as the answer for "no component affected".
 */
const affectedLists = (store: Store): AffectedLists =>
  store.state<AffectedLists>('blacklist_affected_lists', () => ({ nextId: 1, lists: new Map() }));

/**
 * Every offline component holds a copy of the blacklist, so each change affects all of them
 * until the latest list is brought to them. Answers the cached list's id, 0 when none is affected.
 */
function cacheAffectedList(store: Store): number {
  const affected = components(store)
    .filter((component) => OFFLINE_TYPES.includes(component.related_access_component_type__id))
    .flatMap((component) => {
      const place = componentPlace(store, component.id);
      // A component without a door yields an empty list, which flatMap drops, so it is not
      // reported as affected.
      if (!place.door) return [];
      return [
        {
          id: component.id,
          related_door__id: place.door.id,
          door_name: place.doorName,
          door_group_name: place.doorGroupName,
          access_component_type_id: component.related_access_component_type__id,
        },
      ];
    });
  if (affected.length === 0) return 0;
  const cache = affectedLists(store);
  // The counter only goes up and an id is not given out again when its list is dropped, so an old
  // id cannot lead to a newer list.
  const id = cache.nextId;
  cache.nextId += 1;
  cache.lists.set(id, affected);
  // A Map keeps the order of insertion, so the oldest lists go first. The size is tested again for
  // each key: with 51 lists the first is deleted and the rest stay.
  for (const old of [...cache.lists.keys()])
    if (cache.lists.size > CACHED_LISTS) cache.lists.delete(old);
  return id;
}

/**
 * The two kinds live in separate tables, so an id means something only together with its kind.
 */
function medium(store: Store, kind: MediumKind, id: number) {
  return kind === 'locking_medium'
    ? lockingMedia(store).get(id)
    : systemTransponders(store).get(id);
}

/**
 * The field name follows the kind: locking_medium_id or system_transponder_id. The body and the
 * medium are checked before the old entry is removed, so a refused request leaves an existing
 * block in force.
 */
function block(request: ApiRequest, kind: MediumKind) {
  const { store } = request;
  const body = requireRecordBody(request);
  const mediumId = requireWholeNumber(body[`${kind}_id`], `${kind}_id`);
  const days = requireWholeNumber(body.valid_until_in_days, 'valid_until_in_days');
  if (days < 1) throw badRequest('valid_until_in_days must be at least 1');
  const found = medium(store, kind, mediumId);
  if (!found) throw notFound(`${kind.replace('_', ' ')} ${mediumId} does not exist`);
  // Keeps one entry per medium. Blocking again replaces the period instead of adding to it: 10
  // days followed by 3 days leaves 3. Both fields must match, as the other kind may use the same
  // id.
  blacklistEntries(store).removeWhere(
    (entry) => entry.kind === kind && entry.medium_id === mediumId,
  );
  blacklistEntries(store).insert({
    kind,
    medium_id: mediumId,
    valid_until_in_days: days,
    created_at: { local_time: localNow() },
  });
  // Called after the change even when the medium was already blocked, so each successful call gets
  // a list of its own if components are affected.
  return created({ affected_offline_access_component_list_id: cacheAffectedList(store) });
}

/**
 * Asks only whether the medium is blocked, so one that does not exist gets the same notFound as
 * one that is free.
 */
function release(store: Store, kind: MediumKind, text: string | undefined) {
  const mediumId = parseId(text);
  if (!isBlocked(store, kind, mediumId))
    throw notFound(`${kind.replace('_', ' ')} ${mediumId} is not blocked`);
  blacklistEntries(store).removeWhere(
    (entry) => entry.kind === kind && entry.medium_id === mediumId,
  );
  return ok({ affected_offline_access_component_list_id: cacheAffectedList(store) });
}

/**
 * Ids of unknown media are left out without an error, and only a request that matches none is
 * refused. For ids 3 and 99, where just 3 exists, the answer holds one item.
 */
function lookUp(store: Store, kind: MediumKind, text: string | undefined) {
  const items = parseIdList(text).flatMap((id) => {
    if (!medium(store, kind, id)) return [];
    const blocked = isBlocked(store, kind, id);
    // One test fills both flags, so they do not differ in this answer.
    return [{ id, is_for_blacklist_blob: blocked, is_for_blacklist_terminal: blocked }];
  });
  if (items.length === 0) throw notFound(`none of these ${kind.replace('_', ' ')}s exists`);
  return ok({ items });
}

/**
 * Shows each entry under the id of its medium, not the id of the entry. The flags are fixed to
 * true because being in the table is what makes a medium blocked here.
 */
const entriesOf = (store: Store, kind: MediumKind) =>
  blacklistEntries(store)
    .filter((entry) => entry.kind === kind)
    .map((entry) => ({
      id: entry.medium_id,
      valid_until_in_days: entry.valid_until_in_days,
      created_at: entry.created_at,
      is_for_blacklist_blob: true,
      is_for_blacklist_terminal: true,
    }));

export const blacklistResources: ResourceModule = {
  name: 'blacklist',
  routes(router) {
    // Answers both kinds side by side; with nothing blocked both lists are empty.
    router.get('/v1/blacklist', ({ store }) =>
      ok({
        locking_mediums: entriesOf(store, 'locking_medium'),
        system_transponders: entriesOf(store, 'system_transponder'),
      }),
    );
    router.post('/v1/blacklist/locking_medium', (request) => block(request, 'locking_medium'));
    router.post('/v1/blacklist/system_transponder', (request) =>
      block(request, 'system_transponder'),
    );
    router.delete('/v1/blacklist/locking_medium/{locking_medium_id}', ({ store, params }) =>
      release(store, 'locking_medium', params.locking_medium_id),
    );
    router.delete('/v1/blacklist/system_transponder/{system_transponder_id}', ({ store, params }) =>
      release(store, 'system_transponder', params.system_transponder_id),
    );
    // Takes several ids in one path segment, while the delete route at the same place takes a
    // single one.
    router.get('/v1/blacklist/locking_medium/{locking_medium_ids}', ({ store, params }) =>
      lookUp(store, 'locking_medium', params.locking_medium_ids),
    );
    router.get('/v1/blacklist/system_transponder/{system_transponder_ids}', ({ store, params }) =>
      lookUp(store, 'system_transponder', params.system_transponder_ids),
    );
    router.get(
      '/v1/blacklist/affected_offline_access_components/{affected_offline_access_component_list_id}',
      ({ store, params }) => {
        const id = parseId(params.affected_offline_access_component_list_id);
        const list = affectedLists(store).lists.get(id);
        if (!list) throw notFound(`no list of affected components has the id ${id}`);
        // Answers a copy, so that nothing done to the response can change the cached list.
        return ok({ affected_offline_dac_info: structuredClone(list) });
      },
    );
  },
};
