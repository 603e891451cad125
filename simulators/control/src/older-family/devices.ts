import type { ResourceModule } from '../core/module';
import { registerAffectedDevicesRoute } from './affected-devices';
import { registerCameraRoutes } from './cameras';
import { registerCascadingRoutes } from './cascading';
import { registerRadioHooks, registerRadioRoutes } from './device-radio';
import { registerDoorDeviceRoutes } from './door-devices';
import { registerQrCodeRoute } from './qr-code';
import { registerRepeaterHooks, registerRepeaterRoutes } from './repeaters';
import { ObxRoutes } from './route';

/** The installation's devices: door devices, repeaters, cameras and cascaded controls. */
export const obxDeviceResources: ResourceModule = {
  name: 'obx-devices',
  routes(router) {
    const routes = new ObxRoutes(router);
    // Order kept: a refused method's answer lists the path's methods as they were registered.
    registerRadioRoutes(routes);
    registerDoorDeviceRoutes(routes);
    registerRepeaterRoutes(routes);
    registerAffectedDevicesRoute(routes);
    registerQrCodeRoute(routes);
    registerCameraRoutes(routes);
    registerCascadingRoutes(routes);
  },
  hooks(router) {
    registerRadioHooks(router);
    registerRepeaterHooks(router);
  },
};
