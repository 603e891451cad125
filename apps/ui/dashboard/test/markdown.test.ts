/*
 * Renders short Markdown sources to an HTML string and checks by substring that written HTML comes
 * out escaped and that, of the schemes tried, https and mailto become links.
 */
import { describe, expect, it } from 'vitest';
import { renderMarkdown } from '../src/common/markdown';

describe('documents in Markdown', () => {
  it('keeps HTML written in the text as literal text', () => {
    const html = renderMarkdown('# Terms\n\n<img src=x onerror=alert(1)> <script>x()</script>');
    // Shows that Markdown itself is still rendered while the tags beside it are not.
    expect(html).toContain('<h1>Terms</h1>');
    expect(html).not.toContain('<img');
    expect(html).not.toContain('<script');
    expect(html).toContain('&lt;script&gt;');
  });

  it.each([
    ['[site](https://quarnel.example/manual)', true],
    ['[mail](mailto:support@quarnel.example)', true],
    ['[plain](http://quarnel.example)', false],
    ['[script](javascript:alert(1))', false],
    ['[data](data:text/html;base64,PHNjcmlwdD4=)', false],
    ['[file](file:///etc/passwd)', false],
  ])('%s becomes a link: %s', (source, linked) => {
    const html = renderMarkdown(source);
    expect(html.includes('<a ')).toBe(linked);
    if (linked) expect(html).toContain('rel="noopener noreferrer"');
  });
});
