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

const faqPrefix = 'faq--category__';

/**
 * The FAQ as the table holds it, in the table's order. A key split at its double hyphens
 * gives two parts for a category and three for an item; an item ending in "title" is a
 * question whose answer has the same key ending in "-text".
 */
export function readFaqEntries(table: TextTable): FaqCategory[] {
  const categories = new Map<string, FaqCategory>();
  for (const key of Object.keys(table)) {
    if (!key.startsWith(faqPrefix)) continue;
    const parts = key.split('--');
    const categoryKey = `${parts[0]}--${parts[1]}`;
    if (parts.length === 2) {
      if (!categories.has(key)) categories.set(key, { key, heading: table[key], questions: [] });
    } else if (parts.length === 3 && parts[2].endsWith('title')) {
      const category = categories.get(categoryKey);
      if (!category) continue;
      const textKey = key.replace(/-title$/, '-text');
      // An answer missing from the table shows its key, as any other lookup would.
      category.questions.push({
        titleKey: key,
        textKey,
        title: table[key],
        text: table[textKey] ?? textKey,
      });
    }
  }
  return [...categories.values()];
}
