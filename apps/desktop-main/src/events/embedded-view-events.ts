import { channels } from '@vell/constants';
import {
  EmbeddedView,
  type IpcMainEvent,
  type IpcMainListeners,
  type Rectangle,
  type ShellWindow,
} from '@vell/desktop-shell';

interface OpenRecord {
  url: string;
  position: Rectangle;
  filter?: string[];
}

// Keyed weakly: a closed window's view goes with the window, without a listener per opening.
const views = new WeakMap<ShellWindow, EmbeddedView>();

function isPosition(value: unknown): value is Rectangle {
  if (!value || typeof value !== 'object') return false;
  const record = value as Record<string, unknown>;
  return ['x', 'y', 'width', 'height'].every(
    (key) => typeof record[key] === 'number' && Number.isFinite(record[key]),
  );
}

/** The embedded sign-in view laid over an application window. */
export class EmbeddedViewEvents {
  static bootstrap(
    ipc: IpcMainListeners,
    findApplicationWindow: (event: IpcMainEvent) => ShellWindow | undefined,
  ): void {
    const bridge = channels.BROWSER_VIEW_BRIDGE;
    ipc.on(bridge.OPEN, async (event, payload) => {
      const window = findApplicationWindow(event);
      const record = payload as OpenRecord;
      if (!window || !record || typeof record.url !== 'string' || !isPosition(record.position))
        return;
      const filter = Array.isArray(record.filter)
        ? record.filter.filter((pattern): pattern is string => typeof pattern === 'string')
        : [];
      // The new view takes the window's place at once, so that a later OPEN or HIDE finds it.
      const former = views.get(window);
      const view = new EmbeddedView(window);
      views.set(window, view);
      await former?.detach();
      await view.attach(record.position);
      await view.setRequestFilter(filter, (urlMatch) =>
        window.send(bridge.FILTER_MATCH, { filterSearch: filter, urlMatch }),
      );
      view.on('did-navigate-in-page', () =>
        window.send(bridge.CAN_NAVIGATE_BACK, view.canGoBack()),
      );
      await view.loadURL(record.url);
    });
    ipc.on(bridge.SET_POSITION, async (event, payload) => {
      const window = findApplicationWindow(event);
      const view = window && views.get(window);
      if (view && isPosition(payload)) await view.setBounds(payload);
    });
    ipc.on(bridge.HIDE, async (event) => {
      const window = findApplicationWindow(event);
      const view = window && views.get(window);
      if (!window || !view) return;
      views.delete(window);
      await view.detach();
    });
    ipc.on(bridge.NAVIGATE_BACK, async (event) => {
      const window = findApplicationWindow(event);
      const view = window && views.get(window);
      if (view) await view.goBack();
    });
  }
}
