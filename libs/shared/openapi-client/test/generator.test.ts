/*
 * Tests the client generator from its description files to the written output. A description is
 * loaded, rendered to a set of files in memory and either written to a temporary directory or
 * compared with a directory on disk. The naming rules are checked on their own with sample inputs,
 * and small broken descriptions show which message stops the loading. Directories made along the
 * way are removed after each test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import {
  defaultDescriptionDir,
  defaultOutDir,
  enumMemberName,
  kebabCase,
  loadDescription,
  operationName,
  renderFiles,
  staleFiles,
  writeFiles,
} from '../scripts/generate';

const temporary: string[] = [];
const tempDir = () => {
  const dir = mkdtempSync(join(tmpdir(), 'openapi-client-'));
  temporary.push(dir);
  return dir;
};
// splice(0) empties the list while handing over its entries, so a directory is not removed again
// after a later test.
afterEach(() => {
  for (const dir of temporary.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('checked-in client', () => {
  it('is what the description generates (run: npm run generate -w @vell/openapi-client)', () => {
    const files = renderFiles(loadDescription(defaultDescriptionDir));
    const out = tempDir();
    writeFiles(files, out);
    expect(staleFiles(files, out)).toEqual([]);
    // The comparison with the checked-in directory fails as soon as a description or the generator
    // changes without the client being generated again.
    expect(staleFiles(files, defaultOutDir)).toEqual([]);
  });

  it('notices a changed, a missing and a left-over generated file', () => {
    const files = renderFiles(loadDescription(defaultDescriptionDir));
    const out = tempDir();
    writeFiles(files, out);
    writeFileSync(join(out, 'api/person-api.ts'), '// edited\n');
    rmSync(join(out, 'models/job-status.ts'));
    writeFileSync(join(out, 'api/removed-api.ts'), '');
    // The three kinds of difference come back as one list of relative paths in alphabetical order,
    // with no hint of the cause.
    expect(staleFiles(files, out)).toEqual([
      'api/person-api.ts',
      'api/removed-api.ts',
      'models/job-status.ts',
    ]);
    // A second write has to delete the left-over api/removed-api.ts as well as restore the other
    // two files, or the list would not be empty.
    writeFiles(files, out);
    expect(staleFiles(files, out)).toEqual([]);
  });
});

describe('names', () => {
  it.each([
    ['GET', '/v1/persons/overview', 'v1PersonsOverviewGet'],
    ['PATCH', '/v1/keylockplan/undo', 'v1KeylockplanUndoPatch'],
    ['DELETE', '/v1/persons/{id}/assignment/schedule', 'v1PersonsIdAssignmentScheduleDelete'],
    [
      'GET',
      '/v1/authorizations/person_group/{person_group_id}/door_group/{door_group_id}',
      'v1AuthorizationsPersonGroupPersonGroupIdDoorGroupDoorGroupIdGet',
    ],
  ])('%s %s is %s', (method, path, name) => {
    expect(operationName(method, path)).toBe(name);
  });

  it.each([
    ['PersonProperties', 'person-properties'],
    ['HttpError400', 'http-error400'],
    ['NetworkSettingsIpv4Dns2', 'network-settings-ipv4-dns2'],
    ['V1BackupAndRestoreRestorePost200Response', 'v1-backup-and-restore-restore-post200-response'],
  ])('module of %s is %s', (type, module) => {
    // Digits stay attached to the word before them, so HttpError400 gives http-error400 and not
    // http-error-400.
    expect(kebabCase(type)).toBe(module);
  });

  it.each([
    ['n/a', 'N_A'],
    [70, 'NUMBER_70'],
    ['in_progress', 'IN_PROGRESS'],
    ['encrypt_1', 'ENCRYPT_1'],
  ])('member of %j is %s', (value, member) => {
    expect(enumMemberName(value)).toBe(member);
  });
});

describe('description errors', () => {
  // Writes a description with the single model ThingProperties and one group, then returns a
  // function instead of loading at once, because toThrow has to make the call itself to catch the
  // error.
  const describeGroup = (group: object) => {
    const dir = tempDir();
    mkdirSync(join(dir, 'groups'));
    writeFileSync(join(dir, 'models.json'), JSON.stringify({ models: { ThingProperties: {} } }));
    writeFileSync(
      join(dir, 'groups', 'thing-api.json'),
      JSON.stringify({ group: 'ThingApi', ...group }),
    );
    return () => loadDescription(dir);
  };

  it.each([
    [
      'an unknown model',
      { operations: [{ method: 'GET', path: '/v1/things', response: 'Thing' }] },
      'type Thing is no described model',
    ],
    [
      'a placeholder without its parameter',
      { operations: [{ method: 'GET', path: '/v1/things/{id}' }] },
      'path placeholders {id} and path parameters () differ',
    ],
    [
      'a required parameter after an optional one',
      {
        operations: [
          {
            method: 'PUT',
            path: '/v1/things',
            params: [
              { in: 'query', wire: 'count', type: 'number' },
              { in: 'body', type: 'ThingProperties' },
            ],
          },
        ],
      },
      'required parameter thingProperties follows an optional one',
    ],
    [
      'a reference to an operation nobody describes',
      { operations: [{ sameAs: 'OtherApi.v1ThingsGet' }] },
      '"sameAs" OtherApi.v1ThingsGet names no operation',
    ],
  ])('stops on %s', (_case, group, message) => {
    expect(describeGroup(group)).toThrow(message);
  });
});
