/*
 * Draws the title bar and connects it to the main process through the message channels. The stored
 * user token is requested once and then followed through change events; the displayed name and the
 * account menu are derived from it on each render. The login window gets a reduced bar with a back
 * button, while other windows get the user name and menus. Window buttons send the window's kind
 * along, so that the right window reacts.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { channels } from '@vell/constants';
import type { UserToken } from '@vell/interfaces';
import { useMessageChannels, type WindowKind } from '@vell/message-channels';
import { checkConnectivity, getSignInSettings, platformReportsNetwork } from '@vell/oauth';
import {
  BackIcon,
  BarClose,
  BarMax,
  BarMin,
  Installer,
  InstallerSelected,
  Logout,
  VeridorLogo,
} from '@vell/vell-styles';
import { Icon } from '../icon/icon';
import { HeaderMenu, type HeaderMenuItem } from '../header-menu/header-menu';
import { HeaderLanguageDropDown } from '../header-language-drop-down/header-language-drop-down';
import { noDrag } from '../custom-drop-down-toggle/custom-drop-down-toggle';
import { capitalised, displayNameOf } from './display-name';

export interface HeaderProps {
  window: WindowKind | string;
  showLogo?: boolean;
  /**
   * Without this handler the account menu offers no sign-in entry.
   */
  onSSOLoginClicked?: () => void;
  logoutSSOUser?: () => Promise<unknown>;
  /**
   * Called when a sign-out is refused for lack of a connection; the tokens are still in place
   * then.
   */
  onCannotLogout?: () => void;
  /**
   * The log-out icon is drawn only when this is given. It is separate from the account sign-out,
   * which clears the tokens.
   */
  disconnectDevice?: () => void;
  /**
   * Replaces the default closing: when given, closeWindow is not called, and the handler decides
   * what happens to the window.
   */
  handleWindowClose?: () => void;
  children?: ReactNode;
}

/**
 * Makes the bar move the frameless window. A drag region swallows clicks, so the controls placed
 * directly in the bar are wrapped in noDrag.
 */
const dragArea = { WebkitAppRegion: 'drag' } as CSSProperties;
/**
 * Written as the stored token on sign-out: an object with empty fields, not null, which is why the
 * signed-in test looks at accessToken.
 */
const signedOut: UserToken = { accessToken: null, idToken: null, refreshToken: null };

