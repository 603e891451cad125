import type { ReactNode } from 'react';

export type ButtonSize = 'small' | 'normal' | 'medium' | 'big';
const sizeStyle: Record<ButtonSize, React.CSSProperties> = {
  small: { width: 140, height: 32 },
  normal: { width: 264, height: 32 },
  medium: { padding: '10px 50px' },
  big: { width: 334, height: 51 },
};

export interface ButtonProps {
  type?: string;
  size?: ButtonSize;
  buttonType?: 'button' | 'submit';
  disabled?: boolean;
  className?: string;
  onClick?: () => void;
  children?: ReactNode;
  'data-testid'?: string;
}

/** The toolkit's button of a variant (primary, outline-primary, danger, link ...), in one of the fixed sizes. */
export function Button({
  type = 'primary',
  size,
  buttonType = 'button',
  disabled,
  className,
  onClick,
  children,
  ...rest
}: ButtonProps) {
  return (
    <button
      type={buttonType}
      className={['vell-btn', `vell-btn-${type}`, className].filter(Boolean).join(' ')}
      style={size ? sizeStyle[size] : undefined}
      disabled={disabled}
      onClick={onClick}
      data-testid={rest['data-testid']}
    >
      {children}
    </button>
  );
}
