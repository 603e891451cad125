import { readFileSync, readdirSync, readlinkSync } from 'node:fs';
import { endianness } from 'node:os';
import type { RemoteAddress } from '@vell/interfaces';

/**
 * Who holds the UDP socket a datagram came from: the program we started (or a process it
 * started), another process, or "unknown" where the platform cannot tell.
 */
export type SenderOwner = 'program' | 'other' | 'unknown';

/**
 * Finds the owner of the sending socket. On Linux the socket's inode is looked up in
 * /proc/net/udp and udp6 and searched among the open files of `pid` and its descendants.
 * Other platforms are not checked here (Windows could read the owning process from its UDP
 * table, as `netstat -ano` does; macOS from `lsof`), so they answer "unknown" and the caller
 * must fall back to trusting the first hello, as the link did before.
 */
export function udpSenderOwner(
  remote: RemoteAddress,
  pid: number,
  platform: NodeJS.Platform = process.platform,
): SenderOwner {
  if (platform !== 'linux') return 'unknown';
  let inodes: Set<string>;
  try {
    inodes = socketInodes(remote);
  } catch {
    // No readable /proc (a sandbox may hide it): nothing can be proven either way.
    return 'unknown';
  }
  if (inodes.size === 0) return 'other';
  const held = new Set<string>();
  for (const member of [pid, ...descendants(pid)]) {
    for (const inode of openSocketInodes(member)) held.add(inode);
  }
  // Every socket that could have sent it must be the program's (a shared port proves nothing).
  return [...inodes].every((inode) => held.has(inode)) ? 'program' : 'other';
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
