/*
 * Draws the side menu for a view type and decides which entry is marked. The entries come from
 * visibleItems, fed with the modes and the operator permission that are fetched after mounting, so
 * the list can change once the answers arrive. Two sources set the mark: the location, and a
 * callback placed in navHelper, which wins until the path changes.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { matchPath, useLocation, useNavigate } from 'react-router';
import { operators } from '../api/accounts';
import { systemsettingsModes } from '../api/ombrixs';
import { ViewType } from '../session/session-state';
import { navHelper } from '../views/nav-helper';
import { SiteMenu as KitSiteMenu } from '../../kit/core-entry';
import { activeIndexOf, visibleItems } from './site-menu-items';
import { useTranslate } from './texts';

export interface SiteMenuProps {
  viewType?: string | null;
  defaultPw?: boolean | null;
}

export function SiteMenu({ viewType, defaultPw }: SiteMenuProps): ReactElement {
  useTranslate();
  const location = useLocation();
  const navigate = useNavigate();
  const [modes, setModes] = useState<{ twoMenRoleMode?: unknown } | undefined>(undefined);
  const [canManageDevices, setCanManageDevices] = useState(false);
  const [marked, setMarked] = useState<number | undefined>(undefined);
  const type = viewType ?? undefined;
  const items = visibleItems(type, modes, canManageDevices);
  const itemsRef = useRef(items);
  // The navHelper callback is installed once per mount, so it reads the current list from here and
  // not the list of the first drawing.
  itemsRef.current = items;

  useEffect(() => {
    // With the default password nothing is fetched; a change of the flag or the type runs the
    // effect again.
    if (defaultPw) return;
    let open = true;
    if (type !== ViewType.ROLE_MANAGER_OPERATOR) {
      systemsettingsModes.getModes().then(
        (answer) => open && setModes(answer as { twoMenRoleMode?: unknown }),
        () => undefined,
      );
    }
    if (type === ViewType.USER_OPERATOR_VIEW) {
      operators.getUserOperatorsPermissions().then(
        (answer) =>
          open &&
          setCanManageDevices(
            (answer as { canManageDevices?: unknown } | null)?.canManageDevices === true,
          ),
        () => undefined,
      );
    }
    return () => {
      open = false;
    };
  }, [defaultPw, type]);

  useEffect(() => {
    navHelper.navigation = (path: string) => {
      // For "/devices/12" the segment is "devices". When several item ids contain it the last one
      // wins, and with no match the mark falls back to the location's.
      const segment = path.split('/')[1] ?? '';
      const list = itemsRef.current;
      let last: number | undefined;
      list.forEach((item, index) => {
        if (item.id.includes(segment)) last = index;
      });
      setMarked(last);
    };
    return () => {
      navHelper.navigation = undefined;
    };
  }, []);

  // The location decides the mark after every update of the menu, not when it first shows; the
  // navigation slot's mark holds only until the location changes.
  const [located, setLocated] = useState<number | undefined>(undefined);
  const updated = useRef(false);
  // After every update: the same index again changes nothing, so the chain ends there.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => {
    if (!updated.current) {
      updated.current = true;
      return;
    }
    setLocated(activeIndexOf(items, location.pathname));
  });
  useEffect(() => setMarked(undefined), [location.pathname]);
  // Uses ?? and not ||, because index 0 is a valid mark.
  const activeIndex = marked ?? located;

  return (
    <div data-testid="site-menu">
      <KitSiteMenu
        items={items}
        activeItemIndex={activeIndex}
        onClickItem={(item) => {
          const target = typeof item.target === 'string' ? item.target : undefined;
          // Clicking the entry of the page already shown does not navigate; an item whose target
          // is not a string is ignored.
          if (target && !matchPath({ path: target, end: true }, location.pathname))
            void navigate(target);
        }}
      />
    </div>
  );
}
