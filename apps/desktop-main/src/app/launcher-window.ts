import type { WindowOptions } from '@vell/desktop-shell';
import { windowSize } from './window-rules';
import type { Size } from '@vell/desktop-shell/early';

/** The main window, which shows the launcher: hidden until its page is ready. */
export function launcherWindowOptions(
  workArea: Size,
  webSecurity: boolean,
): WindowOptions & { persistentSession: string } {
  return {
    kind: 'gui',
    ...windowSize('main', workArea),
    show: false,
    frame: false,
    webSecurity,
    persistentSession: 'main',
  };
}
