import MarkdownIt from 'markdown-it';
import { isSafeExternalLink } from './external-link';

// CommonMark with HTML off: markup written as HTML in the text stays literal text.
const renderer = new MarkdownIt('commonmark', { html: false });
// Link targets other than https and mail addresses stay plain text.
renderer.validateLink = (url: string) => isSafeExternalLink(url.trim());
const defaultLinkOpen =
  renderer.renderer.rules.link_open ??
  ((tokens, index, options, _env, self) => self.renderToken(tokens, index, options));
renderer.renderer.rules.link_open = (tokens, index, options, env, self) => {
  tokens[index].attrSet('target', '_blank');
  tokens[index].attrSet('rel', 'noopener noreferrer');
  return defaultLinkOpen(tokens, index, options, env, self);
};

/** The HTML of a Markdown text as it is shown; raw markup stays text. */
export function renderMarkdown(text: string): string {
  return renderer.render(text);
}
