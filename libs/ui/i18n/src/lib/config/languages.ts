/** Languages of the language menu, in menu order. */
export const SupportedLanguages = [
  'en',
  'de',
  'da',
  'es',
  'fr',
  'nl',
  'sv',
  'it',
  'fi',
  'nn',
] as const;
/** The debug language, in which every lookup yields its key. */
export const DebugLanguages = ['cimode'] as const;
export const AllLanguages = [...SupportedLanguages, ...DebugLanguages] as const;

export type SupportedLanguage = (typeof SupportedLanguages)[number];
export type Language = (typeof AllLanguages)[number];

/** Languages that ship a built-in table; the others come only from the translation service. */
export const BuiltInLanguages = ['en', 'de', 'da', 'es', 'fr', 'nl', 'sv'] as const;
export type BuiltInLanguage = (typeof BuiltInLanguages)[number];

export const startLanguage = 'en';
export const fallbackLanguage = 'en';

/** Key of a language's own label in the text table. */
export function languageLabelKey(language: string): string {
  return `language-${language}`;
}

export function isBuiltInLanguage(language: string): language is BuiltInLanguage {
  return (BuiltInLanguages as readonly string[]).includes(language);
}
