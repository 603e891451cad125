/** A text in the middle of a thin rule; clickable when given `onClick`. */
export function TextDivider({ text, onClick }: { text: string; onClick?: () => void }) {
  const rule = <span style={{ flex: 1, height: 1, background: '#b9c1c7' }} aria-hidden="true" />;
  return (
    <div
      className="vell-text-divider"
      role={onClick ? 'button' : 'heading'}
      aria-level={onClick ? undefined : 6}
      tabIndex={onClick ? 0 : undefined}
      onClick={onClick}
      onKeyDown={(event) => {
        if (onClick && (event.key === 'Enter' || event.key === ' ')) onClick();
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        color: '#7c8a95',
        whiteSpace: 'nowrap',
        cursor: onClick ? 'pointer' : undefined,
        userSelect: onClick ? 'none' : undefined,
      }}
    >
      {rule}
      <span>{text}</span>
      {rule}
    </div>
  );
}
