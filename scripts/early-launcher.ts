// The first thing `npm start` loads from its bundle: the launcher's browser starts while the rest
// of the start script and the manager's code load.
export { startLauncherEarly } from '@vell/desktop-main/early-launcher';
export { shouldRunHeadless } from '@vell/desktop-shell/early';
