import type { ResourceModule } from '../core/module';
import { authorizationResources } from './authorizations';
import { doorAndMediaResources } from './door-and-media-modules';
import { installationSeed } from './installation';
import { keylockplanResources } from './keylockplan';
import { personGroupResources } from './person-groups';
import { personResources } from './persons';
import { scheduleResources } from './schedules';
import { systemResources } from './system-modules';

/**
 * Every resource module of the product's control, in seed order: a module may read in `seed`
 * what the modules before it put into the store. Add new modules at the end.
 */
export const productResources: ResourceModule[] = [
  installationSeed,
  personResources,
  personGroupResources,
  scheduleResources,
  keylockplanResources,
  authorizationResources,
  ...doorAndMediaResources,
  ...systemResources,
];
