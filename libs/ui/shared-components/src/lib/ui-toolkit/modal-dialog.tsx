import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

export interface ModalDialogProps {
  show: boolean;
  onHide?: () => void;
  children: ReactNode;
  dialogClassName?: string;
  contentClassName?: string;
  minWidth?: number;
  testId?: string;
}

const backdropStyle: CSSProperties = {
  position: 'fixed',
  inset: 0,
  zIndex: 1050,
  background: 'rgba(0, 30, 56, 0.5)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
const dialogStyle: CSSProperties = { maxHeight: '90vh', display: 'flex', flexDirection: 'column' };
const contentStyle: CSSProperties = { background: '#ffffff', borderRadius: 6, padding: 24, overflowY: 'auto' };

/** The toolkit's modal dialog: centred, over a backdrop; Escape and a click on the backdrop ask to hide. */
export function ModalDialog({ show, onHide, children, dialogClassName, contentClassName, minWidth, testId }: ModalDialogProps) {
  useEffect(() => {
    if (!show || !onHide) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onHide();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [show, onHide]);

  if (!show) return null;
  return createPortal(
    <div className="vell-modal-backdrop" style={backdropStyle} onMouseDown={(event) => event.target === event.currentTarget && onHide?.()}>
      <div className={['vell-modal-dialog', dialogClassName].filter(Boolean).join(' ')} role="dialog" aria-modal="true" data-testid={testId} style={{ ...dialogStyle, minWidth }}>
        <div className={['vell-modal-content', contentClassName].filter(Boolean).join(' ')} style={contentStyle}>
          {children}
        </div>
      </div>
    </div>,
    document.body,
  );
}
