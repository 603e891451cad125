/*
 * Draws a dropdown whose entries come from the caller. The toggle passes its click to the
 * dropdown, which calls `renderMenu` with a `close` function; choosing an entry runs its action
 * and then closes the menu. The component holds no open state of its own.
 */
import { useMemo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { MoreMenuIcon } from '@vell/vell-styles';
import { CustomDropDownToggle } from '../custom-drop-down-toggle/custom-drop-down-toggle';
import { Icon } from '../icon/icon';
import { Dropdown, DropdownItem } from '../ui-toolkit';
import { customDropdownMenuTestId, customDropdownToggleTestId } from '../ui-constants';

export interface AccessComponentMenuItem {
  /**
   * Becomes part of the React key, so it must be unique within one menu.
   */
  id: string;
  itemContent: ReactNode;
  onSelected: () => void;
  /**
   * Only an explicit false hides the entry; leaving it out shows it.
   */
  show?: boolean;
}

export const accessComponentMenuTexts = {
  'unassign-component-from-door': 'Unassign from door',
  'unassign-component-from-door-confirm':
    'Are you sure you want to unassign access component from this door?',
} as const;

/** The "more" menu of a door access component. */
export function AccessComponentMenu({ items }: { items: AccessComponentMenuItem[] }) {
  const { t } = useTranslation();
  const shown = useMemo(() => items.filter((item) => item.show !== false), [items]);
  return (
    <Dropdown
      menuTestId={customDropdownMenuTestId}
      renderToggle={({ onClick }) => (
        <CustomDropDownToggle
          onClick={onClick}
          data-testid={customDropdownToggleTestId}
          aria-label={t('more-options')}
        >
          {/* In the text's colour: its dark dots vanished on the dark editor panel. */}
          <Icon icon={MoreMenuIcon} size="normal" style={{ color: 'currentColor' }} />
        </CustomDropDownToggle>
      )}
      renderMenu={(close) =>
        shown.map((item) => (
          <DropdownItem
            key={`dropdown-item-${item.id}`}
            onSelect={() => {
              // The action runs before the menu closes, so if it throws, `close` is not reached.
              item.onSelected();
              close();
            }}
          >
            {item.itemContent}
          </DropdownItem>
        ))
      }
    />
  );
}
