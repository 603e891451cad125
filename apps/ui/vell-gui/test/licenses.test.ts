// @vitest-environment node
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { collectLicenses, licenseListText, repositoryAddress } from '../scripts/collect-licenses';
import { licenses } from '../src/features/information/licenses-data';

/**
 * Resolved from this module's own URL, one level above the test folder, so the result doesn't
 * depend on the directory the tests are started from.
 */
const appFolder = fileURLToPath(new URL('..', import.meta.url));
const repositoryRoot = path.resolve(appFolder, '../../..');

describe('licence list of the shipped packages', () => {
  // Covers the forms a package's repository field can take: a git+https URL, an object with a url,
  // the git@ form, and the short form with or without a host prefix. Without a prefix the host is
  // GitHub.
  it.each([
    ['git+https://github.com/facebook/react.git', 'https://github.com/facebook/react'],
    [{ url: 'git://github.com/a/b.git' }, 'https://github.com/a/b'],
    ['git@github.com:a/b.git', 'https://github.com/a/b'],
    ['a/b', 'https://github.com/a/b'],
    ['gitlab:a/b', 'https://gitlab.com/a/b'],
    [undefined, ''],
  ])('reads the repository %j as %s', (repository, address) => {
    expect(repositoryAddress(repository)).toBe(address);
  });

  it('lists each package the launcher pulls in once, with its licence text, but none of our own', () => {
    const list = collectLicenses(appFolder, repositoryRoot);
    // The name includes the exact version, so upgrading React means changing this line too;
    // otherwise find returns undefined and the next assertion fails.
    const react = list.find((record) => record.name === 'react@19.3.1');
    expect(react).toMatchObject({ licenses: 'MIT', repository: 'https://github.com/react/react' });
    expect(react?.licenseText).toMatch(/Permission is hereby granted/);
    // Reached only through a workspace package (the sign-in library).
    expect(list.some((record) => record.name.startsWith('axios@'))).toBe(true);
    expect(list.filter((record) => record.name.startsWith('@vell/'))).toEqual([]);
    // The set drops repeated names, so the sizes agree only if no name and version pair occurs
    // twice. Two versions of one package are still two valid records.
    expect(new Set(list.map((record) => record.name)).size).toBe(list.length);
    // An absolute path would make the list differ between checkouts, and the comparison with the
    // committed file would then fail.
    expect(list.every((record) => !path.isAbsolute(record.path))).toBe(true);
    expect(list.map((record) => record.name)).toEqual(
      [...list.map((record) => record.name)].sort((a, b) => a.localeCompare(b)),
    );
  });

  it('the list file beside the introduction is the one the installed packages give, and the launcher reads it', () => {
    const list = collectLicenses(appFolder, repositoryRoot);
    const file = readFileSync(path.join(appFolder, 'tools', 'licenses', 'licenses'), 'utf8');
    // Stale after a change of the dependencies: rewrite it with `npm run licenses -w @vell/vell-gui`.
    expect(file).toBe(licenseListText(list));
    // The file check above compares text; this one compares the names, in order, with the records
    // the launcher's own module exports.
    expect(licenses.map((record) => record.name)).toEqual(list.map((record) => record.name));
  });
});
