const SECRET_KEY = /token|password|secret|server_?key|user_key|api_?key|authorization/i;
export const SECRET_MASK = '***';

/** A copy in which every value under a secret-looking key is masked, at any depth. */
export function maskSecrets(value: unknown, seen = new WeakSet<object>()): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => maskSecrets(item, seen));
  const masked: Record<string, unknown> = {};
  for (const [key, entry] of Object.entries(value)) {
    masked[key] =
      SECRET_KEY.test(key) && entry !== null && entry !== undefined && typeof entry !== 'object'
        ? SECRET_MASK
        : maskSecrets(entry, seen);
  }
  return masked;
}
