export const DEFAULT_GROUP_COLOR = '#e3cfa5';

/** The coloured square that stands for a group; an empty colour shows the default group colour. */
export function ColorBox({
  color,
  className,
  radius = '0.6rem',
}: {
  color?: string | null;
  className?: string;
  radius?: string;
}) {
  return (
    <span
      className={['vell-color-box', className].filter(Boolean).join(' ')}
      data-testid="color-box"
      data-color={color || DEFAULT_GROUP_COLOR}
      style={{
        display: 'inline-block',
        width: '2rem',
        height: '2rem',
        borderRadius: radius,
        background: color || DEFAULT_GROUP_COLOR,
      }}
    />
  );
}

/** True only for the id of a group that exists on the control: a number other than 0. */
export function isNotVirtualGroupId(groupId: unknown): groupId is number {
  return typeof groupId === 'number' && groupId !== 0;
}
