// What the kit and the common page parts read of the dashboard core: the session's view type, the
// viewport, the view name and the window's event registry. Nothing here imports beyond the core.
import { createContext, useContext } from 'react';
import { loadSession } from '../session/session-storage';

export const ViewType = {
  ADMIN_VIEW: 'viewTypeAdmin',
  USER_VIEW: 'viewTypeUser',
  USER_WITH_LOG_VIEW: 'viewTypeLoguser',
  MAIN_OPERATOR_VIEW: 'viewTypeMainOperator',
  DEVICE_OPERATOR_VIEW: 'viewTypeDeviceOperator',
  USER_OPERATOR_VIEW: 'viewTypeUserOperator',
  ASSISTANT_OPERATOR_VIEW: 'viewTypeAssistant',
  ROLE_MANAGER_OPERATOR: 'viewTypeRoleManager',
} as const;
export type ViewType = (typeof ViewType)[keyof typeof ViewType];

/** How the shared parts read the view type: afresh at each drawing. The core may provide another reader. */
export const ViewTypeReaderContext = createContext<() => ViewType | null>(
  () => loadSession().viewType as ViewType | null,
);
export function useViewType(): ViewType | null {
  return useContext(ViewTypeReaderContext)();
}

export type ViewportName = 'XS' | 'SM' | 'MD' | 'LG';
/** Empty until the frame has measured the window. */
export const ViewportContext = createContext<{ currentViewport: ViewportName | '' }>({
  currentViewport: '',
});

/** The viewport of a window width. */
export function viewportOf(width: number): ViewportName {
  if (width <= 767) return 'XS';
  if (width <= 991) return 'SM';
  if (width <= 1199) return 'MD';
  return 'LG';
}

export const ViewContext = createContext<{ viewName: string }>({ viewName: '' });

type Listener = (...args: never[]) => void;

/** One registry per window: an owner has at most one callback per event. */
export class EventBus {
  private readonly events = new Map<string, Array<{ owner: unknown; callback: Listener }>>();

  register(owner: unknown, callback: Listener, eventName: string): void {
    const entries = this.events.get(eventName) ?? [];
    const existing = entries.find((entry) => entry.owner === owner);
    if (existing) existing.callback = callback;
    else entries.push({ owner, callback });
    this.events.set(eventName, entries);
  }

  unregister(owner: unknown, eventName: string): void {
    const entries = this.events.get(eventName);
    if (entries)
      this.events.set(
        eventName,
        entries.filter((entry) => entry.owner !== owner),
      );
  }

  callEvent(eventName: string, args: readonly unknown[] = []): void {
    for (const { callback } of [...(this.events.get(eventName) ?? [])])
      (callback as (...values: unknown[]) => void)(...args);
  }
}

export const eventBus = new EventBus();
export const EventBusContext = createContext<EventBus>(eventBus);
