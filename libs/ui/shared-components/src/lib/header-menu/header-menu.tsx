/*
 * Builds a drop-down menu for the title bar from a list of items. The Dropdown owns opening and
 * closing and reports it through onToggle; this component filters the items and marks an available
 * update with a red star.
 */
import type { ComponentType, ReactNode, SVGProps } from 'react';
import { Dropdown, DropdownItem } from '../ui-toolkit';
import { CustomDropDownToggle } from '../custom-drop-down-toggle/custom-drop-down-toggle';
import { Icon } from '../icon/icon';
import { useState } from 'react';

export interface HeaderMenuItem {
  id: string;
  /**
   * A hidden item is left out of the menu altogether, not drawn as disabled.
   */
  show: boolean;
  itemContent: ReactNode;
  onSelected: () => void;
}

export interface HeaderMenuProps {
  items: HeaderMenuItem[];
  icon?: ComponentType<SVGProps<SVGSVGElement>>;
  activeIcon?: ComponentType<SVGProps<SVGSVGElement>>;
  label?: string;
  /** The toggle's name where it shows only its icon. */
  'aria-label'?: string;
  /**
   * Only tested for being non-empty; the version text itself is not drawn here.
   */
  newManagerVersionAvailable?: string;
}

const redStar = <span style={{ color: '#d40828' }}>*</span>;

export function HeaderMenu({
  items,
  icon,
  activeIcon,
  label,
  newManagerVersionAvailable,
  'aria-label': ariaLabel,
}: HeaderMenuProps) {
  // Follows the Dropdown's state, only to style the toggle and choose its icon.
  const [isOpen, setOpen] = useState(false);
  // With no item left, renderMenu is passed as undefined instead of a function returning an empty
  // list.
  const shown = items.filter((item) => item.show);
  const hasUpdate = Boolean(newManagerVersionAvailable);
  return (
    <Dropdown
      onToggle={setOpen}
      renderToggle={({ onClick }) => (
        <CustomDropDownToggle
          onClick={onClick}
          className={isOpen ? 'vell-header-menu-open' : undefined}
          aria-label={ariaLabel}
        >
          {label !== undefined && (
            <span className="vell-header-menu-label">
              {label} {hasUpdate && redStar}
            </span>
          )}
          {icon && <Icon icon={isOpen && activeIcon ? activeIcon : icon} size="normal" />}
        </CustomDropDownToggle>
      )}
      renderMenu={
        shown.length === 0
          ? undefined
          : (close) =>
              shown.map((item) => (
                <DropdownItem
                  key={item.id}
                  onSelect={() => {
                    // The item's action runs before the menu is closed.
                    item.onSelected();
                    close();
                  }}
                >
                  {item.itemContent}
                  {item.id === 'available-manager-update' && hasUpdate && redStar}
                </DropdownItem>
              ))
      }
    />
  );
}
