import type { ResourceModule } from '../core/module';

export const scheduleResources: ResourceModule = {
  name: 'schedules',
  routes() {},
};
