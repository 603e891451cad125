/*
 * Checks the file name taken from a Content-Disposition value: the part after the last slash or
 * backslash counts, line breaks are dropped, and an unquoted, empty or dots-only name, like a
 * missing value, gives undefined.
 */
import { expect, test } from 'vitest';
import { fileNameFromContentDisposition } from '../src/content-disposition';

test.each([
  ['attachment; filename="system_events_export_4.csv"', 'system_events_export_4.csv'],
  ['attachment; filename="backup_package.pkg"; size=12', 'backup_package.pkg'],
  ['attachment; filename="../../Startup/run.bat"', 'run.bat'],
  ['attachment; filename="C:\\Windows\\evil.dll"', 'evil.dll'],
  ['attachment; filename="log\r\nSet-Cookie: x.csv"', 'logSet-Cookie: x.csv'],
  ['attachment; filename="a/.."', undefined],
  ['attachment; filename=""', undefined],
  ['attachment; filename=plain.csv', undefined],
  [null, undefined],
  [undefined, undefined],
])('%j names %j', (value, expected) => {
  expect(fileNameFromContentDisposition(value)).toBe(expected);
});
