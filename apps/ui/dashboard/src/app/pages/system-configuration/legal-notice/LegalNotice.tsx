/*
 * Lists two legal texts as links and shows the chosen one in a large modal. A click passes a pair
 * of translation keys to open, which translates both, renders the content from Markdown to HTML
 * and puts it in a scrolling box. The texts come from the translation tables, so the page makes no
 * request of its own.
 */
import { useTranslation } from 'react-i18next';
import { HelpModal, InformationNote, useModal } from '@vell/shared-components';
import { Page, PageContent, PageSide } from '../../../../components/page';
import { renderMarkdown } from '../../../../common/markdown';

/**
 * The title key doubles as React key and test id, so it must stay unique in this list.
 */
const documents = [
  ['data-privacy-title', 'data-privacy-content'],
  ['terms-of-use-title', 'terms-of-use-content'],
] as const;

/** The data privacy statement and the terms of use, each in its own dialog. */
export function LegalNotice() {
  const { t } = useTranslation();
  const { openModal, closeModal } = useModal();
  // Translation happens at the click, so an open dialog keeps the language it was opened in.
  const open = (title: string, content: string) =>
    openModal({
      modalSize: 'large',
      component: (
        <HelpModal title={t(title)} onClose={closeModal}>
          <div
            className="legal-document"
            data-testid="legal-document"
            style={{ maxHeight: '60vh', overflowY: 'auto' }}
            // The renderer keeps HTML in the text literal and drops links other than https and mailto.
            dangerouslySetInnerHTML={{ __html: renderMarkdown(t(content)) }}
          />
        </HelpModal>
      ),
    });
  return (
    <Page title={t('legalnotice-page-title')} showBackButton>
      <PageContent>
        {documents.map(([title, content]) => (
          <div key={title}>
            <a
              href="#"
              data-testid={title}
              onClick={(event) => {
                // Without this, the click would also follow the "#" and change the address.
                event.preventDefault();
                open(title, content);
              }}
            >
              {t(title)}
            </a>
          </div>
        ))}
      </PageContent>
      <PageSide>
        <InformationNote
          type="info"
          title={t('legal-notice-side-info-title')}
          description={t('legal-notice-side-info-text')}
        />
      </PageSide>
    </Page>
  );
}
