import { describe, expect, it } from 'vitest';
import { drawKeyIssueProtocol, protocolFileName } from '../pages/users/key-issue-protocol';

const texts = (key: string) => key.split('.').pop() ?? key;
const pdfText = (user: { name: string; comment?: string; tag?: string }, agreement: string) =>
  drawKeyIssueProtocol(user, agreement, texts, new Date(2026, 0, 2), { compress: false }).output();

describe('key issue protocol', () => {
  it('each protocol holds only its own user, also when printed one after the other', () => {
    const first = pdfText(
      { name: 'Anna Berg', comment: 'Facility', tag: '04A1' },
      'Keeps the key.',
    );
    const second = pdfText({ name: 'Ben Kramer' }, 'Night shift only.');
    expect(first).toContain('(Anna Berg)');
    expect(first).toContain('(04A1)');
    expect(first).toContain('(Keeps the key.)');
    expect(second).toContain('(Ben Kramer)');
    for (const earlier of ['Anna Berg', '04A1', 'Keeps the key', 'Facility'])
      expect(second).not.toContain(earlier);
  });

  it('a long agreement runs on over several lines of the page', () => {
    const text = pdfText({ name: 'Anna Berg' }, 'word '.repeat(200));
    expect(text.match(/\(word word/g)?.length ?? 0).toBeGreaterThan(3);
  });

  it.each([
    ['Anna Berg', 'KeyIssueProtocol_Anna Berg.pdf'],
    ['../../etc/passwd', 'KeyIssueProtocol___.._etc_passwd.pdf'],
    ['a\\b:c*?', 'KeyIssueProtocol_a_b_c__.pdf'],
  ])('the file name of %j is a safe base name', (name, file) => {
    expect(protocolFileName(name)).toBe(file);
    expect(protocolFileName(name)).not.toMatch(/[\\/]/);
  });
});
