import { ModalFrame as KitModalFrame, type ModalFrameProps } from '@vell/shared-components';

export type { ModalFrameProps };

/** The kit's dialog frame with the launcher's class names, which its sheet styles. */
export function ModalFrame(props: ModalFrameProps) {
  return <KitModalFrame classPrefix="launcher-modal" {...props} />;
}
