import type { Router } from './router';
import type { Store } from './store';

/**
 * A group of resources of the simulated control (persons, doors, jobs, ...). Every module is
 * registered once in the list of `resources/index.ts`; the server calls `seed` in list order on
 * start and on every reset, then `routes` once.
 */
export interface ResourceModule {
  name: string;
  /** Puts the module's part of the seeded installation into the store (may read earlier modules' data). */
  seed?(store: Store): void;
  /** Registers the module's endpoints under /v1/. */
  routes(router: Router): void;
  /** Registers test hooks (what is physical: present a medium, finish a job); served only when enabled. */
  hooks?(router: Router): void;
}
