/*
 * Composes the side bar from the current session: the menu in the body, the countdown and the
 * logout button in the footer. The countdown runs from the session's last update, or from its
 * creation if no update is recorded.
 */
import type { ReactElement } from 'react';
import {
  SiteMenubar as KitSiteMenubar,
  SiteMenubarBody,
  SiteMenubarFooter,
  SiteMenubarLogoutButton,
} from '../../kit/core-entry';
import { useSessionAccess } from '../session/SessionAccess';
import { AutoLogoutCountdown } from './AutoLogoutCountdown';
import { SiteMenu } from './SiteMenu';
import { useTranslate } from './texts';

export function SiteMenubar(): ReactElement | null {
  const t = useTranslate();
  const { currentSession, logout } = useSessionAccess();
  // Has to come after both hooks, which must run at every drawing. Without a session the menu and
  // the countdown unmount, which also stops the countdown's timer.
  if (!currentSession) return null;
  return (
    <KitSiteMenubar>
      <SiteMenubarBody>
        <SiteMenu viewType={currentSession.viewType} defaultPw={currentSession.isDefaultPassword} />
      </SiteMenubarBody>
      <SiteMenubarFooter>
        <AutoLogoutCountdown
          title={t('sitemenubar.autologout.title')}
          lifetime={Number(currentSession.expiresIn ?? 0)}
          lastUpdate={currentSession.updated ?? currentSession.created}
        />
        <span data-testid="logout-button">
          <SiteMenubarLogoutButton
            className="site-menubar-logout-button"
            label={t('sitemenubar.logout')}
            onClick={() => void logout()}
          />
        </span>
      </SiteMenubarFooter>
    </KitSiteMenubar>
  );
}
