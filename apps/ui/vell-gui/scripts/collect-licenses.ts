// Collects the licence list of the packages the launcher ships: every package its dependencies
// pull in (our own workspace packages are followed but not listed), with name and version, the
// source repository, the licence identifier and the full licence text.
import { existsSync, readdirSync, readFileSync, realpathSync } from 'node:fs';
import path from 'node:path';

export interface CollectedLicense {
  name: string;
  repository: string;
  licenseText: string;
  licenses: string;
  publisher?: string;
  email?: string;
  url?: string;
  /** Folder and licence file, relative to the repository root. */
  path: string;
  licenseFile?: string;
}

interface PackageJson {
  name?: string;
  version?: string;
  license?: string | { type?: string };
  licenses?: { type?: string }[];
  repository?: string | { url?: string };
  author?: string | { name?: string; email?: string; url?: string };
  dependencies?: Record<string, string>;
  optionalDependencies?: Record<string, string>;
}

const ownScope = '@vell/';

function readPackage(folder: string): PackageJson {
  return JSON.parse(readFileSync(path.join(folder, 'package.json'), 'utf8')) as PackageJson;
}

/** The folder of a dependency as Node resolves it from `fromFolder`. */
function resolvePackageFolder(name: string, fromFolder: string): string | undefined {
  let folder = fromFolder;
  for (;;) {
    const candidate = path.join(folder, 'node_modules', name);
    if (existsSync(path.join(candidate, 'package.json'))) return realpathSync(candidate);
    const parent = path.dirname(folder);
    if (parent === folder) return undefined;
    folder = parent;
  }
}

/** A repository address as a web address: "git+https://x/y.git" and "user/repo" become https links. */
export function repositoryAddress(repository: PackageJson['repository']): string {
  const raw = typeof repository === 'string' ? repository : (repository?.url ?? '');
  if (raw === '') return '';
  if (/^[\w.-]+\/[\w.-]+$/.test(raw)) return `https://github.com/${raw}`;
  const shorthand = /^(github|gitlab|bitbucket):(.+)$/.exec(raw);
  if (shorthand)
    return `https://${shorthand[1]}.${shorthand[1] === 'bitbucket' ? 'org' : 'com'}/${shorthand[2]}`;
  return raw
    .replace(/^git\+/, '')
    .replace(/^git:\/\//, 'https://')
    .replace(/^ssh:\/\/git@/, 'https://')
    .replace(/^git@([^:]+):/, 'https://$1/')
    .replace(/\.git$/, '');
}

function licenseIdOf(pkg: PackageJson): string {
  if (typeof pkg.license === 'string') return pkg.license;
  if (pkg.license?.type) return pkg.license.type;
  return (
    (pkg.licenses ?? [])
      .map((entry) => entry.type)
      .filter(Boolean)
      .join(' OR ') || 'UNKNOWN'
  );
}

function licenseFileOf(folder: string): string | undefined {
  const files = readdirSync(folder).filter((file) => /^(licen[cs]e|copying)(\.|-|$)/i.test(file));
  files.sort((a, b) => a.length - b.length);
  return files[0] ? path.join(folder, files[0]) : undefined;
}

function publisherOf(
  author: PackageJson['author'],
): Pick<CollectedLicense, 'publisher' | 'email' | 'url'> {
  if (!author) return {};
  if (typeof author === 'object')
    return { publisher: author.name, email: author.email, url: author.url };
  const match = /^([^<(]*)(?:<([^>]*)>)?\s*(?:\(([^)]*)\))?/.exec(author);
  return { publisher: match?.[1]?.trim() || undefined, email: match?.[2], url: match?.[3] };
}

/** The licence records of everything `appFolder`'s dependencies ship, sorted by name. */
export function collectLicenses(appFolder: string, repositoryRoot: string): CollectedLicense[] {
  const found = new Map<string, CollectedLicense>();
  const visited = new Set<string>();
  const visit = (folder: string) => {
    if (visited.has(folder)) return;
    visited.add(folder);
    const pkg = readPackage(folder);
    const dependencies = { ...pkg.dependencies, ...pkg.optionalDependencies };
    for (const name of Object.keys(dependencies)) {
      const dependencyFolder = resolvePackageFolder(name, folder);
      if (!dependencyFolder) continue;
      if (!name.startsWith(ownScope)) {
        const dependency = readPackage(dependencyFolder);
        const id = `${dependency.name ?? name}@${dependency.version ?? ''}`;
        if (!found.has(id)) {
          const licenseFile = licenseFileOf(dependencyFolder);
          found.set(id, {
            name: id,
            repository: repositoryAddress(dependency.repository),
            licenseText: licenseFile ? readFileSync(licenseFile, 'utf8').trim() : '',
            licenses: licenseIdOf(dependency),
            ...publisherOf(dependency.author),
            path: path.relative(repositoryRoot, dependencyFolder),
            licenseFile: licenseFile ? path.relative(repositoryRoot, licenseFile) : undefined,
          });
        }
      }
      visit(dependencyFolder);
    }
  };
  visit(realpathSync(appFolder));
  return [...found.values()].sort((a, b) => a.name.localeCompare(b.name));
}

/** The licence list as the file beside the introduction holds it: JSON, one record a line block. */
export function licenseListText(list: readonly CollectedLicense[]): string {
  return `${JSON.stringify(list, null, 1)}\n`;
}
