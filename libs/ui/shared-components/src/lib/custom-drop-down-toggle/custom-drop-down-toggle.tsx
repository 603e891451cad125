/*
 * Provides the element that opens a drop-down menu, built from a div that acts as a button for
 * mouse, keyboard and assistive technology. It holds no open state: a click, Enter or Space just
 * calls the owner's handler. The forwarded ref gives the owner the div itself.
 */
import { forwardRef, type CSSProperties, type ReactNode } from 'react';

export const noDrag = { WebkitAppRegion: 'no-drag' } as CSSProperties;

export interface CustomDropDownToggleProps {
  onClick: () => void;
  children?: ReactNode;
  'data-testid'?: string;
  className?: string;
  /** The toggle's name where it shows only an icon. */
  'aria-label'?: string;
}

/** Clickable toggle of a drop-down menu; excluded from the window's drag area. */
export const CustomDropDownToggle = forwardRef<HTMLDivElement, CustomDropDownToggleProps>(
  function CustomDropDownToggle({ onClick, children, className, ...rest }, ref) {
    return (
      <div
        ref={ref}
        role="button"
        aria-haspopup="menu"
        tabIndex={0}
        className={['vell-dropdown-toggle', className].filter(Boolean).join(' ')}
        data-testid={rest['data-testid']}
        aria-label={rest['aria-label']}
        style={{ ...noDrag, cursor: 'pointer', display: 'inline-flex', alignItems: 'center' }}
        onClick={(event) => {
          event.preventDefault();
          onClick();
        }}
        onKeyDown={(event) => {
          // A div, unlike a native button, does not turn these keys into clicks, so the handler is
          // called from here.
          if (event.key === 'Enter' || event.key === ' ') onClick();
        }}
      >
        {children}
      </div>
    );
  },
);
