import type { Server } from 'node:http';
import { createTokenVerifier, type TokenTrust } from './core/auth';
import { isRecord, requireRecordBody, requireText } from './core/body';
import { badRequest } from './core/errors';
import { requireDelayMs } from './core/ids';
import type { ResourceModule } from './core/module';
import { ok, Router } from './core/router';
import { closeServer, serveOnLoopback, type ReceivedRequest } from './core/server';
import { Store, type Identified } from './core/store';
import { productResources } from './resources';
import { setRemoteAccess, type RemoteAccessSettings } from './resources/system-information';
import { legalState } from './resources/account-data';
import { seedLargeInstallation, type LargeInstallation } from './resources/large-installation';

export interface SimulatedControlOptions {
  /** Port on 127.0.0.1; 0 or absent picks a free one. */
  port?: number;
  /**
   * A server already listening on 127.0.0.1, instead of `port`; its requests reach the control
   * only once it is ready. The control closes it with its own.
   */
  server?: Server;
  /** The control's remote-access settings, in place before it answers its first request. */
  remoteAccess?: Partial<RemoteAccessSettings>;
  /**
   * Whose tokens the control accepts (the identity service's issuer and keys). Without it every
   * route that wants the bearer token answers 401 (a controller whose routes check their own tokens).
   */
  trust?: TokenTrust;
  /** The resource modules to serve, in seed order; default: the product's control. */
  modules?: ResourceModule[];
  /** Start with the seeded installation (default) or with empty data. */
  seed?: boolean;
  /**
   * Tops the seeded installation up to these totals of persons, person groups, doors and door
   * groups, with rights and deviations (a large key-lock plan); kept across resets.
   */
  large?: LargeInstallation;
  /**
   * Answer 451 until each signed-in user has accepted the legal agreements, as a real control
   * does (kept across resets). Off by default, so that tools and tests reach the API at once.
   */
  requireLegalAgreements?: boolean;
  /** Serve the test hooks on a second loopback port (never in the product). */
  testHooks?: boolean | { port?: number; server?: Server };
  /**
   * How long a firmware upload or an update start keeps the controller off the network (its
   * server does not listen meanwhile), as a controller that installs an update; default 0.
   */
  updateInstallMs?: number;
  /** Largest accepted request body; uploads such as backup packages need room. */
  maxBodyBytes?: number;
  /** Receives one line per request (method, path, status; never headers). */
  log?: (line: string) => void;
  /** Sees every request that reached a route of the API, before its handler (tests). */
  onRequest?: (request: ReceivedRequest) => void;
}

export interface ControlHooks {
  /** The control's data, for tests in the same process. */
  store: Store;
  /** Forgets every change and seeds the installation again (or leaves it empty). */
  reset(options?: { seed?: boolean }): void;
  /** Address of the hooks server when `testHooks` is on. */
  url?: string;
  port?: number;
}

export interface SimulatedControl {
  url: string;
  port: number;
  hooks: ControlHooks;
  close(): Promise<void>;
}

/** The answer that asked for a restart still goes out before the open connections are dropped. */
const ANSWER_GRACE_MS = 200;

/** Lets the API server stop listening for a while and listen again on its port afterwards. */
function offlineSpells(server: Server, port: number, log?: (line: string) => void) {
  let away = false;
  let closed = false;
  let comeBack: NodeJS.Timeout | undefined;
  return {
    begin(ms: number) {
      if (ms <= 0 || away || closed) return;
      away = true;
      const back = Date.now() + ms;
      server.close(() => {
        comeBack = setTimeout(
          () => {
            comeBack = undefined;
            if (closed) return;
            server.once('error', (error) => log?.(`could not listen again: ${error.message}`));
            server.listen(port, '127.0.0.1', () => {
              away = false;
              log?.('back on the network');
            });
          },
          Math.max(0, back - Date.now()),
        );
      });
      setTimeout(() => server.closeAllConnections(), ANSWER_GRACE_MS);
      log?.(`off the network for ${ms} ms`);
    },
    /** Ends a spell for good; true when the server is not listening then, so nothing is to close. */
    end(): boolean {
      closed = true;
      clearTimeout(comeBack);
      return away;
    },
  };
}

