import { readFileSync, readdirSync, readlinkSync } from 'node:fs';
import { endianness } from 'node:os';
import type { RemoteAddress } from '@vell/interfaces';

/**
 * Who holds the UDP socket a datagram came from: the program we started (or a process it
 * started), another process, or "unknown" where the platform cannot tell.
 */
export type SenderOwner = 'program' | 'other' | 'unknown';

/** Most full searches of the process tree per second; see `SenderOwners`. */
const TREE_SEARCHES_PER_SECOND = 10;
/** Most senders remembered as another process's for one start. */
const MOST_REMEMBERED = 4096;

/**
 * Finds the owners of sending sockets for the program started last. On Linux the socket's inode is
 * looked up in /proc/net/udp and udp6 and searched among the open files of the program and its
 * descendants. Other platforms are not checked here (Windows could read the owning process from
 * its UDP table, as `netstat -ano` does; macOS from `lsof`), so they answer "unknown" and the
 * caller must fall back to trusting the first hello, as the link did before.
 *
 * Searching the process tree reads /proc/<pid>/stat of every process: a flood of hellos from
 * another port, each searched, kept the main thread busy enough that the program's own hello was
 * dropped and each start was killed by the hello check. So the program's own sockets are looked
 * at first, outside any limit; a sender found to be another process's is remembered for the
 * start; and the tree is searched at most a few times a second, a sender beyond that being
 * dropped undecided.
 */
export class SenderOwners {
  private pid: number | undefined;
  private readonly others = new Set<string>();
  private windowStart = Number.NEGATIVE_INFINITY;
  private searches = 0;

  constructor(
    private readonly platform: NodeJS.Platform = process.platform,
    private readonly searchesPerSecond = TREE_SEARCHES_PER_SECOND,
  ) {}

  owner(remote: RemoteAddress, pid: number): SenderOwner {
    if (this.platform !== 'linux') return 'unknown';
    if (pid !== this.pid) {
      this.pid = pid;
      this.others.clear();
    }
    const sender = `${remote.address}:${remote.port}`;
    if (this.others.has(sender)) return 'other';
    let inodes: Set<string>;
    try {
      inodes = socketInodes(remote);
    } catch {
      // No readable /proc (a sandbox may hide it): nothing can be proven either way.
      return 'unknown';
    }
    // No socket holds the port (any more): not remembered, the port may be bound again.
    if (inodes.size === 0) return 'other';
    const held = new Set(openSocketInodes(pid));
    // Every socket that could have sent it must be the program's (a shared port proves nothing).
    const allHeld = () => [...inodes].every((inode) => held.has(inode));
    if (allHeld()) return 'program';
    if (!this.maySearch()) return 'other';
    for (const member of descendants(pid))
      for (const inode of openSocketInodes(member)) held.add(inode);
    if (allHeld()) return 'program';
    if (this.others.size < MOST_REMEMBERED) this.others.add(sender);
    return 'other';
  }

  private maySearch(): boolean {
    const now = Date.now();
    if (now - this.windowStart >= 1000) {
      this.windowStart = now;
      this.searches = 0;
    }
    if (this.searches >= this.searchesPerSecond) return false;
    this.searches += 1;
    return true;
  }
}

const WILDCARD_V4 = '0.0.0.0';

/** Inodes of the local UDP sockets bound to the sender's port that can send from its address. */
function socketInodes(remote: RemoteAddress): Set<string> {
  const inodes = new Set<string>();
  for (const [file, decode] of [
    ['/proc/net/udp', decodeV4],
    ['/proc/net/udp6', decodeV6],
  ] as const) {
    let text: string;
    try {
      text = readFileSync(file, 'utf8');
    } catch (error) {
      if (file.endsWith('udp6')) continue; // a kernel without IPv6
      throw error;
    }
    for (const line of text.split('\n').slice(1)) {
      const fields = line.trim().split(/\s+/);
      if (fields.length < 10) continue;
      const [addressHex, portHex] = fields[1].split(':');
      if (parseInt(portHex, 16) !== remote.port) continue;
      const address = decode(addressHex);
      if (address === remote.address || address === WILDCARD_V4) inodes.add(fields[9]);
    }
  }
  return inodes;
}

// /proc prints each 32-bit word of an address in the machine's byte order.
function wordBytes(hex: string): number[] {
  const bytes = [...Buffer.from(hex, 'hex')];
  return endianness() === 'LE' ? bytes.reverse() : bytes;
}

function decodeV4(hex: string): string {
  return wordBytes(hex).join('.');
}

/** An IPv6 socket as the IPv4 address it sends from: mapped addresses and "::" only. */
function decodeV6(hex: string): string | undefined {
  const bytes = [0, 8, 16, 24].flatMap((offset) => wordBytes(hex.slice(offset, offset + 8)));
  if (bytes.every((byte) => byte === 0)) return WILDCARD_V4;
  const mapped =
    bytes.slice(0, 10).every((byte) => byte === 0) && bytes[10] === 0xff && bytes[11] === 0xff;
  return mapped ? bytes.slice(12).join('.') : undefined;
}

function openSocketInodes(pid: number): string[] {
  let fds: string[];
  try {
    fds = readdirSync(`/proc/${pid}/fd`);
  } catch {
    return [];
  }
  const inodes: string[] = [];
  for (const fd of fds) {
    try {
      const match = /^socket:\[(\d+)\]$/.exec(readlinkSync(`/proc/${pid}/fd/${fd}`));
      if (match) inodes.push(match[1]);
    } catch {
      // The file closed meanwhile.
    }
  }
  return inodes;
}

function descendants(root: number): number[] {
  const children = new Map<number, number[]>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      // "pid (name) state ppid ...": the name may hold blanks and parentheses.
      const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      children.set(parent, [...(children.get(parent) ?? []), Number(entry)]);
    } catch {
      // The process ended meanwhile.
    }
  }
  const found: number[] = [];
  const queue = [...(children.get(root) ?? [])];
  while (queue.length > 0) {
    const pid = queue.shift()!;
    found.push(pid);
    queue.push(...(children.get(pid) ?? []));
  }
  return found;
}
