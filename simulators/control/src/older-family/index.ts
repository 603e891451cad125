/*
 * Gathers the resource modules of the simulated controller into one list and adds a data module of
 * its own, which seeds the store and serves hooks that read the data and change the modes. The
 * hooks and the older family's routes reach the same state through `obxData(request.store)`, so a
 * hook shows what a route has just written.
 */
import type { ResourceModule } from '../core/module';
import { ok } from '../core/router';
import { isRecord } from '../core/body';
import { obxAccessResources } from './access';
import { obxAccountResources } from './accounts';
import { obxAlarmResources } from './alarm';
import { COLLECTION_NAMES, obxData, seedObxData, type CollectionName } from './data';
import { obxDeviceResources } from './devices';
import { obxEventResources } from './events';
import { obxMaintenanceResources } from './maintenance';
import { obxSettingsResources } from './settings';
import { obxSessionResources } from './sessions';
import { obxTransactionResources } from './transaction';
import { obxUserResources } from './users';

/** Seeds the installation and serves the hooks that read the data (tests only). */
const obxDataModule: ResourceModule = {
  name: 'obx-data',
  seed: seedObxData,
  // Nothing is served as a controller route here; the module only seeds and adds hooks.
  routes() {},
  hooks(router) {
    router.get(
      '/obx/data/{name}',
      (request) => {
        const name = request.params.name as CollectionName;
        // The cast above checks nothing at run time. Without this test an unknown name would
        // answer 200 with no collection in it.
        if (!(COLLECTION_NAMES as readonly string[]).includes(name))
          return { status: 404, body: { errorDescr: 'no such collection' } };
        return ok(obxData(request.store).collections[name]);
      },
      'none',
    );
    // Settings and memberships the tests compare before and after (never passwords).
    router.get(
      '/obx/data',
      (request) => {
        // Password maps are taken out by name and the administrators are rebuilt from picked
        // fields. Everything else passes through `rest`, so a field added to the data appears in
        // this answer unless it is taken out here too.
        const {
          userPasswords: _u,
          operatorPasswords: _o,
          admin,
          admin2,
          ...rest
        } = obxData(request.store);
        return ok({
          ...rest,
          admin: { name: admin.name, isDefaultPassword: admin.isDefaultPassword },
          admin2: { name: admin2.name, enabled: admin2.enabled },
        });
      },
      'none',
    );
    router.put(
      '/obx/modes',
      (request) => {
        if (!isRecord(request.body))
          return { status: 400, body: { errorDescr: 'a record of modes' } };
        // Merges rather than replaces: modes the body leaves out keep their values.
        Object.assign(obxData(request.store).modes, request.body);
        return ok(obxData(request.store).modes);
      },
      'none',
    );
  },
};

/** The resource modules of a simulated controller of the older family. */
export const obxControllerResources: ResourceModule[] = [
  obxDataModule,
  obxSessionResources,
  obxTransactionResources,
  obxUserResources,
  obxAccountResources,
  obxDeviceResources,
  obxAccessResources,
  obxEventResources,
  obxAlarmResources,
  obxSettingsResources,
  obxMaintenanceResources,
];

export { obxSessionResources, obxSessionCheck, OBX_SESSION_SECONDS } from './sessions';
