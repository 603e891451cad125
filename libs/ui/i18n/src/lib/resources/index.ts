import type { TextTable } from '../backend/flat-table';
import type { BuiltInLanguage } from '../config/languages';
import en from './en.json';
import de from './de.json';
import da from './da.json';
import es from './es.json';
import fr from './fr.json';
import nl from './nl.json';
import sv from './sv.json';

/** The built-in tables; every one holds the same keys. */
export const builtInTables: Record<BuiltInLanguage, TextTable> = { en, de, da, es, fr, nl, sv };
