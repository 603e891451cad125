#!/usr/bin/env node
// Executable of the simulated transponder data processor, started like the real program.
import { register } from 'tsx/esm/api';

register();
await import('../src/main.ts');
