/**
 * A pattern that finds any of the words standing alone in a shown text (not inside a longer word
 * or a number), for the walks' look for texts left in another language.
 */
export function standaloneWords(words: readonly string[]): RegExp {
  return new RegExp(`(?<![\\p{L}\\d])(?:${words.join('|')})(?![\\p{L}\\d])`, 'u');
}