/** Title bar of a frameless window: logo, signed-in user, menus and the window buttons. */
export function Header({
  window: kind,
  showLogo = true,
  onSSOLoginClicked,
  logoutSSOUser,
  onCannotLogout,
  disconnectDevice,
  handleWindowClose,
  children,
}: HeaderProps) {
  const { t } = useTranslation();
  const messageChannels = useMessageChannels();
  // Null until the stored token arrives; up to then the bar shows no name and counts as signed
  // out.
  const [token, setToken] = useState<UserToken | null>(null);
  const [canGoBack, setCanGoBack] = useState(false);
  const isLogin = kind === 'login';

  useEffect(() => {
    messageChannels.browserViewBridge.canNavigateBack((value) => setCanGoBack(Boolean(value)));
    // Clears the whole channel, not just the listener registered above.
    return () =>
      messageChannels.ipc.removeAllListeners(channels.BROWSER_VIEW_BRIDGE.CAN_NAVIGATE_BACK);
  }, [messageChannels]);

  useEffect(() => {
    // Cleared on cleanup, so that a reply to the request arriving after that no longer sets state.
    let active = true;
    messageChannels.accessTokenManager.requestUserTokenAsync().then((stored) => {
      if (active) setToken(stored ?? null);
    });
    const remove = messageChannels.accessTokenManager.onUserTokenChange((changed) =>
      setToken(changed ?? null),
    );
    return () => {
      active = false;
      remove();
    };
  }, [messageChannels]);

  // Signing out needs the identity service: without it the tokens stay and the owner is told.
  // A failing remote sign-out ends the sign-out before the tokens are cleared.
  const signOut = async () => {
    // The platform's own report comes first: if it says there is no network, the connectivity
    // check is not run. A positive report alone is not enough, as the check must succeed too.
    if (!platformReportsNetwork() || !(await checkConnectivity())) {
      onCannotLogout?.();
      return;
    }
    // Its resolved value is not looked at; only a rejection keeps the tokens from being cleared.
    if (logoutSSOUser) await logoutSSOUser();
    // The local token state is not set here; the name and menu follow once onUserTokenChange
    // reports the change.
    messageChannels.accessTokenManager.setUserToken(signedOut);
  };

  // A null token, the signedOut object and an empty access token all count as signed out, so the
  // two account entries are never shown together.
  const hasAccessToken = Boolean(token?.accessToken);
  const accountItems: HeaderMenuItem[] = [
    {
      id: 'sign-in-to-veridor-account',
      show: Boolean(onSSOLoginClicked) && !hasAccessToken,
      itemContent: t('sign-in-to-veridor-account'),
      onSelected: () => onSSOLoginClicked?.(),
    },
    {
      id: 'sign-out-of-veridor-account',
      show: hasAccessToken,
      itemContent: t('sign-out-of-veridor-account'),
      onSelected: () => {
        // The menu does not wait for onSelected, so a failed sign-out is caught and logged here
        // instead of ending as an unhandled rejection.
        signOut().catch((error: unknown) =>
          console.error('Sign-out failed:', error instanceof Error ? error.message : error),
        );
      },
    },
  ];
  // Capitalising applies to the joined text, not to each part: "INSTALLER / USER" becomes
  // "Installer / user".
  const displayName = capitalised(displayNameOf(token, getSignInSettings().veridorSSO, t));

  return (
    <header
      className="vell-header"
      data-testid="window-header"
      style={{
        ...dragArea,
        height: 48,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        borderBottom: isLogin ? '1px solid #dfe3e6' : undefined,
      }}
    >
      <div className="vell-header-left" style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        {showLogo && !isLogin && <img src={VeridorLogo} alt="veridor-logo" height={22} />}
        {isLogin && canGoBack && (
          <span style={{ ...noDrag, display: 'inline-flex', alignItems: 'center' }}>
            <Icon
              icon={BackIcon}
              size="normal"
              onClick={() => messageChannels.browserViewBridge.navigateBack()}
              data-testid="header-back-button"
              aria-label={t('back-button')}
            />
            {t('back-button')}
          </span>
        )}
      </div>
      <div className="vell-header-right" style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        {!isLogin && (
          <>
            <strong className="vell-header-user" data-testid="header-user-name">
              {displayName}
            </strong>
            {kind !== 'dashboard' && (
              <HeaderMenu
                icon={Installer}
                activeIcon={InstallerSelected}
                items={accountItems}
                aria-label={t('veridor-account-menu')}
              />
            )}
            <HeaderLanguageDropDown />
            {disconnectDevice && (
              <span style={noDrag}>
                <Icon
                  icon={Logout}
                  size="normal"
                  onClick={disconnectDevice}
                  data-testid="header-disconnect"
                  aria-label={t('log-out')}
                />
              </span>
            )}
          </>
        )}
        <span
          className="vell-header-separator"
          style={{ width: 1, height: 24, background: '#dfe3e6' }}
        />
        <span style={{ ...noDrag, display: 'inline-flex' }}>
          <Icon
            icon={BarMin}
            size="normal"
            onClick={() => messageChannels.minimizeWindow(kind)}
            data-testid="header-minimize"
            aria-label={t('minimize-window')}
          />
          <Icon
            icon={BarMax}
            size="normal"
            onClick={() => messageChannels.maximizeWindow(kind)}
            data-testid="header-maximize"
            aria-label={t('maximize-window')}
          />
          <Icon
            icon={BarClose}
            size="normal"
            onClick={() =>
              handleWindowClose ? handleWindowClose() : messageChannels.closeWindow(kind)
            }
            aria-label={t('close')}
            data-testid="header-close"
          />
        </span>
      </div>
      {children}
    </header>
  );
}
