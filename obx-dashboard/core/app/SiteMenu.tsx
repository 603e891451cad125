import { useEffect, useRef, useState, type ReactElement } from 'react';
import { matchPath, useLocation, useNavigate } from 'react-router';
import { operators } from '../api/accounts';
import { systemsettingsModes } from '../api/ombrixs';
import { ViewType } from '../session/session-state';
import { navHelper } from '../views/nav-helper';
import { closeSiteMenu } from './app-state';
import { useObxDispatch } from './dispatch';
import { activeIndexOf, visibleItems } from './site-menu-items';
import { useTranslate } from './texts';

export interface SiteMenuProps {
  viewType?: string | null;
  defaultPw?: boolean | null;
}

export function SiteMenu({ viewType, defaultPw }: SiteMenuProps): ReactElement {
  useTranslate();
  const dispatch = useObxDispatch();
  const location = useLocation();
  const navigate = useNavigate();
  const [modes, setModes] = useState<{ twoMenRoleMode?: unknown } | undefined>(undefined);
  const [canManageDevices, setCanManageDevices] = useState(false);
  const [marked, setMarked] = useState<number | undefined>(undefined);
  const type = viewType ?? undefined;
  const items = visibleItems(type, modes, canManageDevices);
  const itemsRef = useRef(items);
  itemsRef.current = items;

  useEffect(() => {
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

  // The location decides the mark at every update; the navigation slot only until the next one.
  useEffect(() => setMarked(undefined), [location.pathname]);
  const activeIndex = marked ?? activeIndexOf(items, location.pathname);

  return (
    <ul className="site-menu" data-testid="site-menu">
      {items.map((item, index) =>
        item.isTitle ? (
          <li key={item.id} className="site-menu-category" data-menu-id={item.id}>
            {item.label}
          </li>
        ) : (
          <li
            key={item.id}
            className={`site-menu-item${index === activeIndex ? ' active' : ''}`}
            data-menu-id={item.id}
          >
            <a
              href={`#${item.target ?? '/'}`}
              onClick={(event) => {
                event.preventDefault();
                dispatch(closeSiteMenu());
                if (item.target && !matchPath({ path: item.target, end: true }, location.pathname))
                  void navigate(item.target);
              }}
            >
              {item.icon ? (
                <i className={`site-menu-icon icon-${item.icon}`} aria-hidden="true" />
              ) : null}
              <span className="site-menu-title">{item.label}</span>
            </a>
          </li>
        ),
      )}
    </ul>
  );
}
