import { createContext, useContext, type ReactNode } from 'react';

export type ModalSize = 'small' | 'medium' | 'large';

/** A request to show the window's one dialog. */
export interface ModalData {
  component: ReactNode;
  modalSize?: ModalSize;
  dialogClassName?: string;
  contentClassName?: string;
  bodyClassName?: string;
}

export interface ModalContextValue {
  /** The request shown last, or null once the dialog has been closed. */
  modalData: ModalData | null;
  openModal: (data: ModalData) => void;
  closeModal: () => void;
}

export const ModalContext = createContext<ModalContextValue | undefined>(undefined);

export const useModalOutsideProviderMessage =
  'useModal can be used within context of ModalProvider';

/** The dialog host of the enclosing `ModalProvider`; fails at once without one. */
export function useModal(): ModalContextValue {
  const value = useContext(ModalContext);
  if (value === undefined) throw new Error(useModalOutsideProviderMessage);
  return value;
}
