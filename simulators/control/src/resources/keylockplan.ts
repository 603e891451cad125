import type { ResourceModule } from '../core/module';

export const keylockplanResources: ResourceModule = {
  name: 'keylockplan',
  routes() {},
};
