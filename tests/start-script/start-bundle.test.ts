import { readFileSync, utimesSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';

// `npm start` and every browser test run the prebuilt bundle: one left stale would run old code.
const builder = new URL('../../scripts/start-bundle.mjs', import.meta.url).href;
const inputsFile = fileURLToPath(
  new URL('../../node_modules/.cache/quarnel-start/inputs.json', import.meta.url),
);
const source = fileURLToPath(new URL('../../scripts/start.ts', import.meta.url));

const builtAt = () => (JSON.parse(readFileSync(inputsFile, 'utf8')) as { builtAt: number }).builtAt;

it('builds the start bundle again once a source changed, and only then', async () => {
  const { startBundle } = (await import(builder)) as {
    startBundle(): Promise<{ start: URL; standInsWorker: URL }>;
  };
  await startBundle();
  const first = builtAt();
  await startBundle();
  expect(builtAt()).toBe(first);

  const changedAt = new Date(first + 1000);
  utimesSync(source, changedAt, changedAt);
  const bundle = await startBundle();
  expect(builtAt()).toBeGreaterThan(first);

  const started = (await import(bundle.start.href)) as Record<string, unknown>;
  expect(typeof started.main).toBe('function');
  expect(readFileSync(bundle.standInsWorker, 'utf8')).toContain('startStandIns');
});
