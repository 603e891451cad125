/**
 * Texts for the language menu, keyed by language code; cimode is the i18next pseudo-language that
 * shows keys.
 */
export const headerLanguageDropDownTexts = {
  'language-en': 'English',
  'language-de': 'Deutsch',
  'language-da': 'Dansk',
  'language-es': 'Español',
  'language-fr': 'Français',
  'language-nl': 'Nederlands',
  'language-sv': 'Svenska',
  'language-it': 'Italiano',
  'language-fi': 'Suomalainen',
  'language-nn': 'Norsk',
  'language-cimode': 'Calinga Debug',
} as const;
