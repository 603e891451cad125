import { useMemo, type MouseEvent } from 'react';
import { openExternalLink } from '../../common/external-link';
import { renderMarkdown } from '../../common/markdown';

export { renderMarkdown };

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
