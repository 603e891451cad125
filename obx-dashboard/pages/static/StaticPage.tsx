import { useNavigate, useParams } from 'react-router';
import { Translate } from '../../i18n';
import { loadSession } from '../../core/session/session-storage';
import { PrivacyNoticeText } from './PrivacyNoticeText';
import { TermsOfUseText } from './TermsOfUseText';

export const staticPageNames = ['terms', 'gdpr'] as const;

function LegalPage({ children }: { children: React.ReactNode }) {
  const navigate = useNavigate();
  return (
    <div className="static-page">
      {children}
      <button
        type="button"
        className="btn btn-primary"
        style={{ marginTop: 50 }}
        onClick={() => navigate(-1)}
      >
        <Translate>button.back.label</Translate>
      </button>
    </div>
  );
}

// Both variants carry the German text: the documents exist in German only.
export function TermsOfUsePage({ lang }: { lang: string }) {
  return <LegalPage>{lang === 'de' ? <TermsOfUseText /> : <TermsOfUseText />}</LegalPage>;
}

export function PrivacyNoticePage({ lang }: { lang: string }) {
  return <LegalPage>{lang === 'de' ? <PrivacyNoticeText /> : <PrivacyNoticeText />}</LegalPage>;
}

/** The route "/pages/:name": the session's language chooses the variant. */
export function StaticPage({ lang }: { lang?: string }) {
  const { name } = useParams();
  const language = lang ?? (loadSession().language || 'en');
  if (name === 'terms') return <TermsOfUsePage lang={language} />;
  if (name === 'gdpr') return <PrivacyNoticePage lang={language} />;
  return null;
}
