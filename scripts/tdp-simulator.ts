#!/usr/bin/env -S nice -n 10 node
// The simulated transponder program of `npm start`, from the prebuilt bundle: plain Node starts it
// without the TypeScript loader (some 0.3 s of CPU, at the moment the windows' browsers start). It
// runs below the normal priority from Node's own start on where the system's `env` and `nice` start
// it so, and from here on everywhere else.
import { runBelowNormal } from './below-normal';

runBelowNormal();
await import('@vell/sim-tdp/main');
