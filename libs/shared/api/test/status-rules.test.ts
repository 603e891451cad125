import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  ApiFailure,
  getDoorAccessComponentAssignedTerminal,
  getDoors,
  getJobs,
  getInstallerCompany,
  getLockingMedia,
  getLogs,
  getPersons,
  getPersonsGroups,
  getSchedulesById,
  getTransponders,
  hasAccessToDevice,
  startBackupRestoration,
  getDoorGroups,
  getParameterTranspondersAvailable,
  getDeviceInfo,
  type ApiResult,
} from '../src';
import { closedAddress, startFixtureServer } from './support';
import { Configuration } from '@vell/openapi-client';

let fixture: Awaited<ReturnType<typeof startFixtureServer>>;
beforeAll(async () => {
  fixture = await startFixtureServer();
});
afterAll(() => fixture.close());

const outcome = (result: ApiResult<unknown>) => ({ type: result.type, status: result.status });

describe('a 404 on a list is an empty "Entity"', () => {
  const emptyPage = { items: [], count_all: 0, group_ids_all: [] };
  test.each([
    ['getPersons', () => getPersons(fixture.config()), emptyPage],
    ['getDoors', () => getDoors(fixture.config()), emptyPage],
    ['getPersonsGroups', () => getPersonsGroups(fixture.config()), { items: [], count_all: 0 }],
    ['getDoorGroups', () => getDoorGroups(fixture.config()), { items: [], count_all: 0 }],
    ['getTransponders', () => getTransponders(fixture.config()), { items: [], count: 0 }],
    ['getLockingMedia', () => getLockingMedia(fixture.config()), { items: [], count: 0 }],
    [
      'getParameterTranspondersAvailable',
      () => getParameterTranspondersAvailable(fixture.config()),
      { items: [], count: 0 },
    ],
  ])('%s', async (_name, send, value) => {
    fixture.answer(404, { status: 404, message: 'nothing' });
    expect(await send()).toEqual({ type: 'Entity', value });
  });

  test('the not-unwrapped lookups keep the control’s 404 body', async () => {
    fixture.answer(404, { status: 404, message: 'none' });
    expect(await getSchedulesById(fixture.config(), [9])).toEqual({
      type: 'Entity',
      value: { status: 404, message: 'none' },
      status: 404,
    });
    expect(outcome(await getInstallerCompany(fixture.config()))).toEqual({
      type: 'Entity',
      status: 404,
    });
  });

  test('jobs are no such list: a 404 is an "Error"', async () => {
    fixture.answer(404, { status: 404 });
    expect(outcome(await getJobs(fixture.config(), { jobStatusGroup: 'pending' }))).toEqual({
      type: 'Error',
      status: 404,
    });
  });

  test('an answer without container gives empty items and 0', async () => {
    fixture.answer(200, {});
    expect(await getPersons(fixture.config())).toEqual({
      type: 'Entity',
      value: { items: [], count_all: 0, group_ids_all: [] },
    });
  });

  test('a logs page without a total keeps the total absent, the page itself defaults', async () => {
    fixture.answer(200, {});
    const result = await getLogs(fixture.config());
    expect(result).toEqual({ type: 'Entity', value: { container: { items: [], count: 0 } } });
    if (result.type === 'Entity') expect(result.value).not.toHaveProperty('count_all', 0);
  });
});

describe('widened rules', () => {
  test.each([
    ['probe 403', () => hasAccessToDevice(fixture.config()), 403, 'Entity'],
    ['probe 451', () => hasAccessToDevice(fixture.config()), 451, 'Entity'],
    ['probe 500', () => hasAccessToDevice(fixture.config()), 500, 'Entity'],
    ['probe 503', () => hasAccessToDevice(fixture.config()), 503, 'Error'],
    [
      'assigned terminal 404',
      () => getDoorAccessComponentAssignedTerminal(fixture.config(), 3),
      404,
      'Entity',
    ],
    [
      'assigned terminal 500',
      () => getDoorAccessComponentAssignedTerminal(fixture.config(), 3),
      500,
      'Error',
    ],
    [
      'restoration 409',
      () => startBackupRestoration(fixture.config(), 'u1', { user_key: 'k' }),
      409,
      'Entity',
    ],
    [
      'restoration 408',
      () => startBackupRestoration(fixture.config(), 'u1', { user_key: 'k' }),
      408,
      'Entity',
    ],
    [
      'restoration 501',
      () => startBackupRestoration(fixture.config(), 'u1', { user_key: 'k' }),
      501,
      'Error',
    ],
    ['default rule 403', () => getDeviceInfo(fixture.config()), 403, 'Error'],
  ])('%s', async (_name, send, status, type) => {
    fixture.answer(status, { code: status });
    expect(outcome(await send())).toEqual({ type, status });
  });
});

describe('failures', () => {
  test('no connection gives "Error" without status', async () => {
    const result = await getDeviceInfo(
      new Configuration({ basePath: await closedAddress(), accessToken: 't' }),
    );
    expect(result).toMatchObject({ type: 'Error' });
    expect(result.status).toBeUndefined();
  });

  test('the kept failure carries the response but none of the request headers', async () => {
    fixture.answer(401, { status: 401, message: 'expired' });
    const result = await getDeviceInfo(fixture.config('very-secret-token'));
    expect(result.type).toBe('Error');
    if (result.type !== 'Error') return;
    expect(result.status).toBe(401);
    expect(result.error).toBeInstanceOf(ApiFailure);
    expect(result.error.response).toMatchObject({ status: 401, data: { message: 'expired' } });
    expect(result.error.config).toEqual({
      method: 'get',
      url: `${fixture.url}/v1/systeminformation/device_info`,
    });
    expect(JSON.stringify(result.error)).not.toContain('very-secret-token');
    expect(
      JSON.stringify(
        Object.getOwnPropertyNames(result.error).map((name) => (result.error as never)[name]),
      ),
    ).not.toContain('very-secret-token');
  });

  test('a missing required argument is an "Error" without status and sends nothing', async () => {
    const before = fixture.requests.length;
    const result = await getSchedulesById(fixture.config(), undefined as unknown as number[]);
    expect(result.type).toBe('Error');
    expect(result.status).toBeUndefined();
    expect(fixture.requests.length).toBe(before);
  });
});
