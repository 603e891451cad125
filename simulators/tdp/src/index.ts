import { fileURLToPath } from 'node:url';

/** Path of the simulator's executable, the stand-in for the real program's "tdp.exe". */
export const tdpSimulatorPath = fileURLToPath(new URL('../bin/tdp.mjs', import.meta.url));
