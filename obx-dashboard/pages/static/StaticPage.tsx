/*
 * Shows the legal texts in a shared frame with a back button. StaticPage takes the language from
 * the session and the document from the path, then hands over to the matching page, which puts its
 * text into LegalPage.
 */
import { useSelector } from 'react-redux';
import { Translate } from '../../i18n';
import type { RouteHistory, RoutePageProps } from '../../core/routes/route-page';
import { selectUserSession, type WithUser } from '../../core/session/session-state';
import { PrivacyNoticeText } from './PrivacyNoticeText';
import { TermsOfUseText } from './TermsOfUseText';

/**
 * StaticPage compares with its own literals and does not read this list, so a new name has to be
 * added in both places.
 */
export const staticPageNames = ['terms', 'gdpr'] as const;

interface LegalPageProps {
  lang: string;
  history: RouteHistory;
}

/**
 * The button steps back in the router's history, so it has no fixed target.
 */
function LegalPage({ history, children }: { history: RouteHistory; children: React.ReactNode }) {
  return (
    <div className="static-page">
      {children}
      <button
        type="button"
        className="btn btn-primary"
        style={{ marginTop: 50 }}
        onClick={() => history.goBack()}
      >
        <Translate>button.back.label</Translate>
      </button>
    </div>
  );
}

// Both variants carry the German text: the documents exist in German only.
export function TermsOfUsePage({ lang, history }: LegalPageProps) {
  return (
    <LegalPage history={history}>
      {lang === 'de' ? <TermsOfUseText /> : <TermsOfUseText />}
    </LegalPage>
  );
}

export function PrivacyNoticePage({ lang, history }: LegalPageProps) {
  return (
    <LegalPage history={history}>
      {lang === 'de' ? <PrivacyNoticeText /> : <PrivacyNoticeText />}
    </LegalPage>
  );
}

/** The route "/pages/:name": the session's language in the store chooses the variant. */
export function StaticPage({ match, history }: Pick<RoutePageProps, 'match' | 'history'>) {
  // An empty language falls back to "en" as well, since the test is for any falsy value.
  const lang = useSelector((state: WithUser) => selectUserSession(state)?.language) || 'en';
  const { name } = match.params;
  if (name === 'terms') return <TermsOfUsePage lang={lang} history={history} />;
  if (name === 'gdpr') return <PrivacyNoticePage lang={lang} history={history} />;
  // An unknown name renders nothing, not even the frame.
  return null;
}
