import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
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

export const NAVBAR_POLL_MS = 5000;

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
  return { target: NAVIGATION_TARGETS.operatorSystemSettings, key: 'navbar.change_user_password' };
}

function Dropdown({
  id,
  className,
  toggle,
  children,
}: {
  id: string;
  className?: string;
  toggle: ReactNode;
  children: ReactNode;
}) {
  const [open, setOpen] = useState(false);
  const ref = useRef<HTMLLIElement>(null);
  useEffect(() => {
    const outside = (event: MouseEvent) => {
      if (ref.current && !ref.current.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener('click', outside);
    return () => document.removeEventListener('click', outside);
  }, []);
  return (
    <li
      id={id}
      ref={ref}
      className={`dropdown ${className ?? ''}${open ? ' open' : ''}`}
      onMouseLeave={() => setOpen(false)}
    >
      <a
        href="#"
        className="navbar-link"
        onClick={(event) => (event.preventDefault(), setOpen(true))}
        onMouseEnter={() => setOpen(true)}
      >
        {toggle}
      </a>
      {open ? <div className="dropdown-menu bullet dropdown-menu-right">{children}</div> : null}
    </li>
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
  const [viewType] = useState(session.viewType);
  const [tasks, setTasks] = useState<Named[]>([]);
  const [batteries, setBatteries] = useState<Named[]>([]);
  const latest = useRef({ session, isControlUpdating });
  latest.current = { session, isControlUpdating };

  useEffect(() => {
    let open = true;
    const timer = setInterval(() => {
      if (latest.current.session.isDefaultPassword) return;
      if (viewType !== ViewType.ADMIN_VIEW || latest.current.isControlUpdating) return;
      void (async () => {
        try {
          const pending = await ombrixs.getOmbrixTasks();
          if (!open) return;
          setTasks(Array.isArray(pending) ? (pending as Named[]) : []);
          const devices = (await ombrixs.getOmbrixss()) as {
            result?: { ombrixs?: Named[] };
          } | null;
          if (!open) return;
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
  return (
    <nav className="site-navbar navbar navbar-default navbar-fixed-top" data-testid="navbar">
      <div className="navbar-header">
        {currentViewport === 'XS' ? (
          <>
            <button
              type="button"
              data-testid="hamburger-menu-toggle"
              className={`hamburger hamburger-close${isSiteMenuOpen ? ' is-toggled' : ' hided'}`}
              aria-pressed={isSiteMenuOpen}
              onClick={() => {
                if (isSiteMenuOpen) {
                  dispatch(closeSiteMenu());
                  dispatch(hideSiteMenu());
                } else {
                  dispatch(openSiteMenu());
                  dispatch(showSiteMenu());
                }
              }}
            >
              <span className="sr-only">Toggle Navigation</span>
              <span className="hamburger-bar" />
            </button>
            <div className="navbar-brand navbar-brand-center">
              <i className="icon-logo" aria-hidden="true" />
            </div>
          </>
        ) : null}
      </div>
      <div className="navbar-container">
        <div className="navbar-toolbar navbar-left" id="navbar-portal" />
        <ul className="navbar-toolbar navbar-right">
          {isAdmin && batteries.length > 0 ? (
            <Dropdown
              id="veridor-navbar-dropdown-secure"
              className="veridor-navbar-dropdown-secure veridor-navbar-dropdown-action"
              toggle={<i className="veridor-navbar-secure icon-battery-changed blink" />}
            >
              <div className="dropdown-text">
                {batteries.map((device) => (
                  <div key={String(device.id)}>{String(device.name ?? '')}</div>
                ))}
                <div style={{ textTransform: 'uppercase' }}>
                  {t('navbar.confirm_battery_changes')}
                </div>
              </div>
            </Dropdown>
          ) : null}
          {isAdmin && tasks.length > 0 ? (
            <Dropdown
              id="veridor-navbar-dropdown-secure"
              className="veridor-navbar-dropdown-secure veridor-navbar-dropdown-action"
              toggle={<i className="icon-ombrix blink" />}
            >
              <div className="dropdown-text">
                <i className="icon-cylinder" aria-hidden="true" />
                <i className="icon-wallreader" aria-hidden="true" />
                <div style={{ textTransform: 'uppercase' }}>{t('navbar.calltoaction.heading')}</div>
                <div>{t('navbar.calltoaction.cylinder')}</div>
                <div>{t('navbar.calltoaction.wallreader')}</div>
                <div>{t('navbar.calltoaction.ombrixs')}</div>
                {tasks.map((task) => (
                  <div key={String(task.id)}>{String(task.name ?? '')}</div>
                ))}
              </div>
            </Dropdown>
          ) : null}
          <Dropdown
            id="veridor-navbar-user-menu"
            toggle={
              <>
                {t('navbar.logged_in_as')}
                <b data-testid="navbar-user-name"> {userName || 'Loading...'}</b>
                <span className="caret" />
              </>
            }
          >
            <div className="veridor-navbar-dropdown-login">
              <Link to={link.target} data-testid="navbar-password-link">
                {t(link.key)}
              </Link>
            </div>
          </Dropdown>
        </ul>
      </div>
    </nav>
  );
}
