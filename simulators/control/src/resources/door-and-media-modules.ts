import type { ResourceModule } from '../core/module';
import { blacklistResources } from './blacklist';
import { doorAccessComponentResources } from './door-access-components';
import { doorGroupResources } from './door-groups';
import { doorResources } from './doors';
import { jobResources } from './jobs';
import { lockingMediumResources } from './locking-media';
import { systemTransponderResources } from './system-transponders';
import { areaResources, terminalResources } from './terminals';
import { writeProcessResources } from './write-processes';

/**
 * Doors, components, terminals, areas, media, blacklist, write processes and jobs, in seed order:
 * terminals before the components assigned to them, components before their jobs.
 */
export const doorAndMediaResources: ResourceModule[] = [
  doorResources,
  doorGroupResources,
  areaResources,
  terminalResources,
  doorAccessComponentResources,
  lockingMediumResources,
  systemTransponderResources,
  blacklistResources,
  writeProcessResources,
  jobResources,
];
