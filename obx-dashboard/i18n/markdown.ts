import MarkdownIt from 'markdown-it';

const safeLink = /^(https:|mailto:)/i;
/** Whether an address from a translated text may become a link: https and mail only. */
export const isSafeLink = (url: string): boolean => safeLink.test(url.trim());

// HTML in a text stays text; only https and mail links become links.
const renderer = new MarkdownIt({ html: false, linkify: false, typographer: false });
renderer.validateLink = isSafeLink;

const defaultLinkOpen = renderer.renderer.rules.link_open;
renderer.renderer.rules.link_open = (tokens, index, options, env, self) => {
  const token = tokens[index];
  // A web link leaves the window: the desktop shell hands pages opened with a target to the system browser.
  if (/^https:/i.test(token.attrGet('href') ?? '')) {
    token.attrSet('target', '_blank');
    token.attrSet('rel', 'noopener noreferrer');
  }
  return defaultLinkOpen
    ? defaultLinkOpen(tokens, index, options, env, self)
    : self.renderToken(tokens, index, options);
};

/** The HTML of a Markdown text, safe to insert: raw HTML is escaped and unsafe links stay plain text. */
export function renderMarkdown(text: string): string {
  return renderer.render(text);
}

/** A value inserted into a Markdown text shows as it is, never as Markdown of its own. */
export function escapeMarkdown(value: string): string {
  return value.replace(/[\\`*_{}[\]()#+\-.!|<>~&]/g, (character) => `\\${character}`);
}
