// What the shared parts need of the dashboard core, with small defaults until the core provides
// them: the session's view type, the viewport, the view name and the window's event registry.
import { createContext, useContext } from 'react';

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

export interface SessionRecord {
  viewType: ViewType | null;
  language: string | null;
  userName: string | null;
}

function readField(storage: Storage | undefined, field: string): unknown {
  try {
    const text = storage?.getItem(`userSession.${field}`);
    return text ? JSON.parse(text) : null;
  } catch {
    return null;
  }
}

/** The session as the window's session storage holds it; null fields while nobody is signed in. */
export function loadSession(): SessionRecord {
  const storage = typeof sessionStorage === 'undefined' ? undefined : sessionStorage;
  const text = (field: string) => {
    const value = readField(storage, field);
    return typeof value === 'string' ? value : null;
  };
  return {
    viewType: text('viewType') as ViewType | null,
    language: text('language'),
    userName: text('userName'),
  };
}

/** How the shared parts read the view type: afresh at each drawing. The core may provide another reader. */
export const ViewTypeReaderContext = createContext<() => ViewType | null>(
  () => loadSession().viewType,
);
export function useViewType(): ViewType | null {
  return useContext(ViewTypeReaderContext)();
}

export type ViewportName = 'XS' | 'SM' | 'MD' | 'LG';
export const ViewportContext = createContext<{ currentViewport: ViewportName }>({
  currentViewport: 'LG',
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
