/*
 * Turns candidates into cascaded controls in two steps. Candidates live in the process state and
 * controls in the slaves collection, and nabtoId ties the two together: a candidate is posted by
 * address, then a control is made from its nabtoId, and the candidate is left out of the list for
 * as long as that control exists. Reading, changing and removing controls is left to
 * registerCollection.
 */
import { insert, obxData } from './data';
import { requireRecord, requireString } from './fields';
import { registerCollection } from './collection';
import { IPV4 } from './device-checks';
import { obxProcesses } from './processes';
import { answer, invalid, missing, obxError, type ObxRoutes } from './route';

function validateSlave(record: Record<string, unknown>): void {
  const settings = record.ipv4Settings;
  if (settings === undefined) return;
  const ipv4 = requireRecord(settings, 'ipv4Settings');
  if (typeof ipv4.dhcp !== 'boolean') throw invalid('ipv4Settings.dhcp must be true or false');
  // Address and netmask are checked only when dhcp is false; under DHCP whatever they hold passes.
  if (!ipv4.dhcp) {
    for (const key of ['address', 'netmask'])
      if (typeof ipv4[key] !== 'string' || !IPV4.test(ipv4[key] as string))
        throw invalid(`ipv4Settings.${key} must be an IPv4 address`);
  }
}

/** Cascaded controls: the candidates found or named by address, and the controls made of them. */
export function registerCascadingRoutes(routes: ObxRoutes): void {
  routes.get('/v1/cascading/candidates', (request) => {
    const slaves = obxData(request.store).collections.slaves;
    // Filtered on reading, not taken out of the stored list, so deleting a control makes its
    // candidate show up again.
    const candidates = obxProcesses(request.store).candidates.filter(
      (candidate) => !slaves.some((slave) => slave.nabtoId === candidate.nabtoId),
    );
    return answer({ result: { candidates } });
  });
  routes.post('/v1/cascading/candidates', (request) => {
    const body = requireRecord(request.json);
    const hostname = requireString(body.hostname, 'hostname');
    // The first label takes 1 + 62 = 63 characters at most and cannot begin with a hyphen.
    if (
      !IPV4.test(hostname) &&
      !/^[A-Za-z0-9](?:[A-Za-z0-9-]{0,62})(?:\.[A-Za-z0-9-]{1,63})*$/.test(hostname)
    )
      throw invalid('hostname must be an IPv4 address or a host name');
    const { candidates } = obxProcesses(request.store);
    candidates.push({
      nabtoId: `${hostname.replace(/\./g, '-')}.obx.example`,
      hardwareId: `OBX-${hostname}`,
    });
    return answer(candidates.length);
  });
  // A cascaded control is made from a candidate's nabtoId only; name and addressing follow with a PUT.
  routes.post('/v1/cascading/slaves', (request) => {
    const body = requireRecord(request.json);
    const nabtoId = requireString(body.nabtoId, 'nabtoId');
    const candidate = obxProcesses(request.store).candidates.find(
      (entry) => entry.nabtoId === nabtoId,
    );
    if (!candidate) throw missing('No candidate has this nabtoId');
    const data = obxData(request.store);
    if (data.collections.slaves.some((slave) => slave.nabtoId === nabtoId))
      throw obxError(409, 'The control is already cascaded');
    // Under DHCP it reports the address of the lease it holds, as a control on the network does.
    const lease = 100 + data.collections.slaves.length;
    // With one control already held the lease is 100 + 1, so the address is 192.168.10.101.
    const slave = insert(data, 'slaves', {
      name: candidate.hardwareId,
      hardwareId: candidate.hardwareId,
      nabtoId,
      status: 'connecting',
      ipv4Settings: { dhcp: true, address: `192.168.10.${lease}`, netmask: '255.255.255.0' },
    });
    return answer(slave.id);
  });
  // Without create here, a POST to this base is handled by the route above alone.
  registerCollection(routes, {
    base: '/v1/cascading/slaves',
    name: 'slaves',
    rules: {
      name: { type: 'text', max: 32, nonEmpty: true },
      hardwareId: { type: 'text', max: 32 },
      ipv4Settings: { type: 'record' },
      status: { type: 'reported' },
      nabtoId: { type: 'reported' },
    },
    update: true,
    remove: true,
    validate: validateSlave,
    // Runs before the control leaves the collection: its door devices and repeaters go back to
    // slaveId 0, so none keeps pointing at a control that is gone.
    onRemove: (data, id) => {
      for (const name of ['ombrixs', 'repeaters'] as const)
        for (const device of data.collections[name]) if (device.slaveId === id) device.slaveId = 0;
    },
  });
}
