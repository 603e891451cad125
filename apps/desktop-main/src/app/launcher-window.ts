import type { WindowOptions } from '@vell/desktop-shell';
import type { Size } from '@vell/desktop-shell/early';
import { nominalSizes, windowSize } from './window-rules';

/** The splash, shown at once while the launcher loads. */
export function splashWindowOptions(alwaysOnTop: boolean): WindowOptions {
  return { kind: 'splash', ...nominalSizes.splash, show: true, frame: false, alwaysOnTop };
}

/** The main window, which shows the launcher: hidden until its page is ready. */
export function launcherWindowOptions(workArea: Size, webSecurity: boolean): WindowOptions {
  return {
    kind: 'gui',
    ...windowSize('main', workArea),
    show: false,
    frame: false,
    webSecurity,
    persistentSession: 'main',
  };
}
