import { useMemo, type MouseEvent } from 'react';
import MarkdownIt from 'markdown-it';
import { isSafeExternalLink, openExternalLink } from '../../common/external-link';

// HTML off: a translated text cannot bring its own markup; links only to https and mail addresses.
const renderer = new MarkdownIt({ html: false, linkify: false });
renderer.validateLink = (address: string) => isSafeExternalLink(address);

/** The HTML of a Markdown text as it is shown; raw markup stays text. */
export function renderMarkdown(source: string): string {
  return renderer.render(source);
}

/** A Markdown text; a click on one of its links opens it in the system browser. */
export function MarkdownText({ source, className }: { source: string; className?: string }) {
  const html = useMemo(() => renderMarkdown(source), [source]);
  const followLink = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as HTMLElement).closest('a');
    if (!link) return;
    event.preventDefault();
    openExternalLink(link.getAttribute('href'));
  };
  return (
    <div
      className={['markdown-text', className].filter(Boolean).join(' ')}
      onClick={followLink}
      dangerouslySetInnerHTML={{ __html: html }}
    />
  );
}
