const isControlCharacter = (character: string) => {
  const code = character.codePointAt(0) ?? 0;
  return code < 0x20 || (code >= 0x7f && code <= 0x9f);
};

/**
 * The file name that a control names in a content-disposition value (the text between its first two
 * double quotes), reduced to a base name: no folder part, no control characters. Undefined when the
 * value names no usable file, so that a caller falls back to a name of its own.
 */
export function fileNameFromContentDisposition(
  value: string | null | undefined,
): string | undefined {
  if (typeof value !== 'string') return undefined;
  const start = value.indexOf('"');
  const end = start < 0 ? -1 : value.indexOf('"', start + 1);
  if (end < 0) return undefined;
  return safeBaseName(value.slice(start + 1, end));
}

/**
 * A name reduced to a file's base name: no folder part, no control characters, no blanks at
 * either end. Undefined when nothing usable is left.
 */
export function safeBaseName(name: string): string | undefined {
  const visible = [...name].filter((character) => !isControlCharacter(character)).join('');
  const base = (visible.split(/[\\/]/).pop() ?? '').trim();
  return base === '' || base === '.' || base === '..' ? undefined : base;
}
