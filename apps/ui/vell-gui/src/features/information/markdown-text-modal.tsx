/*
 * Shows a translated markdown text in a dialog. Each exported dialog only chooses a test id and
 * two translation keys; the inner component looks both texts up, turns the body into HTML and
 * places it in a scrolling frame.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ModalFrame } from '../../common/modal-frame';
import { renderMarkdown } from './markdown';

interface MarkdownTextModalProps {
  testId: string;
  titleKey: string;
  bodyKey: string;
  onClose: () => void;
}

function MarkdownTextModal({ testId, titleKey, bodyKey, onClose }: MarkdownTextModalProps) {
  const { t } = useTranslation();
  // Looked up on every render, so a language change gives a new string. The memo below is keyed on
  // that string and parses the markdown again only when the text differs.
  const body = t(bodyKey);
  // The renderer escapes every HTML tag of the text, so the result holds only its own markup.
  const html = useMemo(() => renderMarkdown(body), [body]);
  return (
    <ModalFrame testId={testId} title={t(titleKey)} onClose={onClose} scrollingBody>
      <div
        className="markdown-body"
        data-testid="markdown-body"
        dangerouslySetInnerHTML={{ __html: html }}
      />
    </ModalFrame>
  );
}

export function TermsOfUseModal({ onClose }: { onClose: () => void }) {
  return (
    <MarkdownTextModal
      testId="terms-of-use-modal"
      titleKey="terms-of-use-title"
      bodyKey="terms-of-use-content"
      onClose={onClose}
    />
  );
}

export function DataProtectionModal({ onClose }: { onClose: () => void }) {
  return (
    <MarkdownTextModal
      testId="data-protection-modal"
      titleKey="data-protection-information-modal-title"
      bodyKey="data-privacy-content"
      onClose={onClose}
    />
  );
}
