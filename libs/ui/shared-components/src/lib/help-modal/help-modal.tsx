/*
 * Shows help content in the shared DialogBody under a bold upper-case title; closing is left to
 * the owner through onClose.
 */
import type { ReactNode } from 'react';
import { DialogBody } from '../large-confirmation-popup/large-confirmation-popup';

export function HelpModal({
  title,
  onClose,
  children,
}: {
  title?: ReactNode;
  onClose: () => void;
  children?: ReactNode;
}) {
  return (
    <DialogBody
      title={title}
      titleStyle={{ fontWeight: 'bold', textTransform: 'uppercase' }}
      onClose={onClose}
    >
      {children}
    </DialogBody>
  );
}
