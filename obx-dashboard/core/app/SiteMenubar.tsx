import type { ReactElement } from 'react';
import { useSessionAccess } from '../session/SessionAccess';
import { AutoLogoutCountdown } from './AutoLogoutCountdown';
import { SiteMenu } from './SiteMenu';
import { useTranslate } from './texts';

export function SiteMenubar(): ReactElement | null {
  const t = useTranslate();
  const { currentSession, logout } = useSessionAccess();
  if (!currentSession) return null;
  return (
    <div className="site-menubar" data-testid="site-menubar">
      <div className="site-menubar-body">
        <SiteMenu viewType={currentSession.viewType} defaultPw={currentSession.isDefaultPassword} />
      </div>
      <div className="site-menubar-footer">
        <AutoLogoutCountdown
          title={t('sitemenubar.autologout.title')}
          lifetime={Number(currentSession.expiresIn ?? 0)}
          lastUpdate={currentSession.updated ?? currentSession.created}
        />
        <button
          type="button"
          className="btn btn-logout"
          data-testid="logout-button"
          aria-label="logout"
          onClick={() => void logout()}
        >
          <i className="icon-logout" aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}
