/*
 * Asks a started flow environment for the names it sends and checks that the English text table
 * has a key for them. An administrator signs in first, because the API clients take their
 * configuration from that store. Event kinds are looked up as they are, while medium and card type
 * names first get the suffix that the summary texts use. One environment is started before the
 * test and closed after it.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { builtInTables } from '@vell/i18n';
import { LockingMediumsApi, SystemEventApi, SystemTranspondersApi } from '@vell/openapi-client';
import { startFlowEnvironment, type FlowEnvironment } from './flow-support';

// Screens build texts from names the control sends (event kinds, medium type names): each one
// the seeded installation sends must have its text, or the screens show raw keys.
let env: FlowEnvironment;
beforeAll(async () => {
  env = await startFlowEnvironment();
});
// The optional call covers a failed start, when env was not set.
afterAll(() => env?.close());

/**
 * Tests for the key alone, so a key with an empty text counts as present.
 */
const missing = (keys: string[]) => keys.filter((key) => !(key in builtInTables.en));

describe('names of the control that the screens translate', () => {
  test('every event kind of the log, and the texts built from the medium type names, exist', async () => {
    const store = env.newStore();
    await env.signIn(store, 'administrator');
    const config = env.configOf(store);
    const [events, mediumTypes, cardTypes] = await Promise.all([
      new SystemEventApi(config).v1SystemEventsGet(0),
      new LockingMediumsApi(config).v1LockingMediumTypesGet(),
      new SystemTranspondersApi(config).v1SystemTransponderTypesGet(),
    ]);
    const eventKinds = (events.data.container?.items ?? []).map((event) => event.event_type ?? '');
    const mediumTypeNames = (mediumTypes.data.items ?? []).map((type) => type.type ?? '');
    const cardTypeNames = (cardTypes.data.items ?? []).map((type) => type.type ?? '');
    // An empty answer would leave nothing to look up and the test would pass without checking a
    // name, so the three lists must hold something.
    expect(eventKinds.length).toBeGreaterThan(0);
    expect(mediumTypeNames.length).toBeGreaterThan(0);
    expect(cardTypeNames.length).toBeGreaterThan(0);
    // One comparison of all three groups, so a failure lists every missing key at once. The log
    // repeats its kinds, hence the Set.
    expect({
      eventKinds: missing([...new Set(eventKinds)]),
      lockingMediaSummary: missing(mediumTypeNames.map((name) => `${name}-lockingmedia`)),
      systemMediaSummary: missing(cardTypeNames.map((name) => `${name}-transponders`)),
    }).toEqual({ eventKinds: [], lockingMediaSummary: [], systemMediaSummary: [] });
  });
});
