// Adds keys with their English text to every built-in table, after the existing entries:
//   npx tsx libs/ui/i18n/scripts/add-text.ts <key> <English text> [<key> <English text> ...]
// A key already in a table keeps its text there.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { BuiltInLanguages } from '../src/lib/config/languages';

const resources = join(import.meta.dirname, '../src/lib/resources');
const args = process.argv.slice(2);
if (args.length === 0 || args.length % 2 !== 0) {
  console.error('usage: add-text.ts <key> <English text> [<key> <English text> ...]');
  process.exit(2);
}
const additions: Array<[string, string]> = [];
for (let index = 0; index < args.length; index += 2) {
  const key = args[index];
  if (/[.:]/.test(key) || key.trim() !== key || key === '') {
    console.error(`"${key}" is no valid key: no dot, no colon, no blanks at either end`);
    process.exit(2);
  }
  additions.push([key, args[index + 1]]);
}
for (const language of BuiltInLanguages) {
  const file = join(resources, `${language}.json`);
  const table = JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>;
  for (const [key, text] of additions) if (!(key in table)) table[key] = text;
  writeFileSync(file, `${JSON.stringify(table, null, 2)}\n`);
}
console.log(
  `added to ${BuiltInLanguages.length} tables: ${additions.map(([key]) => key).join(', ')}`,
);
