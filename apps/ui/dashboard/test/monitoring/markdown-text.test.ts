/*
 * Checks how Markdown legal texts become HTML and which addresses may be opened. The first test
 * renders raw markup and links of several schemes in one text; the table then puts single
 * addresses to the link check.
 */
import { describe, expect, it } from 'vitest';
import { renderMarkdown } from '../../src/components/markdown-text/markdown-text';
import { isSafeExternalLink } from '../../src/common/external-link';

describe('legal texts in Markdown', () => {
  it('shows raw markup as text and keeps only https and mail links', () => {
    // Blank lines between the parts make the heading, the markup and the links separate blocks.
    const html = renderMarkdown(
      [
        '# Terms',
        '<img src=x onerror="alert(1)"> <script>alert(2)</script>',
        '[site](https://quarnel.example/terms) [mail](mailto:privacy@quarnel.example)',
        '[run](javascript:alert(3)) [plain](http://quarnel.example) [file](file:///etc/passwd)',
      ].join('\n\n'),
    );
    expect(html).toContain('<h1>Terms</h1>');
    expect(html).not.toMatch(/<img|<script/);
    expect(html).toContain('&lt;script&gt;');
    expect(html).toContain('href="https://quarnel.example/terms"');
    expect(html).toContain('href="mailto:privacy@quarnel.example"');
    expect(html).not.toMatch(/href="(javascript|http:|file)/);
  });

  // An address without a scheme, or none at all, is refused like a wrong scheme.
  it.each([
    ['https://quarnel.example/manual.pdf', true],
    ['mailto:support@quarnel.example', true],
    ['http://quarnel.example', false],
    ['javascript:alert(1)', false],
    ['systeminformation-help-manual-href', false],
    [undefined, false],
  ])('%j may be opened: %j', (address, allowed) => {
    expect(isSafeExternalLink(address)).toBe(allowed);
  });
});
