import { fileURLToPath } from 'node:url';

/** Path of the simulator's executable, the stand-in for the real program's "tdp.exe". */
export const tdpSimulatorPath = fileURLToPath(new URL('../bin/tdp.mjs', import.meta.url));

export { parseArguments } from './arguments';
export type { SimulatorArguments, TestMode } from './arguments';
export { runTdpSimulator } from './tdp-simulator';
