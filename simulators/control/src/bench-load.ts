import { spawn, type ChildProcess } from 'node:child_process';
import { loadavg } from 'node:os';

/**
 * A busy child process: it spins in slices of 100 ms and ends itself once its parent is gone, so
 * that a benchmark that is killed leaves no load behind on the machine.
 */
const SPINNER = `
const parent = process.ppid;
const spin = () => {
  const until = Date.now() + 100;
  while (Date.now() < until);
  if (process.ppid !== parent) process.exit(0);
  try { process.kill(parent, 0); } catch { process.exit(0); }
  setImmediate(spin);
};
spin();
`;

export interface BenchLoad {
  /** The number of busy processes (`BENCH_LOAD`, 0 when unset). */
  processes: number;
  /** A line for the figures: the load of our own and the machine's load average now. */
  describe(): string;
  stop(): void;
}

const average = () =>
  loadavg()
    .map((value) => value.toFixed(2))
    .join(' ');

/**
 * The load a benchmark runs beside both of its sides for the whole run (`BENCH_LOAD=N`: N busy
 * processes), so that a goal is also judged on a machine busy with other programs.
 */
export function startBenchLoad(processes = Number(process.env.BENCH_LOAD ?? 0)): BenchLoad {
  const count = Number.isInteger(processes) && processes > 0 ? processes : 0;
  const children: ChildProcess[] = Array.from({ length: count }, () => {
    const child = spawn(process.execPath, ['-e', SPINNER], { stdio: 'ignore' });
    // Ended with the benchmark (below), never keeping it alive.
    child.unref();
    return child;
  });
  const stop = () => {
    for (const child of children) if (child.exitCode === null) child.kill();
  };
  process.once('exit', stop);
  return {
    processes: count,
    describe: () =>
      `load of our own: ${count === 0 ? 'none' : `${count} busy processes (BENCH_LOAD)`}; machine's load average ${average()}`,
    stop,
  };
}
