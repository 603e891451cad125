import type { CSSProperties, ReactNode } from 'react';

/**
 * Isolates text that a control sent (the name of a person, door, group, user or device): a
 * direction override or embedding inside it cannot reorder what stands beside it. The text and
 * the inherited base direction stay as they are.
 */
export const isolatedText: CSSProperties = { unicodeBidi: 'isolate' };

export function ControlName({ children }: { children: ReactNode }) {
  return (
    <span className="vell-control-name" style={isolatedText}>
      {children}
    </span>
  );
}

/** A cell's or a line's content, isolated when it is a text. */
export function isolatedIfText(content: ReactNode): ReactNode {
  return typeof content === 'string' || typeof content === 'number' ? (
    <ControlName>{content}</ControlName>
  ) : (
    content
  );
}
