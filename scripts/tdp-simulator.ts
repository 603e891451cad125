#!/usr/bin/env node
// The simulated transponder program of `npm start`, from the prebuilt bundle: plain Node starts it
// without the TypeScript loader (some 0.3 s of CPU, at the moment the windows' browsers start).
import { runBelowNormal } from './below-normal';

runBelowNormal();
await import('@vell/sim-tdp/main');
