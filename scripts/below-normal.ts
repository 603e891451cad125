// The stand-ins of `npm start` run below the normal priority: started at the same moment as the
// windows' browsers, they would otherwise take the CPU from them on a busy machine, and what waits
// for them (a sign-in, a control's page) comes well after the launcher has painted.
import { readdirSync, readlinkSync } from 'node:fs';
import { constants, setPriority } from 'node:os';

function lower(id: number): void {
  try {
    setPriority(id, constants.priority.PRIORITY_BELOW_NORMAL);
  } catch {
    // Not allowed here, or the thread has ended: it runs at the priority it has.
  }
}

/**
 * Lowers the priority of this process. On Linux a priority is each thread's own and a new thread
 * takes its creator's, so every thread there now is lowered.
 */
export function runBelowNormal(): void {
  let threads: string[];
  try {
    threads = readdirSync('/proc/self/task');
  } catch {
    lower(0);
    return;
  }
  for (const thread of threads) lower(Number(thread));
}

/**
 * Lowers the priority of the calling thread alone, where threads have priorities of their own
 * (Linux); elsewhere it stays as it is, since the thread's process is the manager's.
 */
export function runThreadBelowNormal(): void {
  let thread: number;
  try {
    // "<process id>/task/<thread id>" of the calling thread.
    thread = Number(readlinkSync('/proc/thread-self').split('/').pop());
  } catch {
    return;
  }
  lower(thread);
}
