import { readFaqEntries, type FaqCategory, type TextTable } from '@vell/i18n';

// The FAQ screen reads it from beside its list; the slice's selectors module holds it.
export { GetFaqSearchText } from '../../../store/faq/selectors';

const contains = (value: string | undefined, search: string) =>
  typeof value === 'string' && value.toLowerCase().includes(search);

/**
 * The FAQ of a text table narrowed by a search text: a question stays when its question or
 * answer holds the text in any case; a category without questions left is dropped.
 */
export function faqList(table: TextTable, searchText: string): FaqCategory[] {
  const search = searchText.toLowerCase();
  return readFaqEntries(table)
    .map((category) => ({
      ...category,
      questions: category.questions.filter(
        (question) =>
          contains(table[question.titleKey], search) || contains(table[question.textKey], search),
      ),
    }))
    .filter((category) => category.questions.length > 0);
}
