import {
  lstatSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';

/** Prefix of the folders in the system's temporary folder that hold the windows' browser profiles. */
export const profileRootPrefix = 'quarnel-windows-';
const ownerFile = 'owner.json';
/**
 * A folder without an owner is left alone this long: its manager may be between creating it and
 * naming itself in it.
 */
export const unownedGraceMs = 60_000;

interface Owner {
  pid: number;
  /** The process's start time (Linux clock ticks since boot), so that a reused pid is not taken for it. */
  started?: string;
}

function startTimeOf(pid: number): string | undefined {
  try {
    // The command name in parentheses may hold blanks: the fields are counted after it.
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return stat.slice(stat.lastIndexOf(')') + 2).split(' ')[19];
  } catch {
    return undefined;
  }
}

function runs(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (failure) {
    return (failure as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function holds(owner: Owner): boolean {
  if (!Number.isInteger(owner.pid) || owner.pid <= 0 || !runs(owner.pid)) return false;
  if (process.platform !== 'linux' || owner.started === undefined) return true;
  return startTimeOf(owner.pid) === owner.started;
}

/** The command lines of the running processes (Linux); undefined where they cannot be read. */
function commandLines(): string[] | undefined {
  if (process.platform !== 'linux') return undefined;
  try {
    return readdirSync('/proc')
      .filter((name) => /^\d+$/.test(name))
      .map((pid) => {
        try {
          return readFileSync(`/proc/${pid}/cmdline`, 'utf8');
        } catch {
          return '';
        }
      });
  } catch {
    return undefined;
  }
}

/** The folder's owner; none when it names none (yet), which the grace time covers. */
function readOwner(folder: string): Owner | undefined {
  try {
    const owner = JSON.parse(readFileSync(path.join(folder, ownerFile), 'utf8')) as Owner;
    return typeof owner === 'object' && owner !== null ? owner : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Removes the profile folders that no running manager holds: those of a manager that was killed
 * and could not remove its own. Only this user's own folders are looked at, never through a link.
 * Returns the folders removed.
 */
export function removeStaleProfileRoots(temporaryFolder: string, now = Date.now()): string[] {
  let names: string[];
  try {
    names = readdirSync(temporaryFolder).filter((name) => name.startsWith(profileRootPrefix));
  } catch {
    return [];
  }
  const removed: string[] = [];
  // Read once, and only when a folder names no owner (a browser of its windows names the folder).
  let running: string[] | undefined | null = null;
  const mentioned = (folder: string) => {
    if (running === null) running = commandLines();
    return running === undefined || running.some((line) => line.includes(folder));
  };
  for (const name of names) {
    const folder = path.join(temporaryFolder, name);
    try {
      const stat = lstatSync(folder);
      if (!stat.isDirectory() || (process.getuid && stat.uid !== process.getuid())) continue;
      const owner = readOwner(folder);
      const stale = owner
        ? !holds(owner)
        : now - stat.mtimeMs > unownedGraceMs && !mentioned(folder);
      if (!stale) continue;
      rmSync(folder, { recursive: true, force: true });
      removed.push(folder);
    } catch {
      // A folder that cannot be looked at or removed now is tried again at the next start.
    }
  }
  return removed;
}

/** Creates this manager's profile folder and names the manager in it as its owner. */
export function createProfileRoot(temporaryFolder: string): string {
  const folder = mkdtempSync(path.join(temporaryFolder, profileRootPrefix));
  const owner: Owner = { pid: process.pid, started: startTimeOf(process.pid) };
  // Renamed into place, so that another start never reads half a file.
  const written = path.join(folder, `${ownerFile}.new`);
  writeFileSync(written, JSON.stringify(owner), { mode: 0o600 });
  renameSync(written, path.join(folder, ownerFile));
  return folder;
}
