import { invalid } from './route';

const cell = (value: unknown): string => {
  const text =
    value === undefined || value === null
      ? ''
      : Array.isArray(value)
        ? value.join(' ')
        : String(value);
  // Quoted always, and a leading formula character neutralised, so a spreadsheet never runs a cell.
  const safe = /^[=+\-@\t\r]/.test(text) ? `'${text}` : text;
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

/**
 * Rows of an import with the export's header; texts stay texts, "true"/"false" and whole numbers
 * are read as such where the column holds them.
 */
export function parseCsv(text: string, columns: readonly string[]): Array<Record<string, unknown>> {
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
      if (name === 'id') return;
      const value = cells[index].replace(/^'(?=[=+\-@])/, '');
      record[name] = BOOLEAN.test(value)
        ? value === 'true'
        : NUMBER.test(value) && name !== 'tag'
          ? Number(value)
          : value;
    });
    return record;
  });
}
