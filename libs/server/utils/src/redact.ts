/**
 * Masks secrets by three patterns over flat text and by member name in objects. redactValue walks
 * an object through JSON and hands each string it does not mask whole to redactSecrets, so both
 * ways share the same name list.
 */
const secretMembers = [
  'accessToken',
  'idToken',
  'refreshToken',
  'serverKey',
  'serverConnectToken',
  'ServerKey',
  'ServerConnectToken',
  'nabtoServerKey',
  'nabtoServerConnectToken',
  'vellJwt',
  'password',
  'token',
  'jwt',
  'secret',
  'connectId',
];
const memberPattern = new RegExp(
  `(["']?(?:${secretMembers.join('|')})["']?\\s*[:=]\\s*)("(?:[^"\\\\]|\\\\.)*"|'[^']*'|[^\\s,;}]+)`,
  'gi',
);
const jwtPattern = /\beyJ[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]*/g;
const bearerPattern = /\b(Bearer\s+)[^\s"',;]+/gi;

/** Masks tokens, keys and passwords in a log text. */
export function redactSecrets(text: string): string {
  // The bearer step must come before the member step, whose unquoted value ends at a space:
  // "token: Bearer abc" becomes "token: Bearer ***" and then "token: *** ***". Without it "abc"
  // would stay.
  return text
    .replace(jwtPattern, '***')
    .replace(bearerPattern, '$1***')
    .replace(
      memberPattern,
      (_whole, prefix: string, value: string) =>
        `${prefix}${value.startsWith('"') ? '"***"' : value.startsWith("'") ? "'***'" : '***'}`,
    );
}

/** A log-safe copy of a value: secret members masked at any depth, texts redacted. */
export function redactValue(value: unknown): unknown {
  if (typeof value === 'string') return redactSecrets(value);
  if (value instanceof Error) return redactSecrets(`${value.name}: ${value.message}`);
  if (value === null || typeof value !== 'object') return value;
  try {
    return JSON.parse(
      JSON.stringify(value, (key, member: unknown) => {
        if (
          secretMembers.some((name) => name.toLowerCase() === key.toLowerCase()) &&
          member !== undefined &&
          member !== null
        )
          return '***';
        return typeof member === 'string' ? redactSecrets(member) : member;
      }),
    );
  } catch {
    // A circular reference or a BigInt makes JSON.stringify throw.
    return '[unloggable value]';
  }
}
