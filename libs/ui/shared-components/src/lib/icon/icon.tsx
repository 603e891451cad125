// The shared looks load with the icon frame, which every other component draws.
import '../shared-components.css';
import type { ComponentType, HTMLAttributes, SVGProps } from 'react';

export type IconSize = 'big' | 'normal' | 'small';
const sizes: Record<IconSize, number> = { big: 60, normal: 28, small: 15 };

export interface IconFrameProps extends Omit<HTMLAttributes<HTMLSpanElement>, 'onClick'> {
  icon: ComponentType<SVGProps<SVGSVGElement>>;
  size?: IconSize;
  blackBackground?: boolean;
  onClick?: () => void;
  disabled?: boolean;
  className?: string;
  [attribute: `data-${string}`]: string | undefined;
}

/** Square frame around an icon drawing; the drawing fills the frame and never catches the pointer. */
export function Icon({
  icon: Drawing,
  size = 'big',
  blackBackground = false,
  onClick,
  disabled,
  className,
  style,
  ...rest
}: IconFrameProps) {
  const pixels = sizes[size];
  return (
    <span
      className={[
        'vell-icon',
        blackBackground ? 'vell-icon-dark' : style?.color ? 'vell-icon-tinted' : '',
        className,
      ]
        .filter(Boolean)
        .join(' ')}
      aria-disabled={disabled || undefined}
      // A clickable icon is a button for the keyboard and for screen readers as well.
      role={onClick ? 'button' : undefined}
      tabIndex={onClick && !disabled ? 0 : undefined}
      {...rest}
      onClick={() => {
        if (!disabled) onClick?.();
      }}
      onKeyDown={(event) => {
        if (!onClick || disabled || (event.key !== 'Enter' && event.key !== ' ')) return;
        event.preventDefault();
        onClick();
      }}
      style={{
        display: 'inline-flex',
        width: pixels,
        height: pixels,
        cursor: disabled ? 'not-allowed' : onClick ? 'pointer' : undefined,
        opacity: disabled ? 0.5 : undefined,
        background: blackBackground ? '#001e38' : undefined,
        borderRadius: blackBackground ? 6 : undefined,
        color: blackBackground ? '#ffffff' : undefined,
        ...style,
      }}
    >
      <Drawing width="100%" height="100%" style={{ pointerEvents: 'none' }} />
    </span>
  );
}
