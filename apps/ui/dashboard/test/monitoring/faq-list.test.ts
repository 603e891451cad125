/*
 * Feeds a small translation table to the FAQ list and checks which questions a search leaves,
 * grouped by category.
 */
import { describe, expect, it } from 'vitest';
import { faqList } from '../../src/app/pages/faq/faq-list';

/**
 * Numbers have gaps on purpose: category 13 follows 2 and has no first item.
 */
const table = {
  'faq-page-title': 'FAQ',
  'faq--category__1': 'Persons',
  'faq--category__1--item__1-title': 'How do I add a person?',
  'faq--category__1--item__1-text': 'Use the add button.',
  'faq--category__2': 'Locking media',
  'faq--category__2--item__1-title': 'What are Locking Media?',
  'faq--category__2--item__1-text': 'Transponders and cards.',
  'faq--category__2--item__2-title': 'Can I block one?',
  'faq--category__2--item__2-text': 'Yes, lost locking media can be blocked.',
  'faq--category__13': 'Extra',
  'faq--category__13--item__2-title': 'A question without a first one',
  'faq--category__13--item__2-text': 'Still shown.',
};

/**
 * Turns category keys back into their texts and keeps the third part of a question key, such as
 * item__1-title.
 */
const titles = (search: string) =>
  faqList(table, search).map((category) => [
    table[category.key as keyof typeof table],
    category.questions.map((question) => question.titleKey.split('--')[2]),
  ]);

describe('the FAQ list', () => {
  it('keeps every question for an empty search, in the table order, gaps in numbers included', () => {
    expect(titles('')).toEqual([
      ['Persons', ['item__1-title']],
      ['Locking media', ['item__1-title', 'item__2-title']],
      ['Extra', ['item__2-title']],
    ]);
  });

  it.each([
    ['locking media', [['Locking media', ['item__1-title', 'item__2-title']]]],
    ['LOCKING MEDIA', [['Locking media', ['item__1-title', 'item__2-title']]]],
    // A category's own title is not searched.
    ['Persons', []],
    [' add', [['Persons', ['item__1-title']]]],
    ['button ', []],
  ])('%j narrows to %j', (search, expected) => {
    expect(titles(search)).toEqual(expected);
  });
});
