/*
 * Draws the fixed top bar: the hamburger button on XS viewports, two notices for admins, and the
 * user menu with the password link. Navbar polls the ombrixs API on a timer and keeps pending
 * tasks and devices with changed batteries in its own state; each notice shows only while its list
 * is not empty. Menu state and viewport come from the store, and the button writes back through
 * the menu actions. BarDropdown holds the open state and the keyboard handling that the dropdowns
 * share.
 */
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Dropdown, Icon, Navbar as KitNavbar } from '../../kit/core-entry';
import { useSelector } from 'react-redux';
import { Link } from 'react-router';
import { ombrixs } from '../api/ombrixs';
import { NAVIGATION_TARGETS } from '../routes/navigation-targets';
import { ViewType, type SessionRecord } from '../session/session-state';
import {
  closeSiteMenu,
  hideSiteMenu,
  openSiteMenu,
  showSiteMenu,
  type AppState,
} from './app-state';
import { useObxDispatch } from './dispatch';
import { useTranslate } from './texts';

/**
 * Also the wait before the first run, as setInterval does not fire at once.
 */
export const NAVBAR_POLL_MS = 5000;

/**
 * Shape shared by the tasks and the devices of the API's answers. The fields stay unknown because
 * nothing checks them, so id and name go through String() before they are drawn.
 */
interface Named {
  id: unknown;
  name?: unknown;
  batteryChanged?: unknown;
}

/** The settings page with the password change, by access level. */
export function passwordLinkOf(accessLevel: string | null | undefined): {
  target: string;
  key: string;
} {
  // The levels are compared exactly, case included, so "admin" would fall through to the operator
  // page.
  if (accessLevel === 'Superadmin' || accessLevel === 'Admin')
    return {
      target: NAVIGATION_TARGETS.systemSettings_systemAccess,
      key: 'navbar.change_admin_password',
    };
  if (accessLevel === 'User' || accessLevel === 'Loguser')
    return {
      target: NAVIGATION_TARGETS.userSystemSettings_systemAccess,
      key: 'navbar.change_user_password',
    };
  // Also the answer for a null or missing level, so the user menu has a link even then.
  return { target: NAVIGATION_TARGETS.operatorSystemSettings, key: 'navbar.change_user_password' };
}

/**
 * One dropdown of the bar: its toggle opens it on a click or when the pointer enters. Opened by the
 * keyboard, it closes on Escape (the focus back on its toggle) or when the focus moves on past it.
 */
export function BarDropdown({
  id,
  className,
  toggle,
  toggleClassName,
  menuClassName,
  children,
}: {
  id: string;
  className?: string;
  toggle: ReactNode;
  /** Classes of the toggle's link beside "navbar-link". */
  toggleClassName?: string;
  menuClassName?: string;
  children: ReactNode;
}) {
  // The toggle's click and pointer handlers set this to true instead of flipping it: a pointer
  // enters before it clicks, and a flip on the click would close the menu that had just opened.
  const [open, setOpen] = useState(false);
  return (
    <Dropdown
      id={id}
      htmlTag="li"
      className={className}
      isOpen={open}
      onMouseLeave={() => setOpen(false)}
      onClick={(event) => {
        // An entry that leads to another page closes the menu (Enter on it too, which the
        // press-outside watch does not see); the focus left in the hidden menu goes to its toggle.
        const target = event.target as Element;
        // Only links with an href inside the menu count; a click on the toggle or on plain text in
        // the menu leaves it open.
        if (!target.closest('.dropdown-menu a[href]')) return;
        setOpen(false);
        event.currentTarget
          .querySelector<HTMLElement>('[data-toggle="dropdown"]')
          ?.focus({ preventScroll: true });
      }}
      onKeyDown={(event) => {
        // A closed dropdown leaves Escape alone, so the focus is not pulled to its toggle.
        if (event.key !== 'Escape' || !open) return;
        setOpen(false);
        event.currentTarget.querySelector<HTMLElement>('[data-toggle="dropdown"]')?.focus();
      }}
      onBlur={(event) => {
        // Only a focus that moved on to another element; a press elsewhere is the toggle's to
        // handle (it closes the menu on a press outside itself).
        const next = event.relatedTarget as Node | null;
        // Tabbing from the toggle to a link inside keeps the menu open, since currentTarget
        // contains that link; tabbing on to an element outside closes it.
        if (next && !event.currentTarget.contains(next)) setOpen(false);
      }}
    >
      {() => (
        <>
          <Dropdown.DropdownToggle
            htmlTag="a"
            className={toggleClassName ? `navbar-link ${toggleClassName}` : 'navbar-link'}
            isExpanded={open}
            onClick={() => setOpen(true)}
            onMouseEnter={() => setOpen(true)}
            onClickOutside={() => setOpen(false)}
          >
            {toggle}
          </Dropdown.DropdownToggle>
          <Dropdown.DropdownMenu className={`bullet dropdown-menu-right ${menuClassName ?? ''}`}>
            <Dropdown.DropdownMenuItem isOnlyText>{children}</Dropdown.DropdownMenuItem>
          </Dropdown.DropdownMenu>
        </>
      )}
    </Dropdown>
  );
}

export interface NavbarProps {
  userName?: string | null;
  accessLevel?: string | null;
  session: SessionRecord;
}

