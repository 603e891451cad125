import da from './resources/da.json';
import de from './resources/de.json';
import en from './resources/en.json';
import es from './resources/es.json';
import fr from './resources/fr.json';
import nl from './resources/nl.json';
import sv from './resources/sv.json';

/** The seven languages of the older family's dashboard; each code also names its stored copy. */
export const obxLanguages = ['sv', 'nl', 'fr', 'es', 'de', 'da', 'en'] as const;
export type ObxLanguage = (typeof obxLanguages)[number];

/** A flat table: dots belong to the key and never nest. */
export type TranslationTable = Readonly<Record<string, string>>;

/** The built-in tables, taken for every language that has no stored copy. */
export const builtInTables: Readonly<Record<ObxLanguage, TranslationTable>> = {
  sv,
  nl,
  fr,
  es,
  de,
  da,
  en,
};
