import { spawn } from 'node:child_process';
import dgram from 'node:dgram';
import { expect, it } from 'vitest';
import { SenderOwners } from '../src/sender-owner';

const at = (port: number) => ({ address: '127.0.0.1', port, family: 'IPv4' as const, size: 0 });

it.runIf(process.platform === 'linux')(
  "finds the program's own socket outside the search limit, a descendant's only within it",
  async () => {
    const own = dgram.createSocket('udp4');
    await new Promise<void>((resolve) => own.bind(0, '127.0.0.1', resolve));
    // A process this one started, holding a socket of its own.
    const child = spawn(
      process.execPath,
      [
        '-e',
        `const s = require('node:dgram').createSocket('udp4'); s.bind(0, '127.0.0.1', () => console.log(s.address().port)); setInterval(() => {}, 1000);`,
      ],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    try {
      const childPort = Number(
        await new Promise<string>((resolve) =>
          child.stdout!.once('data', (data) => resolve(String(data))),
        ),
      );
      const none = new SenderOwners('linux', 0);
      expect(none.owner(at(own.address().port), process.pid)).toBe('program');
      expect(none.owner(at(childPort), process.pid)).toBe('other');
      const some = new SenderOwners('linux', 1);
      expect(some.owner(at(childPort), process.pid)).toBe('program');
      // Seen from the child, this process's socket is another's.
      expect(new SenderOwners('linux', 1).owner(at(own.address().port), child.pid!)).toBe('other');
      expect(new SenderOwners('win32').owner(at(childPort), process.pid)).toBe('unknown');
    } finally {
      child.kill();
      own.close();
    }
  },
);
