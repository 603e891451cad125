/*
 * Builds an accordion from a container and sections that find each other through a React context.
 * The container works out the open key and shares it with a toggle function; a section compares
 * the key with its own id and draws its details only on a match. A header click runs back through
 * the toggle, which changes the container's own state or leaves the change to the owner.
 */
import { createContext, useContext, useState, type ReactNode } from 'react';

interface AccordionState {
  openKey: string | null;
  toggle: (id: string) => void;
}

/**
 * A section outside a container gets this default: it stays closed and its header does nothing.
 */
const AccordionContext = createContext<AccordionState>({ openKey: null, toggle: () => undefined });

export interface CollapsibleProps {
  children?: ReactNode;
  className?: string;
  activeKey?: string | null;
  onCollapsibleChange?: (id: string) => void;
}

/** Accordion with at most one open section; `activeKey` makes the owner decide which. */
export function Collapsible({
  children,
  className,
  activeKey,
  onCollapsibleChange,
}: CollapsibleProps) {
  const [ownKey, setOwnKey] = useState<string | null>(null);
  // Only undefined leaves the choice to the container; null counts as the owner's decision that
  // all sections are closed.
  const openKey = activeKey !== undefined ? activeKey : ownKey;
  const toggle = (id: string) => {
    // With "a" open, toggling "a" gives null and toggling "b" gives "b", which closes "a".
    if (activeKey === undefined) setOwnKey((current) => (current === id ? null : id));
    onCollapsibleChange?.(id);
  };
  return (
    <div className={['vell-collapsible', className].filter(Boolean).join(' ')}>
      <AccordionContext.Provider value={{ openKey, toggle }}>{children}</AccordionContext.Provider>
    </div>
  );
}

export interface CollapsibleSectionProps {
  id: string;
  summary?: ReactNode;
  details?: ReactNode;
  first?: boolean;
  last?: boolean;
}

export function CollapsibleSection({ id, summary, details, first, last }: CollapsibleSectionProps) {
  const { openKey, toggle } = useContext(AccordionContext);
  const open = openKey === id;
  return (
    <div
      className="vell-collapsible-section"
      style={{
        borderTop: first ? '1px solid #dfe3e6' : undefined,
        paddingTop: first ? 8 : undefined,
        paddingBottom: last ? 8 : undefined,
        borderBottom: '1px solid #dfe3e6',
      }}
    >
      <button
        type="button"
        className="vell-collapsible-header"
        aria-expanded={open}
        onClick={() => toggle(id)}
        data-testid={`collapsible-header-${id}`}
      >
        {summary}
      </button>
      {open && <div className="vell-collapsible-body">{details}</div>}
    </div>
  );
}
