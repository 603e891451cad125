/*
 * Echoes and parses the command line, ending with code 2 on bad arguments, then runs the
 * simulator.
 */
import { parseArguments } from './arguments';
import { runTdpSimulator } from './tdp-simulator';

let args;
try {
  console.log(`arguments ${process.argv.slice(2).join(' ')}`);
  args = parseArguments(process.argv.slice(2));
} catch (error) {
  console.error((error as Error).message);
  process.exit(2);
}
runTdpSimulator(args);

// Never outlive the main process that started us.
const parent = process.ppid;
setInterval(() => {
  try {
    // Signal 0 only tests that the process exists.
    process.kill(parent, 0);
  } catch {
    process.exit(0);
  }
}, 1000).unref();