export async function startSimulatedControl(
  options: SimulatedControlOptions,
): Promise<SimulatedControl> {
  const modules = options.modules ?? productResources;
  const store = new Store();
  // Test hooks' answer delays by "METHOD template"; a reset ends them.
  const answerDelays = new Map<string, number>();
  const reset = (resetOptions: { seed?: boolean } = {}) => {
    store.clear();
    answerDelays.clear();
    const seeded = resetOptions.seed ?? options.seed ?? true;
    if (seeded) for (const module of modules) module.seed?.(store);
    if (seeded && options.large) seedLargeInstallation(store, options.large);
    if (options.requireLegalAgreements) legalState(store).required = true;
  };
  reset();
  if (options.remoteAccess) setRemoteAccess(store, options.remoteAccess);

  const router = new Router();
  for (const module of modules) module.routes(router);
  if (options.testHooks) {
    router.guard(async (_request, route) => {
      const ms = answerDelays.get(`${route.method} ${route.template}`);
      if (ms) await new Promise((resolve) => setTimeout(resolve, ms));
    });
  }
  const verifyToken = options.trust ? createTokenVerifier(options.trust) : undefined;
  const maxBodyBytes = options.maxBodyBytes ?? 64 * 1024 * 1024;
  const api = await serveOnLoopback(
    { router, store, verifyToken, maxBodyBytes, log: options.log, onRequest: options.onRequest },
    options.server ?? options.port ?? 0,
  );

  store.updateInstallMs = options.updateInstallMs ?? 0;
  const offline = offlineSpells(api.server, api.port, options.log);
  store.goOffline = offline.begin;

  const hooks: ControlHooks = { store, reset };
  let hooksServer: Server | undefined;
  if (options.testHooks) {
    const hookRouter = new Router();
    hookRouter.post(
      '/reset',
      (request) => {
        const seed = (request.body as { seed?: unknown } | undefined)?.seed;
        reset({ seed: typeof seed === 'boolean' ? seed : undefined });
        return ok({ reset: true });
      },
      'none',
    );
    hookRouter.get('/summary', () => ok(store.summary()), 'none');
    // A slow control for one route: { "method": "GET", "template": "/v1/locking_mediums", "ms": 35 }
    // answers each of its requests that much later (0 ends it), so that tests meet late answers.
    hookRouter.put(
      '/answer-delay',
      (request) => {
        const body = requireRecordBody(request);
        const method = requireText(body, 'method').toUpperCase();
        const template = requireText(body, 'template');
        const ms = requireDelayMs(body.ms, 'ms');
        const known = router.match(method, template).found?.route.template === template;
        if (!known) throw badRequest(`the API has no route ${method} ${template}`);
        if (ms === 0) answerDelays.delete(`${method} ${template}`);
        else answerDelays.set(`${method} ${template}`, ms);
        return ok({ method, template, ms });
      },
      'none',
    );
    // Adds records to named collections: { "persons": [{ ... }], "doors": [...] }; ids are assigned
    // unless a record brings its own.
    hookRouter.post(
      '/seed',
      (request) => {
        const body = requireRecordBody(request);
        const added: Record<string, number[]> = {};
        for (const [name, records] of Object.entries(body)) {
          if (!Array.isArray(records) || !records.every(isRecord))
            throw badRequest(`${name} must be a list of records`);
          const collection = store.collection<Identified>(name);
          added[name] = records.map((record) => {
            if (
              record.id !== undefined &&
              (typeof record.id !== 'number' || collection.has(record.id))
            ) {
              throw badRequest(`${name}: the id ${String(record.id)} is not free`);
            }
            return collection.insert(record as Omit<Identified, 'id'>).id;
          });
        }
        return ok(added);
      },
      'none',
    );
    hookRouter.get(
      '/collections/{name}',
      (request) => ok({ items: store.collection(request.params.name).all() }),
      'none',
    );
    for (const module of modules) module.hooks?.(hookRouter);
    const port =
      typeof options.testHooks === 'object'
        ? (options.testHooks.server ?? options.testHooks.port ?? 0)
        : 0;
    // A hooks port that cannot be had must not leave the API listening.
    const served = await serveOnLoopback(
      { router: hookRouter, store, maxBodyBytes, log: options.log },
      port,
    ).catch(async (error: unknown) => {
      await closeServer(api.server);
      throw error;
    });
    hooksServer = served.server;
    hooks.port = served.port;
    hooks.url = `http://127.0.0.1:${served.port}`;
  }

  return {
    url: `http://127.0.0.1:${api.port}`,
    port: api.port,
    hooks,
    async close() {
      await Promise.all([
        offline.end() ? Promise.resolve() : closeServer(api.server),
        hooksServer ? closeServer(hooksServer) : Promise.resolve(),
      ]);
    },
  };
}
