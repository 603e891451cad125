/*
 * Registers the repeater routes, most of them from one description handed to `registerCollection`,
 * and a hook that switches a repeater's power. The hook writes `hasPower` on the stored record,
 * and the answer to a later removal reads it. Devices point to their repeater through
 * `repeaterId`, with 0 for none, which both the relation and the removal rely on.
 */
import { isRecord } from '../core/body';
import { ok, type Router } from '../core/router';
import { find, obxData } from './data';
import { pathId, registerCollection } from './collection';
import { checkReferences } from './device-checks';
import { answer, invalid, missing, type ObxRoutes } from './route';

/** The repeaters: their records and the confirmation of a battery change. */
export function registerRepeaterRoutes(routes: ObxRoutes): void {
  routes.put('/v1/repeaters/{id}/confirmbatterychange', (request) => {
    const repeater = find(obxData(request.store), 'repeaters', pathId(request));
    if (!repeater) throw missing('the repeater does not exist');
    // Comes after the lookup, so an unknown id answers 404 even when a body is sent.
    if (request.json !== undefined) throw invalid('the confirmation takes no body');
    repeater.batteryChanged = false;
    return answer({ result: 'ok' });
  });
  registerCollection(routes, {
    base: '/v1/repeaters',
    name: 'repeaters',
    rules: {
      name: { type: 'text', max: 32, required: true, nonEmpty: true },
      hardwareId: { type: 'text', max: 32 },
      slaveId: { type: 'whole' },
      signalStrength: { type: 'reported' },
    },
    searchFields: ['name'],
    relations: {
      // Only devices of the repeaters on the page are answered: a page with repeaters 4 and 5
      // brings those whose `repeaterId` is 4 or 5.
      ombrixs: (data, page) =>
        data.collections.ombrixs.filter((device) =>
          page.some((repeater) => device.repeaterId === repeater.id),
        ),
    },
    update: true,
    remove: true,
    validate: (record, data) => checkReferences(record, data),
    // Without this, devices would keep pointing to a repeater that is gone.
    onRemove: (data, id) => {
      for (const device of data.collections.ombrixs)
        if (device.repeaterId === id) device.repeaterId = 0;
    },
    // A repeater without power cannot be told by radio; it is removed all the same.
    deleteAnswer: (repeater) => ({ result: repeater.hasPower ? 'ok' : 'repeater not reachable' }),
    csv: ['id', 'name', 'hardwareId', 'slaveId', 'firmwareVersion', 'signalStrength'],
  });
}

/** A repeater loses or regains its power: one without cannot be told of its removal by radio. */
export function registerRepeaterHooks(router: Router): void {
  router.post(
    '/obx/repeater-power',
    (request) => {
      // A body that is no record becomes an empty one, finds no repeater and ends in the 404
      // below.
      const body = isRecord(request.body) ? request.body : {};
      const repeater = obxData(request.store).collections.repeaters.find(
        (entry) => entry.id === body.id,
      );
      if (!repeater) return { status: 404, body: { errorDescr: 'no repeater has this id' } };
      // Only a literal `true` gives power; a missing member or the text "true" takes it away.
      repeater.hasPower = body.hasPower === true;
      return ok({ hasPower: repeater.hasPower });
    },
    'none',
  );
}
