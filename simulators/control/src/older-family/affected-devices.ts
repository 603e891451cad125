/*
 * Answers one route that gathers, from the stored collections, the enabled devices that need
 * attention.
 */
import { obxData } from './data';
import { answer, invalid, type ObxRoutes } from './route';

/** Door devices with a weak battery or signal or a battery change to confirm, and cameras not connected. */
export function registerAffectedDevicesRoute(routes: ObxRoutes): void {
  routes.get('/v1/affecteddevices', (request) => {
    // Splitting drops empty parts, so a missing or empty parameter names no relation and both
    // lists come back empty.
    const relations = (request.query.get('relations') ?? '').split(',').filter(Boolean);
    for (const relation of relations)
      if (relation !== 'ombrixs' && relation !== 'cameras')
        throw invalid(`unknown relation ${JSON.stringify(relation)}`);
    const data = obxData(request.store);
    // Both limits are exclusive: a battery at 19 or a signal at 79 lists the device, 20 and 80 do
    // not. One of the three conditions is enough.
    const ombrixs = data.collections.ombrixs
      .filter(
        (device) =>
          !device.disabled &&
          ((device.batteryState as number) < 20 ||
            (device.signalStrength as number) < 80 ||
            device.batteryChanged),
      )
      .map(({ id, name, hardwareId, batteryState, signalStrength }) => ({
        id,
        name,
        hardwareId,
        batteryState,
        signalStrength,
      }));
    const cameras = data.collections.cameras
      .filter((camera) => !camera.disabled && camera.connectionStatus !== 'established')
      .map(({ id, name, connectionStatus }) => ({ id, name, connectionStatus }));
    // Both members are present in the result even if not asked for; an unrequested one is an empty
    // list.
    return answer({
      result: {
        ombrixs: relations.includes('ombrixs') ? ombrixs : [],
        cameras: relations.includes('cameras') ? cameras : [],
      },
    });
  });
}
