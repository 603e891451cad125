import type { FieldRules } from './fields';
import { invalid } from './route';

const FORMULA_START = /^[=+\-@\t\r]/;

const cell = (value: unknown): string => {
  const text =
    value === undefined || value === null
      ? ''
      : Array.isArray(value)
        ? value.join(' ')
        : String(value);
  // Quoted always, and a leading formula character neutralised, so a spreadsheet never runs a cell.
  const safe = FORMULA_START.test(text) ? `'${text}` : text;
  return `"${safe.replace(/"/g, '""')}"`;
};

export function toCsv(columns: readonly string[], records: Array<Record<string, unknown>>): string {
  const lines = [
    columns.join(';'),
    ...records.map((record) => columns.map((column) => cell(record[column])).join(';')),
  ];
  return `${lines.join('\r\n')}\r\n`;
}

function splitLine(line: string): string[] {
  const cells: string[] = [];
  let current = '';
  let quoted = false;
  for (let index = 0; index < line.length; index += 1) {
    const character = line[index];
    if (quoted) {
      if (character === '"' && line[index + 1] === '"') {
        current += '"';
        index += 1;
      } else if (character === '"') quoted = false;
      else current += character;
    } else if (character === '"') quoted = true;
    else if (character === ';') {
      cells.push(current);
      current = '';
    } else current += character;
  }
  if (quoted) throw invalid('the CSV has an unclosed quote');
  cells.push(current);
  return cells;
}

const BOOLEAN = /^(?:true|false)$/;
const NUMBER = /^\d{1,9}$/;

/** A cell's value by the rule of its column; undefined for an empty cell that holds no text. */
function cellValue(name: string, text: string, rules: FieldRules): unknown {
  // The export's mark before a leading formula character is not part of the value.
  const value = text.startsWith("'") && FORMULA_START.test(text.slice(1)) ? text.slice(1) : text;
  const rule = rules[name];
  if (rule?.type === 'text') return value;
  if (value === '') return undefined;
  if (rule?.type === 'bool') return BOOLEAN.test(value) ? value === 'true' : value;
  if (rule?.type === 'whole' || name === 'id') return NUMBER.test(value) ? Number(value) : value;
  if (rule) return value;
  return BOOLEAN.test(value) ? value === 'true' : NUMBER.test(value) ? Number(value) : value;
}

/**
 * Rows of an import with the export's header, each cell read by the rule of its column: a text
 * stays a text, an empty cell of any other column is left out, so the field keeps its value.
 */
export function parseCsv(
  text: string,
  columns: readonly string[],
  rules: FieldRules = {},
): Array<Record<string, unknown>> {
  const lines = text
    .replace(/^\uFEFF/, '')
    .split(/\r?\n/)
    .filter((line) => line.trim() !== '');
  if (lines.length === 0) throw invalid('the CSV is empty');
  const header = splitLine(lines[0]);
  for (const name of header)
    if (!columns.includes(name)) throw invalid(`unknown CSV column ${JSON.stringify(name)}`);
  return lines.slice(1).map((line, row) => {
    const cells = splitLine(line);
    if (cells.length !== header.length)
      throw invalid(`CSV row ${row + 2} has ${cells.length} cells instead of ${header.length}`);
    const record: Record<string, unknown> = {};
    header.forEach((name, index) => {
      const value = cellValue(name, cells[index], rules);
      if (value !== undefined) record[name] = value;
    });
    return record;
  });
}
