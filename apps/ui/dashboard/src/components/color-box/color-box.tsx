import './color-box.css';

export const DEFAULT_GROUP_COLOR = '#e3cfa5';

/**
 * The coloured square that stands for a group; an empty colour shows the default group colour.
 * `className` adds the caller's styling (place, spacing, smaller corners).
 */
export function ColorBox({ color, className }: { color?: string | null; className?: string }) {
  const shown = color || DEFAULT_GROUP_COLOR;
  return (
    <span
      className={['vell-color-box', className].filter(Boolean).join(' ')}
      data-testid="color-box"
      data-color={shown}
      style={{ background: shown }}
    />
  );
}

/** True only for the id of a group that exists on the control: a number other than 0. */
export function isNotVirtualGroupId(groupId: unknown): groupId is number {
  return typeof groupId === 'number' && groupId !== 0;
}
