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

// Keyed weakly: a closed window's views go with the window, without a listener per opening.
// A window shown in other browsers as well (at its attach address) has a view for each of its
// pages, keyed by the page's name ("" for its own page): the view one page opens must not take
// the place of the one over another page, where the user may be signing in.
const windowViews = new WeakMap<ShellWindow, Map<string, EmbeddedView>>();

function viewsOf(window: ShellWindow): Map<string, EmbeddedView> {
  let views = windowViews.get(window);
  if (!views) windowViews.set(window, (views = new Map()));
  return views;
}

const pageOf = (event: IpcMainEvent) => event.page?.id ?? '';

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
      // The new view takes its page's place at once, so that a later OPEN or HIDE finds it.
      const views = viewsOf(window);
      const former = views.get(pageOf(event));
      const view = new EmbeddedView(window, event.page);
      views.set(pageOf(event), view);
      // The view's events go to the page that opened it.
      const opener = event.page ?? window;
      await former?.detach();
      await view.attach(record.position);
      await view.setRequestFilter(filter, (urlMatch) =>
        opener.send(bridge.FILTER_MATCH, { filterSearch: filter, urlMatch }),
      );
      view.on('did-navigate-in-page', () =>
        opener.send(bridge.CAN_NAVIGATE_BACK, view.canGoBack()),
      );
      await view.loadURL(record.url);
    });
    ipc.on(bridge.SET_POSITION, async (event, payload) => {
      const window = findApplicationWindow(event);
      const view = window && viewsOf(window).get(pageOf(event));
      if (view && isPosition(payload)) await view.setBounds(payload);
    });
    ipc.on(bridge.HIDE, async (event) => {
      const window = findApplicationWindow(event);
      const view = window && viewsOf(window).get(pageOf(event));
      if (!window || !view) return;
      viewsOf(window).delete(pageOf(event));
      await view.detach();
    });
    ipc.on(bridge.NAVIGATE_BACK, async (event) => {
      const window = findApplicationWindow(event);
      const view = window && viewsOf(window).get(pageOf(event));
      if (view) await view.goBack();
    });
  }
}