export function Navbar({ userName, accessLevel, session }: NavbarProps): ReactElement {
  const t = useTranslate();
  const dispatch = useObxDispatch();
  const { isSiteMenuOpen, currentViewport, isControlUpdating } = useSelector(
    (state: { app: AppState }) => state.app,
  );
  // Takes the view type of the first drawing and keeps it for the life of the component, so
  // session updates do not restart the polling effect.
  const [viewType] = useState(session.viewType);
  const [tasks, setTasks] = useState<Named[]>([]);
  const [batteries, setBatteries] = useState<Named[]>([]);
  // Lets the long-lived timer read the current session and updating flag; captured directly, they
  // would stay as they were when the effect ran. As dependencies they would restart the
  // five-second wait at each change.
  const latest = useRef({ session, isControlUpdating });
  latest.current = { session, isControlUpdating };

  useEffect(() => {
    // Turned off by the cleanup and checked after each await, because an answer can still arrive
    // once the timer is gone.
    let open = true;
    const timer = setInterval(() => {
      // Skips the requests while the default password is in force. The timer itself goes on, so
      // polling resumes without a remount once the flag clears.
      if (latest.current.session.isDefaultPassword) return;
      if (viewType !== ViewType.ADMIN_VIEW || latest.current.isControlUpdating) return;
      void (async () => {
        try {
          // The two requests run in sequence: if this one fails, the second is skipped for this
          // run and both lists keep their former contents.
          const pending = await ombrixs.getOmbrixTasks();
          if (!open) return;
          // Anything but an array counts as no tasks, which hides the notice.
          setTasks(Array.isArray(pending) ? (pending as Named[]) : []);
          const devices = (await ombrixs.getOmbrixss()) as {
            result?: { ombrixs?: Named[] };
          } | null;
          if (!open) return;
          // A null answer or a missing level in it gives an empty list. The comparison is strict,
          // so "true" or 1 does not count as changed.
          setBatteries(
            (devices?.result?.ombrixs ?? []).filter((device) => device.batteryChanged === true),
          );
        } catch {
          // The next run tries again.
        }
      })();
    }, NAVBAR_POLL_MS);
    return () => {
      open = false;
      clearInterval(timer);
    };
  }, [viewType]);

  const link = passwordLinkOf(accessLevel);
  const isAdmin = viewType === ViewType.ADMIN_VIEW;
  const toggleMenu = () => {
    // Open and hidden are separate flags, and on XS menuClasses wants them to disagree. From both
    // false, the first press gives open and not hidden ("site-menubar-open"), the second hidden
    // and not open ("site-menubar-hide"). Closing without hiding would leave neither class.
    if (isSiteMenuOpen) {
      dispatch(closeSiteMenu());
      dispatch(hideSiteMenu());
    } else {
      dispatch(openSiteMenu());
      dispatch(showSiteMenu());
    }
  };
  return (
    <KitNavbar isFixedTop>
      <KitNavbar.NavbarHeader>
        {currentViewport === 'XS' ? (
          <>
            <KitNavbar.NavbarToggle
              className="hamburger hamburger-close"
              data-test-id="hamburger-menu-toggle"
              isToggeled={isSiteMenuOpen}
              isToggeledClassName="hided"
              srOnlyLabel="Toggle Navigation"
              onClick={toggleMenu}
            >
              <span className="hamburger-bar" />
            </KitNavbar.NavbarToggle>
            <KitNavbar.NavbarBrand isCentered />
          </>
        ) : null}
      </KitNavbar.NavbarHeader>
      <KitNavbar.NavbarContainer isFluid>
        <KitNavbar.NavbarCollapse>
          <KitNavbar.NavbarToolbar>
            <div id="navbar-portal" />
          </KitNavbar.NavbarToolbar>
          <KitNavbar.NavbarToolbar isNavbarRight htmlTag="ul">
            {isAdmin && batteries.length > 0 ? (
              <BarDropdown
                id="veridor-navbar-dropdown-secure"
                className="veridor-navbar-dropdown-secure veridor-navbar-dropdown-action"
                toggleClassName="veridor-navbar-secure"
                toggle={
                  <>
                    <Icon icon="battery-changed" className="blink" />
                    {/* The icon alone says nothing to a screen reader. */}
                    <span className="sr-only">{t('navbar.confirm_battery_changes')}</span>
                  </>
                }
              >
                {batteries.map((device) => (
                  <div key={String(device.id)}>{String(device.name ?? '')}</div>
                ))}
                <div style={{ textTransform: 'uppercase' }}>
                  {t('navbar.confirm_battery_changes')}
                </div>
              </BarDropdown>
            ) : null}
            {isAdmin && tasks.length > 0 ? (
              <BarDropdown
                id="veridor-navbar-dropdown-secure"
                className="veridor-navbar-dropdown-secure veridor-navbar-dropdown-action"
                toggle={
                  <>
                    <Icon icon="ombrix" className="blink" />
                    <span className="sr-only">{t('navbar.calltoaction.heading')}</span>
                  </>
                }
              >
                <Icon icon="cylinder" />
                <Icon icon="wallreader" />
                <div style={{ textTransform: 'uppercase' }}>{t('navbar.calltoaction.heading')}</div>
                <div>{t('navbar.calltoaction.cylinder')}</div>
                <div>{t('navbar.calltoaction.wallreader')}</div>
                <div>{t('navbar.calltoaction.ombrixs')}</div>
                {tasks.map((task) => (
                  <div key={String(task.id)}>{String(task.name ?? '')}</div>
                ))}
              </BarDropdown>
            ) : null}
            <BarDropdown
              id="veridor-navbar-user-menu"
              menuClassName="veridor-navbar-dropdown-login"
              toggle={
                <>
                  {t('navbar.logged_in_as')}
                  <b data-testid="navbar-user-name"> {userName || 'Loading...'}</b>
                  <Dropdown.DropdownToggleCaret />
                </>
              }
            >
              <Link to={link.target} data-testid="navbar-password-link">
                {t(link.key)}
              </Link>
            </BarDropdown>
          </KitNavbar.NavbarToolbar>
        </KitNavbar.NavbarCollapse>
      </KitNavbar.NavbarContainer>
    </KitNavbar>
  );
}
