import type { TextTable } from '../backend/flat-table';

export interface FaqQuestion {
  titleKey: string;
  textKey: string;
  title: string;
  text: string;
}

export interface FaqCategory {
  key: string;
  heading: string;
  questions: FaqQuestion[];
}

const partsOf = (key: string) => key.split('--');

/**
 * The FAQ as the table holds it, in the table's order. A key cut at its double hyphens into
 * "faq" and one more part is a category, that part being its mark; a key of three parts, "faq",
 * a category's mark and an item, ending in "title", is a question of that category, wherever it
 * stands in the table. Its answer is the same key with its first "-title" read as "-text".
 */
export function readFaqEntries(table: TextTable): FaqCategory[] {
  const keys = Object.keys(table);
  return keys
    .filter((key) => {
      const parts = partsOf(key);
      return parts.length === 2 && parts[0] === 'faq';
    })
    .map((key) => {
      const mark = partsOf(key)[1];
      const questions = keys
        .filter((candidate) => {
          const parts = partsOf(candidate);
          return (
            parts.length === 3 &&
            parts[0] === 'faq' &&
            parts[1] === mark &&
            candidate.endsWith('title')
          );
        })
        .map((titleKey) => {
          const textKey = titleKey.replace('-title', '-text');
          // An answer missing from the table shows its key, as any other lookup would.
          return { titleKey, textKey, title: table[titleKey], text: table[textKey] ?? textKey };
        });
      return { key, heading: table[key], questions };
    });
}
