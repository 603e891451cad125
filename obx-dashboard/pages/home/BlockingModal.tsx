import type { ReactNode } from 'react';
import { Modal, ModalBackdrop } from '../../kit';

/** A centred modal over a backdrop, without a close icon: the page decides when it goes. */
export function BlockingModal({
  testId,
  title,
  children,
}: {
  testId: string;
  title: ReactNode;
  children: ReactNode;
}) {
  return (
    <>
      <div data-testid={testId}>
        <Modal title={title} isCentered>
          {children}
        </Modal>
      </div>
      <ModalBackdrop />
    </>
  );
}
