import type { ResourceModule } from '../core/module';

export const authorizationResources: ResourceModule = {
  name: 'authorizations',
  routes() {},
};
