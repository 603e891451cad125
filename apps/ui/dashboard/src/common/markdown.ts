import MarkdownIt from 'markdown-it';

/** Link targets a document may point to; anything else stays plain text. */
const SAFE_LINK = /^(https:|mailto:)/i;

// CommonMark with HTML off: markup written as HTML in the text stays literal text.
const renderer = new MarkdownIt('commonmark', { html: false });
renderer.validateLink = (url: string) => SAFE_LINK.test(url.trim());
const defaultLinkOpen =
  renderer.renderer.rules.link_open ??
  ((tokens, index, options, _env, self) => self.renderToken(tokens, index, options));
renderer.renderer.rules.link_open = (tokens, index, options, env, self) => {
  tokens[index].attrSet('target', '_blank');
  tokens[index].attrSet('rel', 'noopener noreferrer');
  return defaultLinkOpen(tokens, index, options, env, self);
};

export function renderMarkdown(text: string): string {
  return renderer.render(text);
}
