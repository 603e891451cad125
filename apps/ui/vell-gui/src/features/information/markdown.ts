import MarkdownIt from 'markdown-it';

// CommonMark without extensions; markup written as HTML in the text stays literal text.
const renderer = new MarkdownIt('commonmark', { html: false });

export function renderMarkdown(text: string): string {
  return renderer.render(text);
}
