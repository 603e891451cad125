export interface FilterButtonProps {
  name: string;
  /** Whether the filter is on; the caller switches it in `onClick`. */
  state: boolean;
  onClick: () => void;
  /** The wide variant. */
  long?: boolean;
}

// The kit's primary blue, dark enough for white text and for text on white.
const PRIMARY = '#0069d9';

/** One of a pair of list filters: outlined while off, filled while on. */
export function FilterButton({ name, state, onClick, long }: FilterButtonProps) {
  return (
    <button
      type="button"
      className={`filter-button${state ? ' filter-button-on' : ''}`}
      aria-pressed={state}
      onClick={onClick}
      style={{
        width: long ? 200 : 180,
        height: long ? 28 : undefined,
        fontFamily: "'Veridor Fago Pro Bold', sans-serif",
        fontSize: 12,
        borderRadius: 4,
        border: `1px solid ${PRIMARY}`,
        background: state ? PRIMARY : '#ffffff',
        color: state ? '#ffffff' : PRIMARY,
        cursor: 'pointer',
      }}
    >
      {name}
    </button>
  );
}
