import type { CSSProperties, ReactNode } from 'react';

export type ButtonSize = 'small' | 'normal' | 'medium' | 'big';
/** The variants the kit draws; each is a class of its own (vell-btn-primary ...). */
export type ButtonType =
  'primary' | 'outline-primary' | 'outline' | 'danger' | 'outline-danger' | 'link' | 'text';
const sizeStyle: Record<ButtonSize, CSSProperties> = {
  small: { width: 140, height: 32 },
  normal: { width: 264, height: 32 },
  medium: { padding: '10px 50px' },
  big: { width: 334, height: 51 },
};

export interface ButtonProps {
  type?: ButtonType;
  size?: ButtonSize;
  buttonType?: 'button' | 'submit';
  disabled?: boolean;
  className?: string;
  /** Over the size's own measures, where a place gives the button a width of its own. */
  style?: CSSProperties;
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
  style,
  onClick,
  children,
  ...rest
}: ButtonProps) {
  return (
    <button
      type={buttonType}
      className={['vell-btn', `vell-btn-${type}`, className].filter(Boolean).join(' ')}
      style={size || style ? { ...(size ? sizeStyle[size] : {}), ...style } : undefined}
      disabled={disabled}
      onClick={onClick}
      data-testid={rest['data-testid']}
    >
      {children}
    </button>
  );
}
