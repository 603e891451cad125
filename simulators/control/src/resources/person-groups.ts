import type { ResourceModule } from '../core/module';

export const personGroupResources: ResourceModule = {
  name: 'person-groups',
  routes() {},
};
