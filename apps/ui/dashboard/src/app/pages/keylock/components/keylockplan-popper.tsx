/*
 * Draws the "+" button and, while the tooltip state says open, a fixed menu with four entries that
 * each open a create dialog in a modal. The component keeps no open flag or position of its own:
 * both come in with toolTipState and are changed through the callbacks. The menu closes by a
 * second click on the button, a mouse press outside or the choice of an entry.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Icon, useModal } from '@vell/shared-components';
import { AddIcon } from '@vell/vell-styles';
import type { KlpToolTipState } from '../hooks/use-keylockplan-table-data';
import {
  CreateDoor,
  CreateDoorGroup,
  CreatePerson,
  CreatePersonGroup,
} from './modals/create-dialogs';

/** Where the menu opens from the "+" button, in window pixels. */
export const PLUS_BUTTON_POSITION = { x: 183, y: 210 };

export interface KeylockplanPopperProps {
  toolTipState: KlpToolTipState;
  setTooltipIsOpen: (isOpen: boolean) => void;
  setTooltipPosition: (x: number, y: number) => void;
  onClose: () => void;
}

/** The "+" button of the corner and the create menu, placed at the stored position. */
export function KeylockplanPopper({
  toolTipState,
  setTooltipIsOpen,
  setTooltipPosition,
  onClose,
}: KeylockplanPopperProps) {
  const { t } = useTranslation();
  const { openModal, closeModal } = useModal();
  const menu = useRef<HTMLDivElement>(null);
  const plus = useRef<HTMLSpanElement>(null);

  // The document listener exists only while the menu is open. A new onClose identity also removes
  // it and adds it again, so the handler calls the current one.
  useEffect(() => {
    if (!toolTipState.isOpen) return;
    const outside = (event: globalThis.MouseEvent) => {
      const target = event.target as Node;
      // The button has to count as inside. Otherwise the mouse press would close the menu, and the
      // click that follows would find it closed and open it again.
      if (menu.current?.contains(target) || plus.current?.contains(target)) return;
      onClose();
    };
    document.addEventListener('mousedown', outside);
    return () => document.removeEventListener('mousedown', outside);
  }, [toolTipState.isOpen, onClose]);

  // The menu is closed first, so it does not stay open along with the modal.
  const open = (dialog: ReactNode) => {
    onClose();
    openModal({ component: dialog, modalSize: 'large', dialogClassName: 'klp-modal-dark' });
  };
  // Each entry holds two translation keys that are joined into the label, a test id that is also
  // the React key, and the dialog. The order matters: the separator is drawn before index 2,
  // between the two person entries and the two door entries.
  const entries: Array<[string, string, string, ReactNode]> = [
    ['create-an', 'individual-person', 'klp-create-person', <CreatePerson onClose={closeModal} />],
    [
      'create-a',
      'group-of-persons',
      'klp-create-person-group',
      <CreatePersonGroup onClose={closeModal} />,
    ],
    ['create-an', 'individual-door', 'klp-create-door', <CreateDoor onClose={closeModal} />],
    [
      'create-a',
      'group-of-doors',
      'klp-create-door-group',
      <CreateDoorGroup onClose={closeModal} />,
    ],
  ];
  return (
    <>
      <span ref={plus}>
        <Icon
          icon={AddIcon}
          size="small"
          aria-label={t('add-new')}
          aria-haspopup="menu"
          data-testid="klp-create-button"
          onClick={() => {
            if (toolTipState.isOpen) {
              setTooltipIsOpen(false);
              return;
            }
            // The position is written on each opening because the table's context menus store the
            // pointer's place in the same state; without this the menu would appear at the last
            // right click.
            setTooltipPosition(PLUS_BUTTON_POSITION.x, PLUS_BUTTON_POSITION.y);
            setTooltipIsOpen(true);
          }}
        />
      </span>
      {toolTipState.isOpen && (
        <div
          ref={menu}
          className="klp-create-menu"
          role="menu"
          data-testid="klp-create-menu"
          style={{ position: 'fixed', left: toolTipState.xPosition, top: toolTipState.yPosition }}
        >
          {entries.map(([first, second, testId, dialog], index) => (
            <div key={testId}>
              {index === 2 && <hr className="klp-create-menu-separator" />}
              <button
                type="button"
                role="menuitem"
                data-testid={testId}
                onClick={() => open(dialog)}
              >
                {`${t(first)} ${t(second)}`}
              </button>
            </div>
          ))}
        </div>
      )}
    </>
  );
}
